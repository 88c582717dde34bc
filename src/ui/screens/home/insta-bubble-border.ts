/** The speech-bubble outline of the rating banner: corners of radius 10 and a tail on the left edge at half height. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const f = (n: number) => Number(n.toFixed(2));

export class InstaBubbleBorder {
  constructor(
    readonly width = 2,
    readonly color = 'var(--color-brand)',
    readonly radius = 10,
  ) {}

  /** The space the line takes on every side. */
  get dimensions(): number {
    return this.width;
  }

  /** An SVG path of the outline of `rect`. */
  getOuterPath({ left: x, top: y, width: w, height: h }: Rect): string {
    const r = this.radius;
    const p = (px: number, py: number) => `${f(x + px)} ${f(y + py)}`;
    const arc = (radius: number, clockwise: boolean, px: number, py: number) =>
      `A ${radius} ${radius} 0 0 ${clockwise ? 1 : 0} ${p(px, py)}`;
    return [
      `M ${p(r, 0)}`,
      `L ${p(w - r, 0)}`,
      arc(r, true, w, r),
      `L ${p(w, h - 5)}`,
      arc(r, true, w - r, h),
      `L ${p(r, h)}`,
      arc(r, true, 0, h - r),
      `L ${p(0, h / 2 + 5)}`,
      arc(20, true, -12, h / 2 - 5),
      arc(10, false, 0, h / 2 - 5),
      `L ${p(0, r)}`,
      arc(r, true, r, 0),
      'Z',
    ].join(' ');
  }

  getInnerPath(rect: Rect): string {
    return this.getOuterPath(shrink(rect, this.width));
  }

  /** The path the line is stroked along: the rectangle shrunk by half the line. */
  strokePath(rect: Rect): string {
    return this.getOuterPath(shrink(rect, this.width / 2));
  }
}

function shrink({ left, top, width, height }: Rect, by: number): Rect {
  return { left: left + by, top: top + by, width: width - 2 * by, height: height - 2 * by };
}
