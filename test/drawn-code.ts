/**
 * Reads a drawn barcode or QR code back the way a scanner does: the SVG that a component drew (or a
 * browser's screenshot of it) is turned into device pixels on a white surface, and real decoders
 * (ZXing, and jsQR for QR codes) read the pixels. Embedded pictures (the logo in a QR code) are painted as solid dark boxes, the worst a
 * picture can do to the modules under it.
 */
import { createRequire } from 'node:module';
import type * as ZXing from '@zxing/library';
import jsQR from 'jsqr';

// ZXing ships CommonJS whose names Node's ESM loader cannot see (the browser tests load this file too).
const { BinaryBitmap, Code128Reader, DecodeHintType, HybridBinarizer, QRCodeReader, ResultMetadataType, RGBLuminanceSource } =
  createRequire(import.meta.url)('@zxing/library') as typeof ZXing;

export interface Raster {
  readonly width: number;
  readonly height: number;
  /** One luminance per pixel, 0 dark to 255 light, row by row. */
  readonly luminance: Uint8ClampedArray;
}

export interface RasterOptions {
  /** Device pixels per CSS pixel (a phone's pixel ratio). */
  readonly pixelRatio?: number;
  /** White space around the drawing, in CSS pixels: what the page around the code leaves free. */
  readonly margin?: number;
  /** The CSS width the drawing is shown at, when a style scales it (its height scales alike); its own width by default. */
  readonly displayWidth?: number;
  /** Grows each embedded picture about its centre by this factor, to see how much room is left. */
  readonly pictureGrowth?: number;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const NUMBER = /-?\d*\.?\d+(?:e-?\d+)?/gi;

function luminanceOf(colour: string | null): number | null {
  if (!colour || colour === 'none' || colour === 'transparent') return null;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!hex) throw new Error(`unsupported fill ${colour}`);
  const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d) : [hex[1].slice(0, 2), hex[1].slice(2, 4), hex[1].slice(4, 6)];
  const [r, g, b] = digits.map((d) => parseInt(d, 16));
  return Math.round(0.299 * r + 0.587 * g + 0.114 * b);
}

/** The fill of an element as inherited through its ancestors inside the drawing; black by default as in SVG. */
function fillOf(element: Element, root: Element): string {
  for (let node: Element | null = element; node && node !== root.parentElement; node = node.parentElement) {
    const styled = /(?:^|;)\s*fill\s*:\s*([^;]+)/.exec(node.getAttribute('style') ?? '');
    if (styled) return styled[1].trim();
    const attribute = node.getAttribute('fill');
    if (attribute) return attribute;
  }
  return '#000000';
}

/** The sum of the translate() offsets of an element and its ancestors. */
function offsetOf(element: Element, root: Element): { dx: number; dy: number } {
  let dx = 0;
  let dy = 0;
  for (let node: Element | null = element; node && node !== root.parentElement; node = node.parentElement) {
    const translate = /translate\(\s*([^,\s)]+)[\s,]*([^)\s]*)\s*\)/.exec(node.getAttribute('transform') ?? '');
    if (translate) {
      dx += Number(translate[1]);
      dy += Number(translate[2] || 0);
    }
  }
  return { dx, dy };
}

/** The boxes of a path made of axis-aligned closed subpaths (M, h, v, H, V and z), one box per subpath. */
function pathBoxes(d: string): Box[] {
  const boxes: Box[] = [];
  let points: Array<[number, number]> = [];
  let x = 0;
  let y = 0;
  const close = () => {
    if (points.length === 0) return;
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    boxes.push({
      x: Math.min(...xs),
      y: Math.min(...ys),
      width: Math.max(...xs) - Math.min(...xs),
      height: Math.max(...ys) - Math.min(...ys),
    });
    points = [];
  };
  for (const [, command, args] of d.matchAll(/([MmHhVvZz])([^MmHhVvZz]*)/g)) {
    const values = (args.match(NUMBER) ?? []).map(Number);
    switch (command) {
      case 'M':
        close();
        [x, y] = values;
        break;
      case 'h':
        x += values[0];
        break;
      case 'H':
        x = values[0];
        break;
      case 'v':
        y += values[0];
        break;
      case 'V':
        y = values[0];
        break;
      case 'z':
      case 'Z':
        close();
        continue;
      default:
        throw new Error(`unsupported path command ${command}`);
    }
    points.push([x, y]);
  }
  close();
  return boxes;
}

/** Pixels as RGBA bytes (a screenshot's), in luminance. */
export function rasterFromRgba(rgba: ArrayLike<number>, width: number, height: number): Raster {
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0; i < luminance.length; i++)
    luminance[i] = Math.round(0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2]);
  return { width, height, luminance };
}

