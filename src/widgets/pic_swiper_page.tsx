import type { ReactNode } from 'react';
import type { PicSwiperItem } from './extendphoto/model/pic_swiper_item';
import { PicSwiper } from './extendphoto/pic_swiper';

export interface PicSwiperPageProps {
  /** The position of the picture shown first. */
  initialIndex: number;
  items: readonly PicSwiperItem[];
}

/** The full-screen photo swiper page: black, with the swiper over all of it. It closes without a result. */
export default function PicSwiperPage({ initialIndex, items }: PicSwiperPageProps): ReactNode {
  return (
    <div style={{ position: 'relative', flex: 1, background: '#000' }}>
      <PicSwiper initialIndex={initialIndex} items={items} />
    </div>
  );
}
