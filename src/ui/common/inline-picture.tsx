import type { ComponentType, ReactNode, SVGProps } from 'react';

/**
 * The app's pictures that every start shows (the tab bar's icons and the
 * store switch) are kept in src/assets/svg and built into the code as SVG
 * elements; the others are files under public/assets. Shown by an <img>,
 * each SVG file is a document of its own that the browser builds on the
 * main thread, a few milliseconds apiece while the first tab is drawn.
 */
const drawings = import.meta.glob<ComponentType<SVGProps<SVGSVGElement>>>('/src/assets/svg/*.svg', {
  query: '?react',
  import: 'default',
  eager: true,
});

interface InlinePictureProps {
  /** The picture's path in the app's assets ("assets/svg/..."). */
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
}

/** A decorative picture of the app's assets ("assets/svg/..."): drawn inline where it is one of the above, else an <img> of its file. */
export function InlinePicture({ path, width, height }: InlinePictureProps): ReactNode {
  const Drawing = drawings[`/src/${path}`];
  if (!Drawing) return <img src={path} width={width} height={height} alt="" />;
  return <Drawing width={width} height={height} aria-hidden focusable={false} />;
}