/** The drawing as device pixels: paths and rectangles in their fills, pictures as dark boxes, text left out. */
export function rasterise(svg: SVGSVGElement, options: RasterOptions = {}): Raster {
  const { pixelRatio = 3, margin = 10, pictureGrowth = 1 } = options;
  const drawnWidth = Number.parseFloat(svg.getAttribute('width') ?? '');
  const drawnHeight = Number.parseFloat(svg.getAttribute('height') ?? '');
  const cssWidth = options.displayWidth ?? drawnWidth;
  const cssHeight = (drawnHeight * cssWidth) / drawnWidth;
  const viewBox = (svg.getAttribute('viewBox') ?? `0 0 ${drawnWidth} ${drawnHeight}`).split(/[\s,]+/).map(Number);
  const unitX = (cssWidth / viewBox[2]) * pixelRatio;
  const unitY = (cssHeight / viewBox[3]) * pixelRatio;
  const edge = Math.round(margin * pixelRatio);
  const width = Math.round(cssWidth * pixelRatio) + 2 * edge;
  const height = Math.round(cssHeight * pixelRatio) + 2 * edge;
  const luminance = new Uint8ClampedArray(width * height).fill(255);
  const paint = (box: Box, value: number) => {
    const left = Math.max(0, edge + Math.round((box.x - viewBox[0]) * unitX));
    const right = Math.min(width, edge + Math.round((box.x + box.width - viewBox[0]) * unitX));
    const top = Math.max(0, edge + Math.round((box.y - viewBox[1]) * unitY));
    const bottom = Math.min(height, edge + Math.round((box.y + box.height - viewBox[1]) * unitY));
    for (let row = top; row < bottom; row++) luminance.fill(value, row * width + left, row * width + right);
  };
  const number = (element: Element, name: string) => Number(element.getAttribute(name) ?? 0);
  for (const element of svg.querySelectorAll('rect, path, image')) {
    const { dx, dy } = offsetOf(element, svg);
    const shift = (box: Box): Box => ({ ...box, x: box.x + dx, y: box.y + dy });
    if (element.tagName === 'image') {
      const box = { x: number(element, 'x'), y: number(element, 'y'), width: number(element, 'width'), height: number(element, 'height') };
      const grownWidth = box.width * pictureGrowth;
      const grownHeight = box.height * pictureGrowth;
      paint(
        shift({
          x: box.x - (grownWidth - box.width) / 2,
          y: box.y - (grownHeight - box.height) / 2,
          width: grownWidth,
          height: grownHeight,
        }),
        0,
      );
      continue;
    }
    const value = luminanceOf(fillOf(element, svg));
    if (value === null) continue;
    if (element.tagName === 'rect') {
      const box = { x: number(element, 'x'), y: number(element, 'y'), width: number(element, 'width'), height: number(element, 'height') };
      // A rectangle without a size (a background of width 100%) covers the whole drawing.
      paint(shift(box.width && box.height ? box : { x: viewBox[0], y: viewBox[1], width: viewBox[2], height: viewBox[3] }), value);
    } else {
      for (const box of pathBoxes(element.getAttribute('d') ?? '')) paint(shift(box), value);
    }
  }
  return { width, height, luminance };
}

export interface Reading {
  readonly text: string;
  /** The error-correction level that the QR code declares ("L", "M", "Q" or "H"); absent for a barcode. */
  readonly level?: string;
}

/** What ZXing reads in the pixels as a QR code or a Code 128 barcode, or null when it finds nothing. */
export function readWithZxing(raster: Raster, kind: 'qr' | 'code128'): Reading | null {
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(raster.luminance, raster.width, raster.height)));
  const hints = new Map<ZXing.DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
  try {
    const result = kind === 'qr' ? new QRCodeReader().decode(bitmap, hints) : new Code128Reader().decode(bitmap, hints);
    const level = result.getResultMetadata()?.get(ResultMetadataType.ERROR_CORRECTION_LEVEL);
    return { text: result.getText(), ...(level === undefined ? {} : { level: String(level) }) };
  } catch {
    return null;
  }
}

/** What jsQR reads in the pixels, or null when it finds no QR code. */
export function readQrWithJsQr(raster: Raster): string | null {
  const rgba = new Uint8ClampedArray(raster.width * raster.height * 4);
  raster.luminance.forEach((value, index) => rgba.set([value, value, value, 255], index * 4));
  return jsQR(rgba, raster.width, raster.height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}
