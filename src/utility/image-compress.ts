import Compressor from 'compressorjs';
import type { PickedImage } from '../platform/device/port';

export interface CompressOptions {
  readonly quality: number;
  /** The smaller side is kept at least this large while scaling down. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** Turns a picture into JPEG bytes; fails when it gives none. */
export type ImageCompressor = (image: Blob, options: CompressOptions) => Promise<Blob>;

async function naturalSize(image: Blob): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap !== 'function') return null;
  const bitmap = await createImageBitmap(image);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** Compressor.js: orientation from the picture's metadata, metadata dropped, JPEG. */
export const compressorJs: ImageCompressor = async (image, { quality, minWidth, minHeight }) => {
  const size = await naturalSize(image).catch(() => null);
  const scale = size ? Math.min(1, Math.max(minWidth / size.width, minHeight / size.height)) : 1;
  return new Promise<Blob>((resolve, reject) => {
    new Compressor(image, {
      quality,
      mimeType: 'image/jpeg',
      convertSize: 0,
      checkOrientation: true,
      retainExif: false,
      width: size ? Math.round(size.width * scale) : undefined,
      success: (result) => resolve(result),
      error: reject,
    });
  });
};

/** "photo.png" → "photo_comp.jpg" */
export function compressedFileName(name: string): string {
  const base = name.split('/').pop() ?? name;
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base}_comp.jpg`;
}

/**
 * Compresses a picked picture into a new JPEG (quality 95, the given size as
 * minimum width and height) named after the source with "_comp.jpg".
 */
export async function compressAndGetFile(file: PickedImage, size: number, compress: ImageCompressor = compressorJs): Promise<PickedImage> {
  const blob = await compress(file.blob, { quality: 0.95, minWidth: size, minHeight: size });
  if (!blob || blob.size === 0) throw new Error('image compression gave no file');
  return { name: compressedFileName(file.name), blob };
}
