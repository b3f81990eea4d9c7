import type { ReactNode } from 'react';
import { uh } from '../core/screen/screen_units';
import { ClickLayout } from './basic/click_layout';
import { heroSource } from './extendphoto/hero';
import { picSwiperItemsOf } from './extendphoto/model/pic_swiper_item';
import { openPicSwiperPage } from './extendphoto/open_photo_pages';

/** Opens the swiper over `urls` at `index`, each tagged "tag" + its position; nothing for no pictures. */
export function clickPhotoShow(index: number, urls: readonly string[] | null | undefined): void {
  if (!urls || urls.length === 0) return;
  void openPicSwiperPage(index, picSwiperItemsOf(urls));
}

export interface ImageViewProps {
  /** The thumbnail shown. */
  image: ReactNode;
  /** Its position in `urls`. */
  index: number;
  urls: readonly string[] | null | undefined;
}

/** A tappable thumbnail 200 height units high, the hero of "tag" + `index`; a tap opens the swiper. */
export function ImageView({ image, index, urls }: ImageViewProps): ReactNode {
  return (
    <ClickLayout
      aria-label={`查看第${index + 1}张图片`}
      onTap={() => clickPhotoShow(index, urls)}
      style={{ height: uh(200), overflow: 'hidden' }}
    >
      <div {...heroSource(`tag${index}`)} style={{ width: '100%', height: '100%' }}>
        {image}
      </div>
    </ClickLayout>
  );
}
