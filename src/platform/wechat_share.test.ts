/*
 * Checks sharing in its browser form, its native form and the choice between them, each by the
 * outcome a caller receives. The browser form gets a hand-made navigator and the native form a
 * plugin loader with settings, so both run in Node. The last group goes through shareWebPage
 * itself, steered by the mocked device, the environment and the global navigator. The plugin mock
 * is shared by the native tests, and the clean-up after each test keeps calls and set-up from
 * leaking into the next.
 */
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '../test/console_capture';
import {
  createBrowserWechatShare,
  createNativeWechatShare,
  resetWechatShareForTests,
  SHARE_FAILED,
  SHARE_NEEDS_APP,
  type ShareOutcome,
  shareWebPage,
  WECHAT_NOT_CONFIGURED,
  WECHAT_NOT_INSTALLED,
  type WebShareNavigator,
} from './wechat_share';

/**
 * One switch drives both device functions below. It is read at call time, so setting it inside a
 * test takes effect.
 */
const device = vi.hoisted(() => ({ native: false }));
vi.mock('./device', () => ({
  isNative: () => device.native,
  platformName: () => (device.native ? 'android' : 'web'),
}));

/**
 * By default WeChat is installed and each call succeeds; a test overrides a single call where it
 * needs a failure.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async (_: { appId: string; universalLink?: string }) => undefined),
  isInstalled: vi.fn(async () => ({ installed: true })),
  share: vi.fn(async (_: unknown) => undefined),
}));
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: plugin }));

// Puts back whatever a test may have changed: recorded calls, environment, globals, the platform
// switch and the sharing module's own state. Without the reset, a later test could meet an SDK
// that is already set up.
afterEach(() => {
  vi.clearAllMocks();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  device.native = false;
  resetWechatShareForTests();
});

/**
 * The const assertion keeps scene as the literal 'chat'; a plain string would not fit the share
 * options.
 */
const page = {
  url: 'https://m.example.com/room/12',
  title: '阳光花园',
  description: '月租 3500 元',
  scene: 'chat',
} as const;
/**
 * Being a data URL, the picture can be turned into a file without a network request.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The error's name separates the two cases: the Web Share API rejects with AbortError when the
 * user dismisses the sheet, and that counts as cancelled, not failed.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

describe('the browser form', () => {
  // Each row gives a function that builds its navigator, so the mocks are made inside the test
  // that uses them.
  it.each<[string, () => WebShareNavigator | undefined, ShareOutcome]>([
    ['no navigator at all', () => undefined, { status: 'unavailable', message: SHARE_NEEDS_APP }],
    ['a browser without the share sheet', () => ({}), { status: 'unavailable', message: SHARE_NEEDS_APP }],
    [
      'a share sheet that refuses the data',
      () => ({ share: vi.fn(), canShare: () => false }),
      { status: 'unavailable', message: SHARE_NEEDS_APP },
    ],
    ['a share sheet', () => ({ share: vi.fn(async () => undefined) }), { status: 'shared' }],
    [
      'the user closing the sheet',
      () => ({ share: vi.fn(async () => Promise.reject(abort())) }),
      { status: 'cancelled' },
    ],
    [
      'a share that fails',
      () => ({ share: vi.fn(async () => Promise.reject(refused())) }),
      { status: 'failed', message: SHARE_FAILED },
    ],
  ])('shares a web page through %s', async (_, nav, outcome) => {
    // Kept in a variable so that the call can be checked on the same object that was passed in.
    const navigator = nav();
    await expect(createBrowserWechatShare(navigator).shareWebPage(page)).resolves.toEqual(outcome);
    if (outcome.status === 'failed')
      expectLogged('web share failed NotAllowedError: Permission denied', 'warn');
    // The description travels as text, the name the Web Share API has for it.
    if (outcome.status === 'shared') {
      expect(navigator?.share).toHaveBeenCalledWith({
        url: page.url,
        title: '阳光花园',
        text: '月租 3500 元',
      });
    }
  });

  it.each<[string, boolean | undefined, ShareOutcome]>([
    ['without file sharing', undefined, { status: 'unavailable', message: SHARE_NEEDS_APP }],
    ['when the browser cannot share pictures', false, { status: 'unavailable', message: SHARE_NEEDS_APP }],
    ['when it can', true, { status: 'shared' }],
  ])('shares a picture as a file %s', async (_, canShareFiles, outcome) => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    // With undefined there is no canShare at all, and a picture is then not attempted, although a
    // web page is shared without that check. Otherwise canShare agrees only when files are
    // present, so the picture has to be offered as a file.
    const nav: WebShareNavigator =
      canShareFiles === undefined
        ? { share }
        : { share, canShare: (data) => Boolean(data?.files) && canShareFiles };
    await expect(createBrowserWechatShare(nav).shareImage({ image: PNG, scene: 'moments' })).resolves.toEqual(
      outcome,
    );
    expect(share).toHaveBeenCalledTimes(outcome.status === 'shared' ? 1 : 0);
    // In the rows that share nothing there is no call and so no file. The call count above keeps
    // the successful row from skipping the file checks unnoticed.
    const file = share.mock.calls[0]?.[0].files?.[0];
    if (file) {
      expect([file.name, file.type, file.size > 0]).toEqual(['share.png', 'image/png', true]);
    }
  });
});

/**
 * Builds a native form with explicit settings, so the environment plays no part. The loader is
 * returned too, because a test may need to know whether the plugin was even asked for.
 */
