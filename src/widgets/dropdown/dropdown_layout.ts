/**
 * Where the menu of a drop-down button opens: over the button, with the chosen
 * entry laid over the button itself, kept 48 px inside the screen unless the
 * button is closer to an edge, and scrolled when it is taller than the room.
 */

/** The height of an entry before it has been laid out. */
export const MENU_ITEM_HEIGHT = 48;
/** Space above the first and below the last entry. */
export const MENU_VERTICAL_PADDING = 8;

export interface MenuRect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface MenuLimits {
  top: number;
  height: number;
  scrollOffset: number;
}

/** The offset of entry `index` from the top of the menu's content. */
export function getItemOffset(heights: readonly number[], index: number): number {
  let offset = MENU_VERTICAL_PADDING;
  for (let i = 0; i < index && i < heights.length; i++) offset += heights[i] ?? MENU_ITEM_HEIGHT;
  return offset;
}

/**
 * The menu's top, height and first scroll offset when entry `index` is to
 * lie over the button `rect` (widened already), in a screen `availableHeight`
 * high. `selectedIndex` is the entry the button shows.
 */
export function getMenuLimits(
  rect: MenuRect,
  availableHeight: number,
  index: number,
  heights: readonly number[],
  selectedIndex: number,
): MenuLimits {
  const maxMenuHeight = availableHeight - 2 * MENU_ITEM_HEIGHT;
  const buttonTop = rect.top;
  const buttonBottom = Math.min(rect.bottom, availableHeight);
  const rectHeight = rect.bottom - rect.top;
  const itemOffset = getItemOffset(heights, index);
  const topLimit = Math.min(MENU_ITEM_HEIGHT, buttonTop);
  const bottomLimit = Math.max(availableHeight - MENU_ITEM_HEIGHT, buttonBottom);
  const selectedHeight = heights[selectedIndex] ?? MENU_ITEM_HEIGHT;

  let menuTop = buttonTop - itemOffset - (selectedHeight - rectHeight) / 2;
  const preferredHeight = 2 * MENU_VERTICAL_PADDING + heights.reduce((sum, h) => sum + h, 0);
  const height = Math.min(maxMenuHeight, preferredHeight);

  if (menuTop < topLimit) menuTop = Math.min(buttonTop, topLimit);
  if (menuTop + height > bottomLimit) {
    const menuBottom = Math.max(buttonBottom, bottomLimit);
    menuTop = menuBottom - height;
  }
  const scrollOffset = preferredHeight <= maxMenuHeight ? 0 : Math.max(0, itemOffset - (buttonTop - menuTop));
  return { top: menuTop, height, scrollOffset };
}

/**
 * The menu's left edge and width: as wide as the button's widened rectangle
 * (at most the screen), and kept on the screen.
 */
export function getMenuHorizontal(
  rect: MenuRect,
  screenWidth: number,
  rtl = false,
): { left: number; width: number } {
  const width = Math.min(screenWidth, rect.right - rect.left);
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  const left = rtl ? clamp(rect.right, 0, screenWidth) - width : clamp(rect.left, 0, screenWidth - width);
  return { left, width };
}

/**
 * When entry `index` of `count` fades in, as fractions of the opening: one
 * after the other in the second half, each over 1.5 steps of 0.5 / (n + 1.5).
 */
export function itemFadeInterval(index: number, count: number): { start: number; end: number } {
  const unit = 0.5 / (count + 1.5);
  const clamp = (v: number) => Math.min(Math.max(v, 0), 1);
  const start = clamp(0.5 + (index + 1) * unit);
  return { start, end: clamp(start + 1.5 * unit) };
}
