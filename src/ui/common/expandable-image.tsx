/*
 * Shows pictures on a full page that can be pinched, dragged and double-tapped, with a hint that
 * goes away at the first touch. Pointer events feed refs that hold the fingers now down and where
 * the gesture began; each move derives a new transform from that start, and only the transform,
 * the animation flag and the hint are state that renders. The page around the viewer adds the
 * title bar and logs one screen view.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { AnalyticsParams } from '../../platform/analytics/port';
import { AnalyticsService } from '../../service/analytics-service';
import { ImageSize } from '../../utility/url';
import { BuildAppBar } from './app-bar';
import { DunelCachedNetworkImage } from './network-image';
import styles from './expandable-image.module.css';

/** The zoom hint: two arrows that spread apart, then the whole box fades out. */
export function GestureAnimationWidget({ fading, spread }: { fading: boolean; spread: boolean }): ReactNode {
  // Fading takes precedence in the phase name, while the spread class stays on, so the arrows keep
  // their place as the box fades.
  return (
    <div
      className={[styles.zoomHint, spread && styles.zoomHintSpread, fading && styles.zoomHintFading].filter(Boolean).join(' ')}
      data-testid="zoom-hint"
      data-phase={fading ? 'fading' : spread ? 'spread' : 'gathered'}
    >
      <div className={styles.zoomHintArea}>
        <img className={`${styles.zoomHintArrow} ${styles.zoomHintArrowUp}`} src="assets/svg/arrow-up-right.svg" alt="" />
        <img className={`${styles.zoomHintArrow} ${styles.zoomHintArrowDown}`} src="assets/svg/arrow-down-left.svg" alt="" />
      </div>
      <div className={styles.zoomHintText}>画像を拡大することができます</div>
    </div>
  );
}

/**
 * Offset in pixels and scale of the content, rendered as translate before scale, so the offset
 * itself is not multiplied by the scale.
 */
export interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const IDENTITY: Transform = Object.freeze({ scale: 1, x: 0, y: 0 });
/**
 * These limits bind pinching only; a double tap goes to 4, and a drag keeps whatever scale it
 * started with.
 */
const MIN_SCALE = 0.8;
const MAX_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;

/** A double tap at rest enlarges fourfold about the tapped point (which stays put); any other returns to rest. */
export function doubleTapTransform(current: Transform, at: { x: number; y: number }): Transform {
  // Compared by value, since a drag back to the start yields an equal but different object. A tap
  // at x = 100 gives x = -300, and 100 * 4 - 300 = 100 keeps that point in place, provided the
  // content scales from its top left corner.
  const atRest = current.scale === 1 && current.x === 0 && current.y === 0;
  return atRest ? { scale: 4, x: -3 * at.x, y: -3 * at.y } : IDENTITY;
}