function nativeShare(settings = { appId: 'wx0123456789', universalLink: '' }, isIos = false) {
  const loadPlugin = vi.fn(async () => plugin as unknown as CapacitorWechatPlugin);
  return { share: createNativeWechatShare({ loadPlugin, settings, isIos }), loadPlugin };
}

describe('the native form', () => {
  // The second row has the same settings as the default of nativeShare; only the iOS flag makes
  // the missing universal link an error.
  it.each([
    ['without an application id', { appId: '', universalLink: '' }, false],
    ['on iOS without a universal link', { appId: 'wx0123456789', universalLink: '' }, true],
  ])('refuses %s and never touches the SDK', async (_, settings, ios) => {
    const { share, loadPlugin } = nativeShare(settings, ios);
    await expect(share.shareWebPage(page)).resolves.toEqual({
      status: 'failed',
      message: WECHAT_NOT_CONFIGURED,
    });
    // The settings are checked before the plugin is loaded, so a build without them never reaches
    // the SDK.
    expect(loadPlugin).not.toHaveBeenCalled();
  });

  it('says so when WeChat is not installed', async () => {
    plugin.isInstalled.mockResolvedValueOnce({ installed: false });
    const { share } = nativeShare();
    await expect(share.shareWebPage(page)).resolves.toEqual({
      status: 'unavailable',
      message: WECHAT_NOT_INSTALLED,
    });
    expect(plugin.share).not.toHaveBeenCalled();
  });

  it('sets the SDK up once and sends a link per scene', async () => {
    const { share } = nativeShare();
    await share.shareWebPage({ ...page, thumbnail: 'https://img.example.com/r.jpg' });
    // Null is allowed for the optional texts and the thumbnail, and must reach the plugin as
    // undefined.
    await share.shareWebPage({ url: page.url, scene: 'moments', title: null, thumbnail: null });
    expectLogged('share thumbnail not compressed', 'warn');
    // Two shares through one object lead to a single set-up.
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    // The empty universal link from the settings is passed on as undefined, not as an empty
    // string.
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx0123456789', universalLink: undefined });
    // Takes the first argument of each call. The scene is sent as a number, 0 for chat and 1 for
    // moments. toEqual treats an undefined property like an absent one.
    expect(plugin.share.mock.calls.map(([o]) => o)).toEqual([
      {
        scene: 0,
        type: 'link',
        link: page.url,
        title: '阳光花园',
        description: '月租 3500 元',
        // A thumbnail that cannot be scaled here goes as its address.
        thumbUrl: 'https://img.example.com/r.jpg',
      },
      {
        scene: 1,
        type: 'link',
        link: page.url,
        title: undefined,
        description: undefined,
        thumbUrl: undefined,
      },
    ]);
  });

  // Each picture that reaches the SDK goes unscaled here (no bitmaps in Node), which is warned.
  const unscaled = 'share thumbnail not compressed';
  // Each row queues one failure, then names the first share's outcome and the warnings of both
  // shares together. When the set-up fails, the first share ends before its picture is scaled, so
  // the scaling warning is listed once; in the other rows both shares get that far and it is
  // listed twice.
  it.each<[string, () => void, ShareOutcome, string[]]>([
    [
      'a cancelled share',
      () => plugin.share.mockRejectedValueOnce(new Error('User cancelled')),
      { status: 'cancelled' },
      [unscaled, unscaled],
    ],
    [
      'a refused share',
      () => plugin.share.mockRejectedValueOnce(new Error('ERR_SENT_FAILED')),
      { status: 'failed', message: SHARE_FAILED },
      ['wechat share failed Error: ERR_SENT_FAILED', unscaled, unscaled],
    ],
    [
      'a set-up that fails',
      () => plugin.initialize.mockRejectedValueOnce(new Error('bad app id')),
      { status: 'failed', message: SHARE_FAILED },
      ['wechat share failed Error: bad app id', unscaled],
    ],
  ])('reports %s, and the next share sets up again if it has to', async (_, arrange, outcome, warned) => {
    arrange();
    // Both shares use this one object. A failed set-up that was remembered would make the second
    // share fail as well.
    const { share } = nativeShare();
    await expect(share.shareImage({ image: PNG, scene: 'chat' })).resolves.toEqual(outcome);
    // The queued failure is used up by now, so the plugin answers normally again.
    await expect(share.shareImage({ image: PNG, scene: 'chat' })).resolves.toEqual({ status: 'shared' });
    expect(plugin.share).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'image', imageUrl: PNG, scene: 0 }),
    );
    for (const line of warned) expectLogged(line, 'warn');
  });
});

describe('the chosen form', () => {
  it('is the WeChat SDK on a phone, with the application id from the settings', async () => {
    device.native = true;
    // Set before the first share, which is when the application id has to be found.
    vi.stubEnv('VITE_WECHAT_APP_ID', 'wx_from_settings');
    await expect(shareWebPage(page)).resolves.toEqual({ status: 'shared' });
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx_from_settings', universalLink: undefined });
  });

  it('is the share sheet of the browser elsewhere', async () => {
    const share = vi.fn(async () => undefined);
    // This navigator has share but no canShare, which is enough for a web page.
    vi.stubGlobal('navigator', { share });
    await expect(shareWebPage(page)).resolves.toEqual({ status: 'shared' });
    expect(share).toHaveBeenCalledTimes(1);
    // The SDK must stay out of it even though its mock is available.
    expect(plugin.share).not.toHaveBeenCalled();
  });
});
