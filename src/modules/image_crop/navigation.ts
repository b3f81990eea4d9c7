import { pageStack } from '../../core/nav/page_stack';
import type { CropImageFile, CropImagePageProps } from './crop_image_page';

/**
 * Lets the user cut a square out of a picture. Resolves with the square as
 * JPEG bytes, or undefined when the user went back (or no picture came out).
 * The page's title bar reads "图片裁剪".
 */
export function openCropImage(file: CropImageFile): Promise<Uint8Array | undefined> {
  return pageStack.push<Uint8Array, CropImagePageProps>(
    () => import('./crop_image_page'),
    { file },
    { name: 'CropImagePage' },
  );
}
