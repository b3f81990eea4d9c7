/*
 * Checks the wait that puts up a loading dialog for slow replies, first through
 * `startSlowReplyWait` directly and then through a button guarded by `useBusyGuard`. Fake timers
 * place each check exactly on either side of the delay. Tests that wait for the dialog to
 * disappear switch back to real timers first, because `waitFor` polls on the clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SLOW_REPLY_MS, SLOW_REPLY_TEXT, startSlowReplyWait, useBusyGuard } from './busy_action';
import { loadLoadingView } from './loading_dialog';
import { removeAllOverlays } from './overlay_host';

// The loading dialog's drawing loads on first use; these tests look for it under fake timers.
beforeAll(() => loadLoadingView());

// Animations are cut short so that a closed dialog leaves the document promptly.
beforeAll(() => reduceMotion());
afterEach(() => {
  act(() => removeAllOverlays());
  vi.useRealTimers();
});

const dialog = () => screen.queryByRole('alertdialog', { name: SLOW_REPLY_TEXT });

describe('the wait for a slow reply', () => {
  it('shows the loading dialog only once the reply has taken its time, and closes it when it ends', async () => {
    vi.useFakeTimers();
    const end = startSlowReplyWait();
    // One millisecond short of the limit nothing may show; the single millisecond added next
    // reaches it.
    await act(async () => vi.advanceTimersByTime(SLOW_REPLY_MS - 1));
    expect(dialog()).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(dialog()).toBeInTheDocument();
    act(() => end());
    vi.useRealTimers();
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('never shows it for a reply that came in time', async () => {
    vi.useFakeTimers();
    const end = startSlowReplyWait();
    end();
    // Ten times the delay shows that ending the wait cancelled the timer and did not merely
    // postpone the dialog.
    await act(async () => vi.advanceTimersByTime(SLOW_REPLY_MS * 10));
    expect(dialog()).toBeNull();
  });
});

/** A "提交" whose request waits for the test, and how often it was sent. */
function Submit({ sent, reply }: { sent: () => void; reply: () => Promise<void> }) {
  const { guard, busy } = useBusyGuard();
  return (
    <button
      type="button"
      aria-busy={busy}
      onClick={() =>
        void guard.run((progress) => {
          // Counted inside the guarded action, so a tap that the guard ignores leaves the count
          // unchanged.
          sent();
          return progress(reply());
        })
      }
    >
      提交
    </button>
  );
}

describe('useBusyGuard', () => {
  it('ignores taps while the request runs, shows the dialog while it is slow, and takes taps again after', async () => {
    vi.useFakeTimers();
    const sent = vi.fn();
    let answer: () => void = () => undefined;
    const reply = () =>
      new Promise<void>((resolve) => {
        // Hands the resolver to the test, which decides when the reply arrives; each new request
        // replaces it.
        answer = resolve;
      });
    render(<Submit sent={sent} reply={reply} />);
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    // The first request is still pending here, so this tap must be dropped, not queued.
    fireEvent.click(button);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-busy', 'true');
    await act(async () => vi.advanceTimersByTime(SLOW_REPLY_MS));
    expect(dialog()).toBeInTheDocument();
    // Async act lets the guard's follow-up to the resolved reply run and redraw the button before
    // the next check.
    await act(async () => answer());
    expect(button).toHaveAttribute('aria-busy', 'false');
    vi.useRealTimers();
    await waitFor(() => expect(dialog()).toBeNull());
    // A second send proves the guard was released when the reply came, not just that the busy mark
    // was cleared.
    fireEvent.click(button);
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
