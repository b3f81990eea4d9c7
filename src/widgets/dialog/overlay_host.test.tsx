import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openOverlay, removeAllOverlays } from './overlay_host';

const hosts = () => document.querySelectorAll('.orv-overlay-host').length;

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
    // A closed overlay whose closing has ended leaves on the next turn.
    closing.close('done');
    act(() => afterClose());
    expect(hosts()).toBe(2);
    act(() => removeAllOverlays());
    expect(hosts()).toBe(0);
    expect(open.isClosed()).toBe(false);
    // The removal that was waiting does nothing once it comes.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(hosts()).toBe(0);
  });
});
