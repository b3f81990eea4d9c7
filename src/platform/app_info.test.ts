/*
 * Checks that version and build come from the native reader on a phone and from the build values
 * otherwise. Every case installs its own source, which also drops the cached read, and the hook
 * after it puts the real source back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appBuildNumber, appVersion, setAppInfoSourceForTests } from './app_info';

afterEach(() => {
  setAppInfoSourceForTests();
});

describe('app information', () => {
  it.each([
    [true, { version: '2.1.0', build: '210' }],
    [false, { version: '1.0.0', build: '1' }],
  ])('native %s reads %j from the right source', async (native, info) => {
    const nativeInfo = vi.fn(async () => ({ version: '2.1.0', build: '210' }));
    setAppInfoSourceForTests({
      isNative: () => native,
      nativeInfo,
      buildInfo: () => ({ version: '1.0.0', build: '1' }),
    });
    expect([await appVersion(), await appBuildNumber()]).toEqual([info.version, info.build]);
    // Two getters ran, yet at most one native call is expected: the second reuses the first one's
    // cached promise.
    expect(nativeInfo).toHaveBeenCalledTimes(native ? 1 : 0);
  });

  it('reads the platform again after a failed read', async () => {
    const nativeInfo = vi
      .fn()
      .mockRejectedValueOnce(new Error('Not implemented on web.'))
      .mockResolvedValueOnce({ version: '2.1.0', build: '210' });
    setAppInfoSourceForTests({
      isNative: () => true,
      nativeInfo,
      buildInfo: () => ({ version: '', build: '' }),
    });
    await expect(appVersion()).rejects.toThrow('Not implemented');
    expect(await appVersion()).toBe('2.1.0');
  });
});