/** The zoomable pictures of the viewer: pinch, pan and double tap, with a one-time hint. */
export function GestureWidget({ imagePaths, localFile }: { imagePaths?: readonly string[] | null; localFile?: string | null }): ReactNode {
  const [hint, setHint] = useState({ visible: true, spread: false, fading: false });
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  const [animating, setAnimating] = useState(false);
  const viewer = useRef<HTMLDivElement>(null);
  // Fingers now down, by pointer id, in viewer coordinates. The size of this map decides between
  // drag and pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const pan = useRef<{ x: number; y: number; from: Transform } | null>(null);
  const lastDown = useRef<{ time: number; x: number; y: number } | null>(null);

  // Arrows spread after half a second and the box starts fading a second later. Both updates keep
  // the other fields, so a hint already dismissed by a touch stays hidden.
  useEffect(() => {
    const spread = setTimeout(() => setHint((h) => ({ ...h, spread: true })), 500);
    const fade = setTimeout(() => setHint((h) => ({ ...h, fading: true })), 1500);
    return () => {
      clearTimeout(spread);
      clearTimeout(fade);
    };
  }, []);

  // Measured from the viewer, which does not move, rather than from the transformed content, so
  // positions stay comparable while the picture moves.
  const local = (e: PointerEvent) => {
    const box = viewer.current?.getBoundingClientRect();
    return { x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) };
  };

  const onDown = (e: PointerEvent) => {
    if (hint.visible) setHint((h) => ({ ...h, visible: false }));
    const at = local(e);
    pointers.current.set(e.pointerId, at);
    const now = e.timeStamp || performance.now();
    if (pointers.current.size === 1) {
      const previous = lastDown.current;
      // Only the time between two presses counts, not their distance. Clearing the last press
      // makes a third quick tap start a new pair instead of undoing the zoom, and returning early
      // leaves no drag start, so this press cannot pan.
      if (previous && now - previous.time <= DOUBLE_TAP_MS) {
        lastDown.current = null;
        setAnimating(true);
        setTransform((t) => doubleTapTransform(t, at));
        return;
      }
      lastDown.current = { time: now, ...at };
      pan.current = { x: at.x, y: at.y, from: transform };
    } else if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // The second finger turns the drag into a pinch. Distance and scale are kept from this
      // moment, and the drag is dropped so that the two cannot both write the transform.
      pinch.current = { distance: Math.hypot(a!.x - b!.x, a!.y - b!.y), scale: transform.scale };
      pan.current = null;
    }
  };
  const onMove = (e: PointerEvent) => {
    // A mouse also sends moves with no button down; those have no entry and are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, local(e));
    // The transition is for double taps only; left on, the picture would lag behind the finger.
    setAnimating(false);
    if (pinch.current && pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // Computed from the pinch's start, so rounding does not add up over many moves. From scale 1
      // and 100 px apart, 180 px gives 1.8 and 300 px is held at 2.5. The fallback of 1 avoids
      // dividing by zero when both fingers began on one spot.
      const scale = Math.min(
        MAX_SCALE,
        Math.max(MIN_SCALE, (pinch.current.scale * Math.hypot(a!.x - b!.x, a!.y - b!.y)) / (pinch.current.distance || 1)),
      );
      setTransform((t) => ({ ...t, scale }));
    } else if (pan.current) {
      const at = pointers.current.get(e.pointerId)!;
      const { from } = pan.current;
      // Start offset plus finger travel: from x = 10, pressed at 100 and now at 130, gives 40. The
      // offset has no bounds.
      setTransform({ scale: from.scale, x: from.x + at.x - pan.current.x, y: from.y + at.y - pan.current.y });
    }
  };
  // Also handles cancelled pointers. After a pinch the remaining finger does not pan, because the
  // drag start was dropped; panning needs a fresh press.
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) pan.current = null;
  };

  const paths = imagePaths ?? [];
  // Paths win over a local file, and with neither the viewer stays empty. Each picture's height
  // leaves one share of the screen free: three pictures get a quarter each.
  const content =
    paths.length > 0 ? (
      <div className={paths.length === 3 ? `${styles.gestureColumn} ${styles.gestureColumnBottom}` : styles.gestureColumn}>
        {paths.map((path, i) => (
          <div key={i}>
            <div className={styles.gestureBox} style={{ height: `calc(100vh / ${paths.length + 1})` }}>
              <DunelCachedNetworkImage
                imagePath={path}
                fit="contain"
                size={ImageSize.l}
                fallback={<div className={styles.gestureFailed}>画像の取得に失敗しました</div>}
              />
            </div>
            <div className={styles.gestureGap} />
          </div>
        ))}
      </div>
    ) : localFile ? (
      <div className={styles.gestureLocal}>
        <img src={localFile} alt="" />
      </div>
    ) : null;

  return (
    <div className={styles.gesture}>
      <div
        ref={viewer}
        className={styles.gestureViewer}
        data-testid="gesture-viewer"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <div
          className={styles.gestureContent}
          data-testid="gesture-content"
          style={{
            transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
            transition: animating ? 'transform 300ms ease-in-out' : 'none',
          }}
        >
          {content}
        </div>
      </div>
      {hint.visible && (
        <div className={styles.gestureHint}>
          <GestureAnimationWidget fading={hint.fading} spread={hint.spread} />
        </div>
      )}
    </div>
  );
}

/** The full-page picture viewer; logs its screen view when a screen class is given. */
export function ExpandableImageScreen({
  title,
  imagePaths,
  localFile,
  screenClass,
  analyticsParams,
}: {
  title: string;
  imagePaths?: readonly string[] | null;
  localFile?: string | null;
  screenClass?: string | null;
  analyticsParams?: AnalyticsParams;
}): ReactNode {
  const logged = useRef(false);
  useEffect(() => {
    // Nothing is marked while the screen class is missing, so one that arrives later is still
    // logged. Once marked, a new title or a new params object reruns the effect without logging
    // again.
    if (logged.current || !screenClass) return;
    logged.current = true;
    AnalyticsService.instance.logScreenView(screenClass, `${title}画像`, analyticsParams);
  }, [screenClass, title, analyticsParams]);
  return (
    <div className={styles.expandableImage}>
      <BuildAppBar title={title} />
      <GestureWidget imagePaths={imagePaths} localFile={localFile} />
    </div>
  );
}
