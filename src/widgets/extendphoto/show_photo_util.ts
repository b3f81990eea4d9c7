/**
 * The geometry of the zoomable photo views: where an image starts, how far it
 * may zoom and pan, and when a dragged image closes its viewer. All offsets
 * are the image centre's distance from the viewport centre, in pixels; a
 * scale of 1 is the image laid out to fit ("contain") inside the viewport.
 */

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The size of `content` laid out to fit inside `box`, keeping its proportions. */
export function containSize(content: Size, box: Size): Size {
  if (!(content.width > 0 && content.height > 0 && box.width > 0 && box.height > 0)) {
    return { width: 0, height: 0 };
  }
  const factor = Math.min(box.width / content.width, box.height / content.height);
  return { width: content.width * factor, height: content.height * factor };
}

/**
 * The scale an image starts at. An image proportionally taller than the
 * screen starts filling the screen's width; one whose height-to-width ratio
 * is under a quarter of the screen's starts filling its height; any other
 * starts fitted (1).
 */
export function initScale(imageSize: Size, screenSize: Size): number {
  const fitted = containSize(imageSize, screenSize);
  if (fitted.width === 0 || fitted.height === 0) return 1;
  const imageRatio = imageSize.height / imageSize.width;
  const screenRatio = screenSize.height / screenSize.width;
  if (imageRatio > screenRatio) return screenSize.width / fitted.width;
  if (imageRatio / screenRatio < 0.25) return screenSize.height / fitted.height;
  return 1;
}

export interface ZoomLimits {
  /** Where a released pinch settles at the least. */
  min: number;
  max: number;
  /** How far a pinch may go while the fingers are down. */
  overMin: number;
  overMax: number;
}

/** The zoom range of an image that starts at `startScale`. */
export function zoomLimits(startScale: number): ZoomLimits {
  const max = Math.max(startScale, 5);
  return { min: 0.8, max, overMin: 0.64, overMax: max };
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The scale a double tap zooms to: 2 from exactly 1, else back to 1. */
export function doubleTapScale(current: number): number {
  return current === 1 ? 2 : 1;
}

/** The size of the box that holds `size` turned by `rotation` radians. */
export function rotatedExtent(size: Size, rotation: number): Size {
  if (rotation === 0) return size;
  const cos = Math.abs(Math.cos(rotation));
  const sin = Math.abs(Math.sin(rotation));
  return {
    width: size.width * cos + size.height * sin,
    height: size.width * sin + size.height * cos,
  };
}

/**
 * How far the centre may move from the viewport's centre on each axis, for
 * an image of the laid-out size `content` at `scale`: half of what sticks
 * out, and nothing on an axis where the image is narrower than the viewport.
 */
export function panRange(content: Size, scale: number, viewport: Size, rotation = 0): Point {
  const extent = rotatedExtent(content, rotation);
  return {
    x: Math.max(0, (extent.width * scale - viewport.width) / 2),
    y: Math.max(0, (extent.height * scale - viewport.height) / 2),
  };
}

/** The offset moved inside the pan range, so no edge of a large image shows the background. */
export function boundOffset(
  offset: Point,
  content: Size,
  scale: number,
  viewport: Size,
  rotation = 0,
): Point {
  const range = panRange(content, scale, viewport, rotation);
  return { x: clamp(offset.x, -range.x, range.x), y: clamp(offset.y, -range.y, range.y) };
}

/**
 * The offset after zooming from `fromScale` to `toScale` around `focus` (a
 * point relative to the viewport centre): the spot of the image under the
 * focus stays under it.
 */
export function offsetZoomedAt(offset: Point, fromScale: number, toScale: number, focus: Point): Point {
  const factor = fromScale === 0 ? 1 : toScale / fromScale;
  return {
    x: focus.x - (focus.x - offset.x) * factor,
    y: focus.y - (focus.y - offset.y) * factor,
  };
}

/** The directions in which a drag can still pan the image (the content reaches past that edge). */
export interface PanRoom {
  left: boolean;
  right: boolean;
  up: boolean;
  down: boolean;
}

/** Half a pixel of slack so rounding does not count as room to pan. */
const ROOM_EPSILON = 0.5;

export function panRoom(offset: Point, range: Point): PanRoom {
  return {
    left: range.x - offset.x > ROOM_EPSILON,
    right: range.x + offset.x > ROOM_EPSILON,
    up: range.y - offset.y > ROOM_EPSILON,
    down: range.y + offset.y > ROOM_EPSILON,
  };
}

/** The length of a page's diagonal. */
export function diagonal(size: Size): number {
  return Math.hypot(size.width, size.height);
}

/** The scale of an image dragged `distance` away: it shrinks with the drag, to 0.8 at the least. */
export function slideOutScale(distance: number, pageDiagonal: number): number {
  if (!(pageDiagonal > 0)) return 1;
  return Math.max(0.8, 1 - distance / pageDiagonal);
}

/** Whether a drag released `distance` away closes the viewer: past a sixth of the diagonal. */
export function slideOutCloses(distance: number, pageDiagonal: number): boolean {
  return distance > pageDiagonal / 6;
}

/** A drag beyond the first or the last page follows the finger at this rate (the bounce). */
export const EDGE_RESISTANCE = 0.35;

/** How far the pages follow a horizontal drag of `dx` on page `index` of `count`. */
export function pagerDragOffset(dx: number, index: number, count: number): number {
  const beforeFirst = index <= 0 && dx > 0;
  const afterLast = index >= count - 1 && dx < 0;
  return beforeFirst || afterLast ? dx * EDGE_RESISTANCE : dx;
}

/** Pixels per millisecond that count as a fling to the next page. */
export const FLING_VELOCITY = 0.5;
/** The least drag that a fling needs. */
const FLING_MIN_DRAG = 12;

/**
 * The page a released horizontal drag settles on: the neighbour once the
 * drag passed half a page, or after a quick fling its way; never past the ends.
 */
export function settlePage(
  index: number,
  count: number,
  dx: number,
  velocityX: number,
  width: number,
): number {
  let target = index;
  if (dx <= -width / 2 || (velocityX <= -FLING_VELOCITY && dx < -FLING_MIN_DRAG)) target = index + 1;
  else if (dx >= width / 2 || (velocityX >= FLING_VELOCITY && dx > FLING_MIN_DRAG)) target = index - 1;
  return clamp(target, 0, Math.max(0, count - 1));
}

/** The index to open at: `index` kept inside the list (0 for an empty one). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return clamp(Math.trunc(index), 0, count - 1);
}

/** The position text: the current number, a slash and the count ("4/5"). */
export function positionText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}
