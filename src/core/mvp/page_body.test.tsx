/*
 * Puts an input, a button and plain text in a page body, presses each in turn and reads
 * document.activeElement to see whether the input kept the focus.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageBody } from './page_body';

describe('PageBody', () => {
  it('closes the keyboard on a tap outside a text field, and the tapped button still works', () => {
    const onTap = vi.fn();
    render(
      <PageBody>
        <input aria-label="名称" />
        <button type="button" onClick={onTap}>
          保存
        </button>
        <p>空白处</p>
      </PageBody>,
    );
    const input = screen.getByLabelText('名称');
    input.focus();
    fireEvent.pointerDown(screen.getByText('空白处'));
    expect(document.activeElement).not.toBe(input);
    input.focus();
    fireEvent.pointerDown(input);
    expect(document.activeElement).toBe(input);
    // The press alone blurs the input; the click is fired separately because fireEvent sends just
    // the event it names.
    fireEvent.pointerDown(screen.getByText('保存'));
    fireEvent.click(screen.getByText('保存'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(input);
  });
});
