/*
 * Checks the two halves of opening a web address: the decision where it opens, and the opening
 * itself. The decision is a pure function that gets the platform and the app's origin as
 * arguments, so a table covers it without touching the mocks. The opening is checked against a
 * mocked in-app browser and a spied window.open, and no page is really loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({
  native: false,
  openBrowser: vi.fn(async (_: { url: string }) => undefined),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => platform.native,
    getPlatform: () => (platform.native ? 'android' : 'web'),
  },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: platform.openBrowser },
}));

const APP = 'https://app.orvane.example';

describe('chooseWebOpening', () => {
  // The address is trimmed and parsed without a base, so the relative path and the empty string
  // fail to parse and are refused. The javascript, data and intent addresses do parse, and fall at
  // the check for http or https.
  it.each([
    // [address, on a phone, where it opens]
    [`${APP}/web/notice.html`, false, 'frame'],
    [`${APP}/web/notice.html`, true, 'frame'],
    [`  ${APP}/x?a=1#b  `, false, 'frame'],
    ['https://example.com/roster', false, 'newTab'],
    ['https://example.com/roster', true, 'inAppBrowser'],
    ['http://example.com/', true, 'inAppBrowser'],
    // Another port or scheme of the same host is another origin.
    ['https://app.orvane.example:8443/x', false, 'newTab'],
    ['http://app.orvane.example/x', true, 'inAppBrowser'],
    ['javascript:alert(1)', false, 'refused'],
    ['javascript:alert(1)', true, 'refused'],
    ['data:text/html,<p>x</p>', true, 'refused'],
    ['intent://scan#Intent;end', true, 'refused'],
    ['/web/notice.html', false, 'refused'],
    ['', false, 'refused'],
  ] as const)('%j, phone %s: %s', async (address, native, expected) => {
    const { chooseWebOpening } = await import('./web_browser');
    expect(chooseWebOpening(address, { native, appOrigin: APP })).toBe(expected);
  });
});

describe('openOutsideApp', () => {
  beforeEach(() => {
    // Drops the loaded modules, so the import inside each test evaluates web_browser afresh.
    vi.resetModules();
    platform.openBrowser.mockClear();
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the platform’s in-app browser on a phone', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { openOutsideApp } = await import('./web_browser');
    await expect(openOutsideApp('https://example.com/a', 'inAppBrowser')).resolves.toBe(true);
    expect(platform.openBrowser.mock.calls).toEqual([[{ url: 'https://example.com/a' }]]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('says so when the in-app browser fails', async () => {
    // Rejects one call only; the caller must get false rather than an exception.
    platform.openBrowser.mockRejectedValueOnce(new Error('no browser'));
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { openOutsideApp } = await import('./web_browser');
    await expect(openOutsideApp('https://example.com/a', 'inAppBrowser')).resolves.toBe(false);
    expect(warned).toHaveBeenCalledWith('in-app browser failed', expect.any(Error));
  });

  it('opens a new tab without opener or referrer in a browser', async () => {
    // Returns null, as a real call with noopener does, so the true below cannot depend on a window
    // handle.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const { openOutsideApp } = await import('./web_browser');
    await expect(openOutsideApp('https://example.com/a', 'newTab')).resolves.toBe(true);
    expect(opened.mock.calls).toEqual([['https://example.com/a', '_blank', 'noopener,noreferrer']]);
    expect(platform.openBrowser).not.toHaveBeenCalled();
  });
});
