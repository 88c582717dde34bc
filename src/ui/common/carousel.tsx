import { useState, type ReactNode } from 'react';
import { ImageSize } from '../../utility/url';
import { SvgIcon } from './buttons';
import { DunelCachedNetworkImage } from './network-image';
import { useHorizontalSwipe } from './swipe';
import styles from './carousel.module.css';

const SLIDE_MS = 300;
const DOT = 7;
const DOT_GAP = 8;
const MAX_DOTS = 5;

/** Which dots show: `visible` of them (at most five) from `first`, the current one kept near the middle. */
export function visibleDots(count: number, current: number): { first: number; visible: number } {
  return {
    first: Math.min(Math.max(0, current - Math.floor(MAX_DOTS / 2)), Math.max(0, count - MAX_DOTS)),
    visible: Math.min(count, MAX_DOTS),
  };
}

/**
 * Scrolling page dots: at most five visible, the active one larger; the
 * strip moves so that the active dot stays in view.
 */
export function ScrollingDots({ count, current }: { count: number; current: number }): ReactNode {
  const { first, visible } = visibleDots(count, current);
  const step = DOT + DOT_GAP;
  return (
    <div className={styles.dots} style={{ width: visible * step - DOT_GAP }} role="group" aria-label={`${current + 1} / ${count}`}>
      <div className={styles.dotsStrip} style={{ transform: `translateX(${-first * step}px)` }}>
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            className={i === current ? `${styles.dotsDot} ${styles.dotsDotActive}` : styles.dotsDot}
            data-active={i === current || undefined}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The endless image carousel of news items with two or more pictures:
 * swipe or the arrows move one page; after the last page comes the first.
 */
export function CarouselWidget({ images }: { images: readonly string[] }): ReactNode {
  const count = images.length;
  // Positions 1..count are the pages; 0 and count + 1 are copies of the last and the first.
  const [position, setPosition] = useState(1);
  const [animate, setAnimate] = useState(false);
  const index = (((position - 1) % count) + count) % count;

  const move = (delta: number) => {
    setAnimate(true);
    setPosition((p) => {
      // A slide still running from a copy is settled first.
      const settled = p === 0 ? count : p === count + 1 ? 1 : p;
      return settled + delta;
    });
  };
  const onTransitionEnd = () => {
    if (position === 0 || position === count + 1) {
      setAnimate(false);
      setPosition(position === 0 ? count : 1);
    }
  };
  const swipe = useHorizontalSwipe(move);

  const slides = [images[count - 1], ...images, images[0]];
  return (
    <div className={styles.carousel}>
      <div className={styles.carouselArea} data-testid="carousel-area" {...swipe}>
        <div
          className={styles.carouselTrack}
          data-testid="carousel-track"
          style={{ transform: `translateX(${-position * 100}%)`, transition: animate ? `transform ${SLIDE_MS}ms linear` : 'none' }}
          onTransitionEnd={onTransitionEnd}
        >
          {slides.map((path, i) => (
            <div key={i} className={styles.carouselPage} aria-hidden={i !== position} data-page={i === position ? index : undefined}>
              <DunelCachedNetworkImage imagePath={path} fit="contain" size={ImageSize.m} wide />
            </div>
          ))}
        </div>
        <button
          type="button"
          className={`${styles.carouselArrow} ${styles.carouselArrowPrev}`}
          aria-label="前の画像"
          onClick={() => move(-1)}
        >
          <SvgIcon src="assets/svg/icon/angle-left.svg" color="var(--color-white)" size={15} />
        </button>
        <button
          type="button"
          className={`${styles.carouselArrow} ${styles.carouselArrowNext}`}
          aria-label="次の画像"
          onClick={() => move(1)}
        >
          <SvgIcon src="assets/svg/icon/angle-right.svg" color="var(--color-white)" size={15} />
        </button>
      </div>
      <div className={styles.gap} />
      <ScrollingDots count={count} current={index} />
    </div>
  );
}
