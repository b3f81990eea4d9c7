/*
 * Drives the phrase button inside a small form, from the tap to the text that ends up in the box.
 * The form owns the text and hands its setter to the button, so a confirmed phrase shows up as the
 * box's new value. The cases cover a form without phrases, a confirmed phrase and a cancelled
 * dialog.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Toast } from '../../../core/ui/toast';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import { CommonWordsButton } from './common_words_button';

// Neither the toast nor the dialog belongs to the form's own state. One left behind could satisfy
// the next test's check, or put a second "确定" on the page, which a role query for a single button
// rejects.
afterEach(() => {
  removeAllOverlays();
  Toast.clear();
});

/** A form's text box with its "常用语" button. */
function Form({ phrases }: { phrases: readonly string[] }) {
  const [text, setText] = useState('');
  return (
    <div>
      <textarea aria-label="说明" value={text} onChange={(e) => setText(e.target.value)} />
      <CommonWordsButton phrases={phrases} onPicked={setText} />
    </div>
  );
}

describe('the "常用语" button', () => {
  it('says "暂无常用语" and opens nothing when the form has no phrases (none set, or the query failed)', async () => {
    render(<Form phrases={[]} />);
    fireEvent.click(screen.getByRole('button', { name: '常用语' }));
    expect(Toast.current()).toBe('暂无常用语');
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('replaces what was typed with the confirmed phrase', async () => {
    render(<Form phrases={['更换配件，材料费另计。', '上门维修人工费。']} />);
    const box = screen.getByRole('textbox', { name: '说明' });
    fireEvent.change(box, { target: { value: '手写的说明' } });
    fireEvent.click(screen.getByRole('button', { name: '常用语' }));
    // The dialog appears asynchronously, so the query polls for up to 10 seconds. Nothing is
    // turned on the wheel before confirming, so the first phrase is the one picked.
    const confirm = await screen.findByRole('button', { name: '确定' }, { timeout: 10000 });
    await act(async () => fireEvent.click(confirm));
    await waitFor(() => expect(box).toHaveValue('更换配件，材料费另计。'));
  });

  it('"取消" leaves the text as it was', async () => {
    render(<Form phrases={['上门维修人工费。']} />);
    const box = screen.getByRole('textbox', { name: '说明' });
    fireEvent.change(box, { target: { value: '手写的说明' } });
    fireEvent.click(screen.getByRole('button', { name: '常用语' }));
    const cancel = await screen.findByRole('button', { name: '取消' }, { timeout: 10000 });
    await act(async () => fireEvent.click(cancel));
    // Waiting until the dialog has gone makes the text check below cover the whole cancel, not
    // just the moment of the click.
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());
    expect(box).toHaveValue('手写的说明');
  });
});
