/*
 * Checks which plugin calls the status bar and orientation helpers make on each platform. The
 * mocked plugin modules share one `device` object: a case sets its platform, runs the helper and
 * compares the options its spies recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lockPortrait, styleStatusBar } from './screen_setup';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factories use must be hoisted too.
 */
const device = vi.hoisted(() => ({
  platform: 'web',
  setStyle: vi.fn(async (_: { style: string }) => undefined),
  setBackgroundColor: vi.fn(async (_: { color: string }) => undefined),
  lock: vi.fn(async (_: { orientation: string }) => undefined),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => device.platform !== 'web',
    getPlatform: () => device.platform,
  },
}));
// The plugin's own names: "Dark" writes light text, "Light" dark text.
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: device.setStyle, setBackgroundColor: device.setBackgroundColor },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: device.lock } }));

// Clears the recorded calls but keeps the mock implementations; otherwise the calls of one row
// would show up in the next.
beforeEach(() => {
  device.setStyle.mockClear();
  device.setBackgroundColor.mockClear();
  device.lock.mockClear();
});

describe('styleStatusBar', () => {
  // An empty list means the plugin method must not be called on that platform.
  it.each([
    ['android', [], [{ color: '#00000000' }]],
    ['ios', [{ style: 'LIGHT' }], []], // dark content on the light bar
    ['web', [], []],
  ])('on %s sets the style %j and the colour %j', async (platform, styles, colours) => {
    device.platform = platform;
    await styleStatusBar();
    expect(device.setStyle.mock.calls.map((c) => c[0])).toEqual(styles);
    expect(device.setBackgroundColor.mock.calls.map((c) => c[0])).toEqual(colours);
  });
});

describe('lockPortrait', () => {
  it.each([
    ['android', [{ orientation: 'portrait' }]],
    ['web', []],
  ])('on %s locks %j', async (platform, locks) => {
    device.platform = platform;
    await lockPortrait();
    expect(device.lock.mock.calls.map((c) => c[0])).toEqual(locks);
  });
});
