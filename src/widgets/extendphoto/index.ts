export {
  GestureImage,
  type GestureImageOptions,
  type ImageGestures,
  LOAD_FAILED_TEXT,
} from './gesture_image';
export { GesturePager, type GesturePagerHandle } from './gesture_pager';
export { findHeroSource, flyHero, HERO_LIMIT, HERO_TAG_ATTRIBUTE, heroSource } from './hero';
export { type PicSwiperItem, picSwiperItemsOf } from './model/pic_swiper_item';
export { DEFAULT_ERROR_IMAGE, FixWidthNormalPhotoView, NormalPhotoView } from './normal_photo';
export { openPhotoViewGallery, openPicSwiperPage } from './open_photo_pages';
export type { GalleryImage, PhotoViewGalleryScreenProps } from './photo_screen';
export { MySwiperPlugin, PicSwiper } from './pic_swiper';
export { initScale } from './show_photo_util';
