import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack, hasOpenOverlay, resetBackHandlersForTests } from '../../core/nav/back_handler';
import { useAnswerOnce } from './answer_once';

afterEach(() => resetBackHandlersForTests());

describe('useAnswerOnce', () => {
  it('passes the first answer of each opening, the back key answering its own; none while closed', () => {
    const onAnswer = vi.fn();
    const { result, rerender } = renderHook(({ visible }) => useAnswerOnce(visible, onAnswer, 'back'), {
      initialProps: { visible: true },
    });
    act(() => {
      result.current('yes');
      result.current('no');
      dispatchBack();
    });
    expect(onAnswer.mock.calls).toEqual([['yes']]);

    rerender({ visible: false });
    expect(hasOpenOverlay()).toBe(false);
    act(() => result.current('yes'));
    rerender({ visible: true });
    act(() => dispatchBack());
    act(() => result.current('yes'));
    expect(onAnswer.mock.calls).toEqual([['yes'], ['back']]);
  });
});
