import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const phone = vi.hoisted(() => ({
  native: false,
  status: { connected: true, connectionType: 'wifi' as string },
  fail: false,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => phone.native } }));
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => {
      if (phone.fail) throw new Error('service unavailable');
      return phone.status;
    },
  },
}));

const { NetCheck } = await import('../core/net/net_check');
const { connectionState } = await import('./network');

beforeEach(() => {
  phone.native = false;
  phone.fail = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('NetCheck.hasNet', () => {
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
