/*
 * Renders `useAnswerOnce` on its own, calls the function it hands back and switches `visible`
 * through rerenders, so the one-answer rule is checked without a dialog.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { hasOpenOverlay } from '../../core/nav/back_handler';
import { useAnswerOnce } from './answer_once';

describe('useAnswerOnce', () => {
  it('passes the first answer of each opening; none while closed', () => {
    const onAnswer = vi.fn();
    const { result, rerender } = renderHook(({ visible }) => useAnswerOnce(visible, onAnswer), {
      initialProps: { visible: true },
    });
    act(() => {
      result.current('yes');
      result.current('no');
    });
    expect(onAnswer.mock.calls).toEqual([['yes']]);

    rerender({ visible: false });
    act(() => result.current('yes'));
    // Showing again runs the effect that clears the answered flag, so "back" passes and the "yes"
    // after it is dropped.
    rerender({ visible: true });
    act(() => result.current('back'));
    act(() => result.current('yes'));
    expect(onAnswer.mock.calls).toEqual([['yes'], ['back']]);
    // The back key is the dialog frame's, not the hook's.
    expect(hasOpenOverlay()).toBe(false);
  });
});
