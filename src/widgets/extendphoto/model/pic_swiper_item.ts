/** One picture of the full-screen swiper: its network address and the tag of its hero. */
export interface PicSwiperItem {
  imageUrl: string;
  /** "tag" followed by a number of the caller's own, as a rule the picture's position in its list. */
  heroTag: string;
}

/** The swiper items of a list of addresses, tagged `prefix` + "tag" + the position. */
export function picSwiperItemsOf(urls: readonly string[], prefix = ''): PicSwiperItem[] {
  return urls.map((imageUrl, i) => ({ imageUrl, heroTag: `${prefix}tag${i}` }));
}
