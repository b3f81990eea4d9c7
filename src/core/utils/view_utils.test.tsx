/*
 * Renders the select-all control through `ViewUtils` and checks its image, its pressed state and
 * its taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ViewUtils } from './view_utils';

describe('ViewUtils.getSelectedItem', () => {
  it.each([
    [true, 'images/selected.png'],
    [false, 'images/unselected.png'],
  ])('all selected %s shows %s beside "全选"', (allSelected, image) => {
    const { container } = render(ViewUtils.getSelectedItem(allSelected));
    const control = screen.getByRole('button', { name: '全选' });
    expect(control).toHaveAttribute('aria-pressed', String(allSelected));
    expect(container.querySelector('img')).toHaveAttribute('src', image);
  });

  it('runs the callback on a tap anywhere on the row, and does nothing without one', () => {
    const onTap = vi.fn();
    const { container, rerender } = render(ViewUtils.getSelectedItem(false, onTap));
    // The image has an empty alt text and so no name to query by, hence the selector. Its click
    // reaches the handler by bubbling up to the button.
    fireEvent.click(container.querySelector('img') as HTMLImageElement);
    fireEvent.click(screen.getByText('全选'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // Rendering again without a callback removes the earlier one, so this tap runs with `onTap`
    // undefined.
    rerender(ViewUtils.getSelectedItem(true));
    expect(() => fireEvent.click(screen.getByText('全选'))).not.toThrow();
  });
});
