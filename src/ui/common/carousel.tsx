import { useState, type ReactNode } from 'react';
import { ImageSize } from '../../utility/url';
import { SvgIcon } from './buttons';
import { DunelCachedNetworkImage } from './network-image';
import { useHorizontalSwipe } from './swipe';

const SLIDE_MS = 300;
const DOT = 7;
const DOT_GAP = 8;
const MAX_DOTS = 5;

/**
 * Scrolling page dots: at most five visible, the active one larger; the
 * strip moves so that the active dot stays in view.
 */
export function ScrollingDots({ count, current }: { count: number; current: number }): ReactNode {
  const visible = Math.min(count, MAX_DOTS);
  const step = DOT + DOT_GAP;
  const first = Math.min(Math.max(0, current - Math.floor(MAX_DOTS / 2)), Math.max(0, count - MAX_DOTS));
  return (
    <div className="dots" style={{ width: visible * step - DOT_GAP }} role="group" aria-label={`${current + 1} / ${count}`}>
      <div className="dots__strip" style={{ transform: `translateX(${-first * step}px)` }}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={i === current ? 'dots__dot dots__dot--active' : 'dots__dot'} data-active={i === current || undefined} />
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
  const index = ((position - 1) % count + count) % count;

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
    <div className="carousel">
      <div className="carousel__area" style={{ height: 'calc(100vw * 0.707)' }} {...swipe}>
        <div
          className="carousel__track"
          data-testid="carousel-track"
          style={{ transform: `translateX(${-position * 100}%)`, transition: animate ? `transform ${SLIDE_MS}ms linear` : 'none' }}
          onTransitionEnd={onTransitionEnd}
        >
          {slides.map((path, i) => (
            <div key={i} className="carousel__page" aria-hidden={i !== position} data-page={i === position ? index : undefined}>
              <DunelCachedNetworkImage imagePath={path} fit="contain" size={ImageSize.m} wide />
            </div>
          ))}
        </div>
        <button type="button" className="carousel__arrow carousel__arrow--prev" aria-label="前の画像" onClick={() => move(-1)}>
          <SvgIcon src="assets/svg/icon/angle-left.svg" color="#fff" size={15} />
        </button>
        <button type="button" className="carousel__arrow carousel__arrow--next" aria-label="次の画像" onClick={() => move(1)}>
          <SvgIcon src="assets/svg/icon/angle-right.svg" color="#fff" size={15} />
        </button>
      </div>
      <div style={{ height: 10 }} />
      <ScrollingDots count={count} current={index} />
    </div>
  );
}
