import { openPicSwiperPage } from './extendphoto/open_photo_pages';
import { openVideoScreen as pushVideoScreen } from './photo/photo_navigation';

/**
 * How the shared picture grids and video tiles open the full-screen photo
 * swiper and the video player. Both pages load with their first opening.
 */

/** One picture of the full-screen swiper. */
export interface PicSwiperItem {
  url: string;
  /** "tag" followed by the picture's index in its grid. */
  tag: string;
}

/** Shows `items` full screen, beginning with the one at `index`. */
export function openPicSwiper(index: number, items: readonly PicSwiperItem[]): void {
  void openPicSwiperPage(
    index,
    items.map((item) => ({ imageUrl: item.url, heroTag: item.tag })),
  );
}

/** Plays one video full screen. */
export function openVideoScreen(url: string): void {
  void pushVideoScreen(url);
}
