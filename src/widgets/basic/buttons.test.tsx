/*
 * Checks the footer, the option row and the outlined button through the DOM they render. The
 * footer and the option row are driven by props alone, so the tests change `step`, `selected` or
 * the callbacks with `rerender` and then read the same elements again. A missing callback shows up
 * as a missing button role or as a tap without effect, which is why roles are queried as often as
 * clicks are fired.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClickButton, PageJumpBar, SingleSelectWidget } from './buttons';

describe('PageJumpBar', () => {
  it.each([
    [0, '下一步', false],
    [1, '下一步', true],
    [3, '下一步', true],
    [4, '完成', true],
  ])('at step %i reads "%s" (previous step offered: %s)', (step, next, previous) => {
    const onPrevious = vi.fn();
    const onNext = vi.fn();
    render(<PageJumpBar step={step} onPrevious={onPrevious} onNext={onNext} />);
    fireEvent.click(screen.getByRole('button', { name: next }));
    expect(onNext).toHaveBeenCalledTimes(1);
    // `queryByRole` returns null instead of throwing. On step 0 the text is still in the DOM, but
    // that half has no button role and is hidden from the accessibility tree.
    const back = screen.queryByRole('button', { name: '上一步' });
    expect(back !== null).toBe(previous);
    if (back) {
      fireEvent.click(back);
      expect(onPrevious).toHaveBeenCalledTimes(1);
    }
  });

  it('gives the next half the whole width on the first step and equal halves later', () => {
    const onPrevious = vi.fn();
    const { rerender } = render(<PageJumpBar step={0} onPrevious={onPrevious} onNext={() => undefined} />);
    // Reads the row afresh on each call, so it works after `rerender` too. It finds the row
    // through "下一步", so it cannot serve step 4, where the text is "完成".
    const halves = () =>
      Array.from(screen.getByText('下一步').parentElement?.children ?? []) as HTMLElement[];
    const grow = () => halves().map((h) => Number(h.style.flexGrow));
    // Both halves have a flex basis of 0, so the grow factors alone divide the row: at 1 to 100000
    // the first half keeps about a hundred-thousandth of the width.
    expect(grow()[1]).toBeGreaterThanOrEqual(100000 * (grow()[0] ?? 1));
    // The squeezed half takes no tap at all on the first step.
    fireEvent.click(screen.getByText('上一步'));
    expect(onPrevious).not.toHaveBeenCalled();
    rerender(<PageJumpBar step={2} onPrevious={onPrevious} onNext={() => undefined} />);
    expect(grow()).toEqual([1, 1]);
  });

  it('makes a half without its callback inert', () => {
    const onNext = vi.fn();
    render(<PageJumpBar step={2} onNext={onNext} />);
    expect(screen.queryByRole('button', { name: '上一步' })).toBeNull();
    expect(screen.getByRole('button', { name: '下一步' })).toBeInTheDocument();
  });
});

describe('SingleSelectWidget', () => {
  it('shows its mark by the flag and ignores taps without a callback', () => {
    const { rerender } = render(<SingleSelectWidget selected label="租金" />);
    const option = screen.getByRole('radio', { name: '租金' });
    expect(option).toBeChecked();
    expect(option.querySelector('img')?.getAttribute('src')).toBe('images/single_selected.png');
    fireEvent.click(option);
    // The mark follows the `selected` prop and the row holds no state, so a tap alone cannot clear
    // it.
    expect(option).toBeChecked();

    const onTap = vi.fn();
    rerender(<SingleSelectWidget selected={false} label="租金" onTap={onTap} />);
    expect(option.querySelector('img')?.getAttribute('src')).toBe('images/unselected.png');
    // The tap lands on the label and bubbles to the row, which holds the handler.
    fireEvent.click(screen.getByText('租金'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ClickButton', () => {
  it('is a third of the frame unless given its share of a row, and taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ClickButton text="租金试算" onTap={onTap} />);
    const button = () => screen.getByRole('button', { name: '租金试算' });
    expect(button().style.width).toBe('calc(var(--u, 0.5px) * 250)');
    fireEvent.click(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<ClickButton text="租金试算" onTap={onTap} width="100%" />);
    expect(button().style.width).toBe('100%');
  });
});
