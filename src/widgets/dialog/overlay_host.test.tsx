import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOverlay, removeAllOverlays } from './overlay_host';

const hosts = () => document.querySelectorAll('.orv-overlay-host').length;

afterEach(() => {
  vi.useRealTimers();
});

describe('removeAllOverlays', () => {
  it('removes the open overlays and those whose removal waits for the next turn', async () => {
    const open = openOverlay<string>(() => <div>打开的</div>);
    // Drawn before the next one opens: one opening at a time.
    await act(async () => undefined);
    let afterClose: () => void = () => undefined;
    const closing = openOverlay<string>((c) => {
      afterClose = c.afterClose;
      return <div>关闭中</div>;
    });
    await act(async () => undefined);
    expect(hosts()).toBe(2);
    // The test's own clock from here: the removal waiting for the next turn comes when the test runs it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A closed overlay whose closing has ended leaves on the next turn.
    closing.close('done');
    act(() => afterClose());
    expect(hosts()).toBe(2);
    act(() => removeAllOverlays());
    expect(hosts()).toBe(0);
    expect(open.isClosed()).toBe(false);
    // The removal that was waiting does nothing once it comes, not even to an overlay opened since.
    const later = openOverlay<string>(() => <div>之后的</div>);
    await act(async () => undefined);
    expect(hosts()).toBe(1);
    act(() => vi.runOnlyPendingTimers());
    expect(hosts()).toBe(1);
    expect(screen.getByText('之后的')).toBeInTheDocument();
    expect(later.isClosed()).toBe(false);
  });
});
