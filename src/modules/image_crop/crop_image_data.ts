import { Log } from '../../core/log/log';

/** A rectangle of the picture in its own pixels (of the turned picture's bounding box when it is turned). */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The cut square is written as JPEG at this quality. */
export const CROP_JPEG_QUALITY = 0.95;

/** The whole degrees of a rotation: the fraction is cut off (30.9° is 30°, −30.9° is −30°). */
export function wholeDegrees(rotation: number): number {
  return Number.isFinite(rotation) ? Math.trunc(rotation) + 0 : 0;
}

/** The size of the box that holds a picture of `width` × `height` turned by `degrees`. */
export function turnedBox(width: number, height: number, degrees: number): { width: number; height: number } {
  const rad = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  return { width: width * cos + height * sin, height: width * sin + height * cos };
}

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/**
 * Cuts `area` out of `image` turned by `rotation` degrees (whole degrees; a
 * fraction is cut off) and encodes it as JPEG at quality 95. Resolves with the
 * bytes, or null when the encoder gives no data; rejects when the picture
 * cannot be drawn.
 */
export async function cropImageData(
  image: HTMLImageElement | ImageBitmap,
  area: CropArea,
  rotation: number,
): Promise<Uint8Array | null> {
  Log.d('native library start cropping');
  const start = performance.now();
  const width = image instanceof HTMLImageElement ? image.naturalWidth : image.width;
  const height = image instanceof HTMLImageElement ? image.naturalHeight : image.height;
  const outWidth = Math.round(area.width);
  const outHeight = Math.round(area.height);
  if (!(width > 0 && height > 0)) throw new Error('the picture has no pixels');
  if (!(outWidth > 0 && outHeight > 0)) throw new Error('the crop area is empty');
  const degrees = wholeDegrees(rotation);
  const canvas = document.createElement('canvas');
  canvas.width = outWidth;
  canvas.height = outHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  // JPEG has no transparency: what lies outside a turned picture is black, not a dark default.
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, outWidth, outHeight);
  // Only the cut square is drawn: the turned picture is placed so that the area's corner is the origin.
  const box = turnedBox(width, height, degrees);
  ctx.translate(-area.x, -area.y);
  ctx.translate(box.width / 2, box.height / 2);
  if (degrees % 360 !== 0) ctx.rotate((degrees * Math.PI) / 180);
  ctx.drawImage(image, -width / 2, -height / 2);
  const blob = await encodeJpeg(canvas, CROP_JPEG_QUALITY);
  Log.d(`${Math.round(performance.now() - start)}ms ：total time`);
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
