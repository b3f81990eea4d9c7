import { pageStack } from '../../core/nav/page_stack';
import type { CropImageFile, CropImageRouteProps } from './crop_image_page';

/**
 * Lets the user cut a square out of a picture. Resolves with the square as
 * JPEG bytes, or undefined when the user went back (or no picture came out).
 */
export function openCropImage(file: CropImageFile): Promise<Uint8Array | undefined> {
  return pageStack.push<Uint8Array, CropImageRouteProps>(
    () => import('./crop_image_page'),
    { file },
    { name: 'CropImageRoute' },
  );
}
