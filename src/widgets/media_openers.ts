/**
 * How the shared picture grids and video tiles open the full-screen photo
 * swiper and the video player. The media pages install their openers here
 * with `setMediaOpeners`; until they have, a tap opens nothing.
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

const none: MediaOpeners = {
  openPicSwiper: () => undefined,
  openVideoScreen: () => undefined,
};

let openers: MediaOpeners = none;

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
