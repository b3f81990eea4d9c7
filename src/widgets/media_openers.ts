import { openPicSwiperPage } from './extendphoto/open_photo_pages';
import { openVideoScreen as pushVideoScreen } from './photo/photo_navigation';

/**
 * How the shared picture grids and video tiles open the full-screen photo
 * swiper and the video player. The media pages install their openers here
 * with `setMediaOpeners`; until they have, a tap opens nothing. The video
 * page (`VideoScreen`) and the photo swiper (`PicSwiperPage`) are installed
 * from the start.
 */

/** One picture of the full-screen swiper. */
export interface PicSwiperItem {
  url: string;
  /** "tag" followed by the picture's index in its grid. */
  tag: string;
}

export interface MediaOpeners {
  /** Shows `items` full screen, beginning with the one at `index`. */
  openPicSwiper(index: number, items: readonly PicSwiperItem[]): void;
  /** Plays one video full screen. */
  openVideoScreen(url: string): void;
}

const defaults: MediaOpeners = {
  openPicSwiper: (index, items) => {
    void openPicSwiperPage(
      index,
      items.map((item) => ({ imageUrl: item.url, heroTag: item.tag })),
    );
  },
  openVideoScreen: (url) => {
    void pushVideoScreen(url);
  },
};

let openers: MediaOpeners = defaults;

/** Installs the openers; returns a function that puts the previous ones back. */
export function setMediaOpeners(next: Partial<MediaOpeners>): () => void {
  const previous = openers;
  openers = { ...previous, ...next };
  return () => {
    openers = previous;
  };
}

export function openPicSwiper(index: number, items: readonly PicSwiperItem[]): void {
  openers.openPicSwiper(index, items);
}

export function openVideoScreen(url: string): void {
  openers.openVideoScreen(url);
}
