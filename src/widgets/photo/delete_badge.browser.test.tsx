/*
 * Measures DeleteButton as a real browser lays it out, at two screen widths, since its size comes
 * from CSS `max()`. The button is rendered in a 100 px tile, its box and badge are compared with
 * that tile, and one click near the box's edge must reach `onTap`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { initScreenUtil } from '../../core/screen/screen_units';
import { DeleteButton } from './image_select_max_widget';

describe('the photo delete badge in Chromium', () => {
  it.each([320, 390])(
    'takes a tap over at least 24 × 24 px at %i px, with its drawn badge in the tile corner',
    async (width) => {
      await page.viewport(width, 700);
      initScreenUtil({ width, height: 700 });
      const onTap = vi.fn();
      const { container, unmount } = render(
        <div style={{ position: 'relative', width: 100, height: 100 }}>
          <DeleteButton onTap={onTap} />
        </div>,
      );
      const button = container.querySelector('button[aria-label="删除"]');
      const box = button?.getBoundingClientRect();
      expect(box?.width).toBeGreaterThanOrEqual(24);
      expect(box?.height).toBeGreaterThanOrEqual(24);
      const tile = container.firstElementChild?.getBoundingClientRect();
      const badge = button?.querySelector('img')?.getBoundingClientRect();
      expect([badge?.top, badge?.right]).toEqual([tile?.top, tile?.right]);
      // A tap off the drawn badge, inside the target, deletes.
      if (box) {
        // One pixel in from the bottom left is the corner farthest from the badge, which sits top
        // right. `elementFromPoint` finds what really lies there, and the click must bubble for
        // React to hear it.
        document
          .elementFromPoint(box.left + 1, box.bottom - 1)
          ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      }
      expect(onTap).toHaveBeenCalledTimes(1);
      unmount();
    },
  );
});
