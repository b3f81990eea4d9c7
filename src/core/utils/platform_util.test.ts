/*
 * Runs the platform code lookup against a mocked Capacitor whose platform name each row sets just
 * before the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformUtil } from './platform_util';

/**
 * Hoisted because vi.mock is lifted above ordinary constants and its factory uses this object.
 */
const platform = vi.hoisted(() => ({ name: 'web' }));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => platform.name !== 'web',
    getPlatform: () => platform.name,
  },
}));

describe('PlatformUtil.currentPlatform', () => {
  it.each([
    ['android', 2],
    ['ios', 1],
    ['web', -1],
    ['electron', -1], // any other platform
  ])('%s → %d', (name, code) => {
    platform.name = name;
    expect(PlatformUtil.currentPlatform()).toBe(code);
  });
});
