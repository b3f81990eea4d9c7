/*
 * Checks how a card and the control inside it share one `onTap` without running it twice. Pointer
 * taps are handled by the outer `ClickLayout`, while Enter and Space are handled by
 * `CardTapTarget`; the button beside it must keep both kinds from the card. The running call
 * counts show which handler answered.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CardTapTarget } from './card_tap_target';
import { ClickLayout } from './click_layout';

/** A card as the lists draw it: tappable all over, its text the control that opens it, a button beside. */
function Card({ onTap, onButton }: { onTap?: () => void; onButton: () => void }) {
  return (
    <ClickLayout onTap={onTap} role="article" tabIndex={undefined} aria-label="云帆">
      <CardTapTarget onTap={onTap}>
        <div>云帆</div>
        <div>意向房间：A1-101</div>
      </CardTapTarget>
      <ClickLayout onTap={onButton}>提交</ClickLayout>
    </ClickLayout>
  );
}

describe('CardTapTarget', () => {
  it('is the one control that opens the card: it holds the text and no control, the card is no stop of its own', () => {
    render(<Card onTap={vi.fn()} onButton={vi.fn()} />);
    const open = screen.getByRole('button', { name: '云帆 意向房间：A1-101' });
    expect(within(open).queryAllByRole('button')).toEqual([]);
    expect(open.tabIndex).toBe(0);
    // The explicit `tabIndex={undefined}` on the card overrides the 0 that `ClickLayout` sets for
    // a tappable area.
    expect(screen.getByRole('article', { name: '云帆' })).not.toHaveAttribute('tabindex');
  });

  it('opens the card once per tap, Enter or Space; the button beside it runs only itself', async () => {
    const onTap = vi.fn();
    const onButton = vi.fn();
    render(<Card onTap={onTap} onButton={onButton} />);
    const open = screen.getByRole('button', { name: /^云帆/ });
    await userEvent.click(screen.getByText('意向房间：A1-101'));
    expect(onTap).toHaveBeenCalledTimes(1);
    open.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One click and two keys make 3. Each key event still bubbles to the card, which skips it
    // because its default is already prevented; otherwise the count would be 5.
    expect(onTap).toHaveBeenCalledTimes(3);
    const button = screen.getByRole('button', { name: '提交' });
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard('{Enter}');
    expect(onButton).toHaveBeenCalledTimes(2);
    // The button claims its click and prevents the default of its Enter, so the card's count stays
    // at 3.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('without a tap of its own it is plain text', () => {
    render(<Card onButton={vi.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['提交']);
  });
});
