import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APK_MIME,
  createBrowserUpdater,
  createNativeUpdater,
  type DownloadProgress,
  isSecureDownloadUrl,
  type NativeUpdateDeps,
  UpdateError,
} from './app_update';

describe('isSecureDownloadUrl', () => {
  it.each([
    ['https://download.example.cn/a.apk', true],
    [' https://download.example.cn/a.apk ', true],
    ['http://download.example.cn/a.apk', false],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
    [null, false],
  ])('%j → %s', (url, secure) => {
    expect(isSecureDownloadUrl(url)).toBe(secure);
  });
});

type Reporter = (bytes: number, contentLength: number, computable: boolean) => void;

/** Native services whose download the test drives by hand. */
function fakeDeps(size = 100) {
  const steps: string[] = [];
  let report: Reporter = () => undefined;
  let finish: (error?: unknown) => void = () => undefined;
  const deps: NativeUpdateDeps = {
    makeFolder: async (path) => {
      steps.push(`mkdir ${path}`);
    },
    fileUri: async (path) => `file:///ext/${path}`,
    fileSize: async () => size,
    download: (url, target, onProgress) => {
      steps.push(`download ${url} → ${target}`);
      report = onProgress;
      // The promise stays pending until the test calls finish. Without an argument it resolves, so
      // a failure must be given a defined value.
      return new Promise<void>((resolve, reject) => {
        finish = (error) => (error === undefined ? resolve() : reject(error));
      });
    },
    openFile: async (uri, type) => {
      steps.push(`open ${uri} ${type}`);
    },
    requestStorage: async () => true,
    openSettings: async () => undefined,
    canOpenUrl: async () => true,
    openUrl: async () => true,
  };
  return {
    deps,
    steps,
    // These wrappers look the variable up at each call. Handing out report itself would freeze the
    // initial no-op, because download replaces it only later.
    report: (b: number, t: number, c = true) => report(b, t, c),
    finish: (e?: unknown) => finish(e),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the Android updater', () => {
  it('makes the folder before the download, reports progress and hands the file to the installer', async () => {
    const f = fakeDeps(100);
    const updater = createNativeUpdater(f.deps, 'apk');
    const progress: DownloadProgress[] = [];
    const done = updater.downloadApk('https://d.example/orvane.apk', { onProgress: (p) => progress.push(p) });
    // Advancing by zero lets the awaited folder and address steps finish, so the download has
    // begun. A report sent before that would go to the no-op and be lost.
    await vi.advanceTimersByTimeAsync(0);
    f.report(40, 100);
    f.report(100, 100);
    f.finish();
    const file = await done;
    await updater.installApk(file);
    expect(f.steps).toEqual([
      'mkdir updates',
      'download https://d.example/orvane.apk → file:///ext/updates/wex.apk',
      `open file:///ext/updates/wex.apk ${APK_MIME}`,
    ]);
    expect(progress).toEqual([
      { received: 40, total: 100 },
      { received: 100, total: 100 },
    ]);
  });

  it('reports no total when the server gives no size', async () => {
    const f = fakeDeps();
    const progress: DownloadProgress[] = [];
    const done = createNativeUpdater(f.deps, 'apk').downloadApk('https://d.example/a.apk', {
      onProgress: (p) => progress.push(p),
    });
    await vi.advanceTimersByTimeAsync(0);
    // A length that is not computable leaves the announced size undefined. The size check is then
    // skipped, so 512 received bytes against a fake file of 100 is no error.
    f.report(512, -1, false);
    f.finish();
    await done;
    expect(progress).toEqual([{ received: 512, total: undefined }]);
  });

  it('gives up when no byte comes for the stall time, even while bytes came before', async () => {
    const f = fakeDeps();
    const done = createNativeUpdater(f.deps, 'apk').downloadApk('https://d.example/a.apk', {
      stallTimeoutMs: 1000,
    });
    // The handler is attached before the clock moves, since the rejection happens during the
    // advance and would otherwise be unhandled at that moment.
    const outcome = done.catch((e: unknown) => e);
    // Each report restarts the 1000 ms timer: the reports at 900 and 1800 keep the download alive
    // past its first limit, and the silence after them ends it at 2800.
    await vi.advanceTimersByTimeAsync(900);
    f.report(10, 100);
    await vi.advanceTimersByTimeAsync(900);
    f.report(20, 100);
    await vi.advanceTimersByTimeAsync(1000);
    const error = await outcome;
    expect(error).toBeInstanceOf(UpdateError);
    expect((error as UpdateError).kind).toBe('stalled');
  });

  it.each([
    ['a file shorter than announced', 60, 'incomplete'],
    ['a failed transfer', undefined, 'failed'],
  ])('fails on %s', async (_case, size, kind) => {
    // A missing size marks the case whose transfer fails, where the size is never compared. In the
    // other case 100 bytes are announced but the file holds 60, so a transfer that ended normally
    // is still rejected.
    const f = fakeDeps(size ?? 100);
    const done = createNativeUpdater(f.deps, 'apk').downloadApk('https://d.example/a.apk');
    const outcome = done.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    f.report(100, 100);
    f.finish(size === undefined ? new Error('socket closed') : undefined);
    expect(((await outcome) as UpdateError).kind).toBe(kind);
  });

  it('downloads nothing from an address that is not https', async () => {
    const f = fakeDeps();
    await expect(
      createNativeUpdater(f.deps, 'apk').downloadApk('http://d.example/a.apk'),
    ).rejects.toMatchObject({
      kind: 'insecure',
    });
    // The address is checked before anything else, so not even the folder was made.
    expect(f.steps).toEqual([]);
  });
});

describe('the browser updater', () => {
  it('opens an https address in a new tab without the opener, and refuses any other', async () => {
    const opened: unknown[] = [];
    const updater = createBrowserUpdater({ open: (...args: unknown[]) => opened.push(args) });
    expect(await updater.openExternal('https://d.example/a.apk')).toBe(true);
    await expect(updater.openExternal('javascript:alert(1)')).rejects.toBeInstanceOf(UpdateError);
    expect(opened).toEqual([['https://d.example/a.apk', '_blank', 'noopener,noreferrer']]);
  });
});
