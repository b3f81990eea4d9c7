export type { CropImageFile } from './crop_image_page';
