/*
 * Checks `PhoneUtil.call` on its three routes: a clicked link in the browser, a captured list in
 * test mode and the app launcher on a phone. The platform flag chooses between browser and phone,
 * and the hooks reset it with the recorded calls, so no case sees another's dialling. No case
 * reaches a real dialler, since the link's click and the launcher are both replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneUtil } from '../core/utils/phone_util';

/**
 * Hoisted because vitest moves the `vi.mock` factories above the imports, where an ordinary
 * constant would not exist yet.
 */
const platform = vi.hoisted(() => ({
  native: false,
  openUrl: vi.fn(async (_: { url: string }) => ({ completed: true })),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Reads the flag on each call, so a test can switch platform after the modules have loaded.
    isNativePlatform: () => platform.native,
    getPlatform: () => (platform.native ? 'android' : 'web'),
  },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: platform.openUrl } }));

let opened: string[] = [];

beforeEach(() => {
  platform.native = false;
  // Forgets the recorded calls but keeps the implementation that resolves as completed.
  platform.openUrl.mockClear();
  opened = [];
  // Records the address instead of following it; the attribute holds the text as it was set.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this.getAttribute('href') ?? '');
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PhoneUtil.call', () => {
  // Spaces go while "+" and "-" stay, and each "#" becomes "%23", so "*#06#" gives
  // "tel:*%2306%23".
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['138 0013 8000', 'tel:13800138000'],
    ['+86-10-8888 6666', 'tel:+86-10-88886666'],
    ['*#06#', 'tel:*%2306%23'], // "#" would end the address otherwise
  ])('dials %j through a tel: link in the browser', async (number, url) => {
    await expect(PhoneUtil.call(number)).resolves.toBe(true);
    expect(opened).toEqual([url]);
    expect(document.querySelectorAll('a')).toHaveLength(0); // the link is removed again
  });

  // The last row uses permitted characters only and is refused for having no digit.
  it.each<[string | null | undefined, string]>([
    ['', 'empty'],
    ['   ', 'blank'],
    [null, 'missing'],
    [undefined, 'missing'],
    ['javascript:alert(1)', 'another kind of link'],
    ['10086;ext=1', 'a separator'],
    ['400-800?x=1', 'a query'],
    ['abc', 'letters'],
    ['+-#*', 'no digit'],
  ])('opens nothing for %j (%s)', async (number) => {
    await expect(PhoneUtil.call(number)).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(platform.openUrl).not.toHaveBeenCalled();
  });

  it('hands a browser test the numbers dialled instead of the browser', async () => {
    window.__ORVANE_TEST__ = true;
    try {
      await expect(PhoneUtil.call('139 1234 5678')).resolves.toBe(true);
      await expect(PhoneUtil.call('abc')).resolves.toBe(false);
      await expect(PhoneUtil.call('10086')).resolves.toBe(true);
      expect(window.__orvaneDialled).toEqual(['tel:13912345678', 'tel:10086']);
      expect(opened).toEqual([]);
    } finally {
      // Cleared even when an expectation fails, since a flag left on the shared window would
      // capture later browser dials.
      window.__ORVANE_TEST__ = undefined;
      window.__orvaneDialled = undefined;
    }
  });

  it('asks the app launcher on a phone', async () => {
    platform.native = true;
    await expect(PhoneUtil.call('13800138000')).resolves.toBe(true);
    expect(platform.openUrl).toHaveBeenCalledWith({ url: 'tel:13800138000' });
    expect(opened).toEqual([]);
  });

  it('reports a failing launcher as not dialled', async () => {
    platform.native = true;
    // Rejects the next call only; the launcher works again after it.
    platform.openUrl.mockRejectedValueOnce(new Error('no dialler'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(PhoneUtil.call('13800138000')).resolves.toBe(false);
  });
});
