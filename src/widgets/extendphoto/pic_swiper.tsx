/*
 * Shows a list of pictures full screen, one per page, with a position box above them. The pager
 * reports page changes, slides and taps to PicSwiper, whose state decides what the box shows and
 * whether it is there. A single tap and a slide-out end in the same close function, which starts
 * the hero flight and then pops the route. The hero hook works from the pager ref, the opening
 * index and the tag lookup, and hears of each picture that loads.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { usePageRoute } from '../../core/nav/page_route';
import { u } from '../../core/screen/screen_units';
import { SingleLineTextStyle } from '../basic/text_styles';
import { GestureImage, type GestureImageOptions } from './gesture_image';
import { GesturePager, type GesturePagerHandle } from './gesture_pager';
import { HERO_LIMIT } from './hero';
import type { PicSwiperItem } from './model/pic_swiper_item';
import { clampIndex, initScale, positionText } from './show_photo_util';
import { useHeroViewer } from './use_hero_viewer';
import './extendphoto.css';

/**
 * A picture may start zoomed in: initScale opens a 100 × 1000 screenshot at 5 on a 375 × 750
 * screen.
 */
const SWIPER_IMAGE: GestureImageOptions = { slideOut: true, rotate: false, startScale: initScale };

/** The position box over the pictures: "4/5" in a translucent box, 120 units above the bottom. */
export function MySwiperPlugin({ index, count }: { index: number; count: number }): ReactNode {
  return (
    <div
      className="orv-pic-swiper__indicator"
      data-testid="pic-swiper-indicator"
      style={{ bottom: u(120), width: u(120), height: u(60), borderRadius: u(30) }}
    >
      <span style={SingleLineTextStyle(30, { color: '#fff', fontWeight: 700 })}>
        {positionText(index, count)}
      </span>
    </div>
  );
}

export interface PicSwiperProps {
  initialIndex: number;
  items: readonly PicSwiperItem[];
}

/**
 * The full-screen swiper of network pictures: swipe to page, pinch or double
 * tap to zoom, a single tap or a drag away closes it. The first nine pictures
 * fly in from and back to their thumbnails (hero tags).
 */
export function PicSwiper({ initialIndex, items }: PicSwiperProps): ReactNode {
  const route = usePageRoute();
  const count = items.length;
  // Computed on the first render only, so later changes to initialIndex don't move the pager.
  // Index 7 of 5 opens at 4, and an empty list gives 0.
  const [start] = useState(() => clampIndex(initialIndex, count));
  const [currentIndex, setCurrentIndex] = useState(start);
  const [indicatorVisible, setIndicatorVisible] = useState(true);
  const pager = useRef<GesturePagerHandle>(null);
  // A ref changes at once, without waiting for a render, so a second tap during closing can't pop
  // the page underneath as well.
  const closing = useRef(false);
  // An empty tag, an index past the list and a position from HERO_LIMIT on all yield undefined,
  // meaning no hero.
  const heroTagOf = useCallback(
    (i: number) => (i < HERO_LIMIT ? items[i]?.heroTag || undefined : undefined),
    [items],
  );
  const hero = useHeroViewer(pager, start, heroTagOf);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    // The flight has to start before the pop, while this page is still on the stack.
    hero.flyBack();
    route.pop();
  };

  return (
    <div
      className="orv-pic-swiper"
      data-testid="pic-swiper"
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    >
      <GesturePager
        ref={pager}
        data-testid="pic-swiper-pager"
        count={count}
        initialIndex={start}
        slideOut
        onIndexChange={setCurrentIndex}
        onTap={close}
        onSlidingChange={(sliding) => setIndicatorVisible(!sliding)}
        onSlideOut={close}
        renderPage={(i, viewport, controller) => (
          <GestureImage
            src={items[i]?.imageUrl ?? ''}
            viewport={viewport}
            options={SWIPER_IMAGE}
            heroTag={heroTagOf(i)}
            controller={controller}
            onLoaded={() => hero.onPageLoaded(i)}
            alt={`第${i + 1}张图片`}
          />
        )}
      />
      {indicatorVisible && count > 0 ? <MySwiperPlugin index={currentIndex} count={count} /> : null}
    </div>
  );
}
