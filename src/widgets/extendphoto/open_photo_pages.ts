import { pageStack } from '../../core/nav/page_stack';
import type { PicSwiperItem } from './model/pic_swiper_item';
import type { GalleryImage } from './photo_view_gallery_screen';

/** Opens the full-screen photo swiper on `items` at `initialIndex`; resolves when it closes. */
export async function openPicSwiperPage(
  initialIndex: number,
  items: readonly PicSwiperItem[],
): Promise<void> {
  if (items.length === 0) return;
  await pageStack.push(
    () => import('../pic_swiper_page'),
    { initialIndex, items },
    { name: 'PicSwiperPage' },
  );
}

/** Opens the full-screen gallery of `images` at `initialIndex`; resolves when it closes. */
export async function openPhotoViewGallery(
  heroTag: string,
  images: readonly GalleryImage[],
  initialIndex: number,
): Promise<void> {
  if (images.length === 0) return;
  await pageStack.push(
    () => import('./photo_view_gallery_screen'),
    { heroTag, images, initialIndex },
    { name: 'PhotoViewGalleryScreen' },
  );
}
