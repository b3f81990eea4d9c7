/*
 * Checks how nested tappable areas settle who gets a tap, and how the keyboard wrapper takes focus
 * away without swallowing a tap. In `ClickLayout` the innermost area with a callback claims the
 * native event, and outer areas skip a claimed one while it goes on bubbling. The wrapper acts in
 * the capture phase, before the child's own handler runs. Focus on the field stands in for the
 * open keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ClickBlankHideKeyboard, ClickLayout } from './click_layout';

describe('ClickLayout', () => {
  it.each([
    ['a colour alone paints that colour', 0xff0295eb, undefined, '#0295eb', ''],
    [
      'with a decoration the colour is not painted at all',
      0xff0295eb,
      { border: '1px solid #00ff00' },
      '',
      '1px solid #00ff00',
    ],
    ['CSS text is taken as given', 'rgba(0, 0, 0, 0.5)', undefined, 'rgba(0, 0, 0, 0.5)', ''],
  ] as const)('%s', (_, color, decoration, background, border) => {
    render(
      <ClickLayout color={color} decoration={decoration} data-testid="box">
        x
      </ClickLayout>,
    );
    const box = screen.getByTestId('box');
    expect(box.style.backgroundColor.toLowerCase()).toBe(background);
    expect(box.style.border).toBe(border);
  });

  it('without a callback is inert: no button, no ink, and the tap goes on to the area around it', () => {
    const parent = vi.fn();
    render(
      <ClickLayout onTap={parent}>
        <ClickLayout data-testid="box">行</ClickLayout>
      </ClickLayout>,
    );
    const box = screen.getByTestId('box');
    expect(box).not.toHaveAttribute('role');
    // The ink is drawn on pointer down, not on click, so this event is needed to show that none
    // appears.
    fireEvent.pointerDown(box, { clientX: 5, clientY: 5 });
    expect(box.querySelector('.orv-click__ripple')).toBeNull();
    fireEvent.click(box);
    // An area without a callback claims nothing, so the parent finds the bubbling click still
    // free.
    expect(parent).toHaveBeenCalledTimes(1);
  });

  it('with a callback runs it once per tap, by pointer or key; a tappable area around it leaves the tap alone', async () => {
    const user = userEvent.setup();
    const card = vi.fn();
    const outside = vi.fn();
    const onTap = vi.fn();
    // A native listener on the document hears the click only if nothing stops its propagation.
    document.addEventListener('click', outside);
    render(
      <ClickLayout onTap={card} aria-label="房源卡片">
        <ClickLayout onTap={onTap}>确定</ClickLayout>
      </ClickLayout>,
    );
    const button = screen.getByRole('button', { name: '确定' });
    await user.click(button);
    // The ripple removes itself after 450 ms, so it has to be looked for straight after the click.
    expect(button.querySelector('.orv-click__ripple')).not.toBeNull();
    button.focus();
    await user.keyboard('{Enter}');
    // One click and one Enter. The card stays at 0 because the click is claimed and the key's
    // default is prevented.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(card).not.toHaveBeenCalled();
    // The tap still reaches listeners outside, such as a drop-down's tap-outside close.
    expect(outside).toHaveBeenCalledTimes(1);
    document.removeEventListener('click', outside);
  });
});

function Form({ onSave }: { onSave: () => void }) {
  return (
    <ClickBlankHideKeyboard>
      <input aria-label="姓名" />
      <p>空白处</p>
      <button type="button" onClick={onSave}>
        保存
      </button>
    </ClickBlankHideKeyboard>
  );
}

describe('ClickBlankHideKeyboard', () => {
  it('passes a tap on a button to the button and closes the keyboard as well', async () => {
    const user = userEvent.setup();
    const onSave = vi.fn();
    render(<Form onSave={onSave} />);
    const field = screen.getByRole('textbox', { name: '姓名' });
    await user.click(field);
    expect(field).toHaveFocus();

    // A button press moves no focus on a phone: the keyboard stays up until the wrapper closes it.
    field.focus();
    // `fireEvent.click` sends the click alone and moves no focus, whereas `user.click` would focus
    // the button and blur the field by itself, proving nothing about the wrapper.
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(field).not.toHaveFocus();
  });

  it('closes the keyboard on a tap on blank space, but not on a tap into the field', async () => {
    const user = userEvent.setup();
    render(<Form onSave={() => undefined} />);
    const field = screen.getByRole('textbox', { name: '姓名' });
    await user.click(field);
    fireEvent.click(field);
    // The click starts in a text entry, so the wrapper leaves the focus where it is.
    expect(field).toHaveFocus();
    fireEvent.click(screen.getByText('空白处'));
    expect(field).not.toHaveFocus();
  });
});
