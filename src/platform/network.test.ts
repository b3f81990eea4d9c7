/*
 * Checks the connectivity answers and the notice of a restored connection, on a phone and in a
 * browser. The hoisted `phone` object drives the mocked plugins: tests set its status or failure,
 * then fire the listeners it has collected by hand. Browser cases replace the global `navigator`
 * or `window` instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({
  native: false,
  status: { connected: true, connectionType: 'wifi' as string },
  fail: false,
  changes: [] as Array<(status: { connected: boolean; connectionType: string }) => void>,
  removed: 0,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native } }));
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => {
      if (phone.fail) throw new Error('service unavailable');
      return phone.status;
    },
    addListener: async (_event: string, listener: (typeof phone.changes)[number]) => {
      // Kept so that a test can play the system and report changes itself; `remove` only counts,
      // so a listener can still be fired after it was stopped.
      phone.changes.push(listener);
      return {
        remove: async () => {
          phone.removed += 1;
        },
      };
    },
  },
}));

const { NetCheck } = await import('../core/net/net_check');
const { connectionState, onConnectionRestored } = await import('./network');

// `status` is not reset here, so a test that depends on it sets its own.
beforeEach(() => {
  phone.native = false;
  phone.fail = false;
  phone.changes = [];
  phone.removed = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('NetCheck.hasNet', () => {
  // Several rows make the two sources disagree, which shows which one was asked: on mobile data
  // the browser flag says offline, yet the result is true.
  it.each([
    ['browser online', false, true, { connected: true, connectionType: 'wifi' }, true],
    ['browser offline', false, false, { connected: true, connectionType: 'wifi' }, false],
    [
      'phone on mobile data (browser flag ignored)',
      true,
      false,
      { connected: true, connectionType: 'cellular' },
      true,
    ],
    ['phone without connection', true, true, { connected: false, connectionType: 'none' }, false],
  ])('%s', async (_name, native, onLine, status, expected) => {
    phone.native = native;
    phone.status = status;
    vi.stubGlobal('navigator', { onLine });
    expect(await NetCheck.hasNet()).toBe(expected);
  });

  it('counts a failed check as connected, so the request reports the failure', async () => {
    phone.native = true;
    phone.fail = true;
    expect(await NetCheck.hasNet()).toBe(true);
  });
});

describe('connectionState', () => {
  it('gives the phone’s connection kind', async () => {
    phone.native = true;
    phone.status = { connected: true, connectionType: 'cellular' };
    expect(await connectionState()).toStrictEqual({ connected: true, kind: 'cellular' });
  });
});

describe('onConnectionRestored', () => {
  it('in a browser: each "online" event, until stopped', () => {
    // A bare event target is enough, as only adding, removing and dispatching are needed.
    const window = new EventTarget();
    vi.stubGlobal('window', window);
    const heard: string[] = [];
    const stop = onConnectionRestored(() => heard.push('back'));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(heard).toEqual(['back', 'back']);
  });

  it('on a phone: a change to connected after none, not a change between two connections', async () => {
    phone.native = true;
    phone.status = { connected: false, connectionType: 'none' };
    const heard: string[] = [];
    const stop = onConnectionRestored(() => heard.push('back'));
    await vi.waitFor(() => expect(phone.changes).toHaveLength(1));
    const change = phone.changes[0] as (typeof phone.changes)[number];
    // Heard, since the state before was not connected. The switch to mobile data comes after a
    // connected state and is silent; the loss that follows makes the fourth change count again,
    // which gives two calls.
    change({ connected: true, connectionType: 'wifi' });
    change({ connected: true, connectionType: 'cellular' });
    change({ connected: false, connectionType: 'none' });
    change({ connected: true, connectionType: 'cellular' });
    expect(heard).toEqual(['back', 'back']);
    // The fake still delivers changes after this, so the unchanged list proves that the stopped
    // flag itself holds them back, apart from the single removal of the handle.
    stop();
    change({ connected: false, connectionType: 'none' });
    change({ connected: true, connectionType: 'wifi' });
    expect(heard).toEqual(['back', 'back']);
    expect(phone.removed).toBe(1);
  });
});
