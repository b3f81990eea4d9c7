/*
 * Drives the scanner in both its forms with fake cameras: the browser page, with a stubbed
 * `getUserMedia` and barcode detector, and the phone form, with a mocked ML Kit plugin.
 * `native.on` decides which form a scan takes. A test starts a scan without awaiting it, waits for
 * the page or the camera, then ends it by a code, a cancel or a failure and checks both the result
 * and the clean-up. Only one scan can be open at a time, so none may be left over for the next
 * test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../core/nav/back_handler';
import { Utils } from '../core/utils/utils';
import { injectScanForTests, isScanning, type ScanResult, scan } from './scanner';

type Listener = (event: unknown) => void;

/**
 * Stands in for the ML Kit plugin and holds the switches that tests flip. The functions read
 * `native.camera` and `native.torch` when called, so a test can change the answer after the mocks
 * are set up.
 */
const native = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    on: false,
    listeners,
    camera: 'granted' as string,
    torch: true,
    checkPermissions: vi.fn(async () => ({ camera: native.camera })),
    requestPermissions: vi.fn(async () => ({ camera: native.camera })),
    startScan: vi.fn(async (_options: unknown) => undefined),
    stopScan: vi.fn(async () => undefined),
    isTorchAvailable: vi.fn(async () => ({ available: native.torch })),
    enableTorch: vi.fn(async () => undefined),
    disableTorch: vi.fn(async () => undefined),
    removed: vi.fn(),
    addListener: vi.fn(async (name: string, cb: Listener) => {
      // Keeps the callback by event name, so a test can fire 'barcodesScanned' or 'scanError'
      // itself.
      listeners.set(name, cb);
      return { remove: async () => native.removed(name) };
    }),
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Read at each call, not fixed at import, so one module instance serves both the browser and
    // the phone tests.
    isNativePlatform: () => native.on,
    getPlatform: () => (native.on ? 'android' : 'web'),
  },
}));

type Prepared = { overrides: { locateFile: (path: string, prefix: string) => string } };

/**
 * `codes` is what each look at a frame finds; while it is empty the scan has to go on.
 */
const detector = vi.hoisted(() => ({
  /** What the scanner prepared zxing with (once per page load). */
  prepared: undefined as Prepared | undefined,
  prepare: vi.fn((options: Prepared) => {
    detector.prepared = options;
  }),
  formats: [] as string[],
  codes: [] as Array<{ rawValue: string; format: string }>,
  detect: vi.fn(async (_: unknown) => detector.codes),
}));

vi.mock('barcode-detector/ponyfill', () => ({
  prepareZXingModule: detector.prepare,
  BarcodeDetector: class {
    constructor(options: { formats: string[] }) {
      detector.formats = options.formats;
    }
    detect(source: unknown) {
      return detector.detect(source);
    }
  },
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: native,
  BarcodeFormat: {
    Aztec: 'AZTEC',
    Codabar: 'CODABAR',
    Code39: 'CODE_39',
    Code93: 'CODE_93',
    Code128: 'CODE_128',
    DataMatrix: 'DATA_MATRIX',
    Ean8: 'EAN_8',
    Ean13: 'EAN_13',
    Itf: 'ITF',
    Pdf417: 'PDF_417',
    QrCode: 'QR_CODE',
    UpcA: 'UPC_A',
    UpcE: 'UPC_E',
  },
  LensFacing: { Front: 'FRONT', Back: 'BACK' },
}));

/**
 * A real MediaStream object whose track getters are replaced, so that `stop` and
 * `applyConstraints` can be watched. With `torch` false the capabilities are an empty object, as
 * for a camera without a light.
 */
function fakeCamera(torch: boolean) {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(async (_: MediaTrackConstraints) => undefined),
  };
  const stream = Object.assign(new MediaStream(), {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  });
  return { track, stream: stream as unknown as MediaStream };
}

function mockGetUserMedia(impl: () => Promise<MediaStream>) {
  const getUserMedia = vi.fn(impl);
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return getUserMedia;
}

beforeEach(() => {
  native.on = false;
  native.camera = 'granted';
  native.torch = true;
  native.listeners.clear();
  detector.codes = [];
  // Clears the recorded calls but leaves the implementations given to `vi.fn` in place.
  // `detector.prepared` is a plain field and is not reset, since zxing is prepared once for all
  // tests here.
  vi.clearAllMocks();
  resetBackHandlersForTests();
});

afterEach(async () => {
  // Nothing may stay open between tests.
  if (isScanning()) injectScanForTests('');
  // A scan still open would make the next test's `scan()` resolve as cancelled at once, so the end
  // of this one is awaited.
  await waitFor(() => expect(isScanning()).toBe(false));
});

describe('the browser scan page', () => {
  it('shows the camera with "取消" and a flash switch, and returns an injected code', async () => {
    const camera = fakeCamera(true);
    mockGetUserMedia(async () => camera.stream);
    const pending = scan({ strings: { cancel: '取消', flashOn: '打开闪光灯', flashOff: '关闭闪光灯' } });

    const flash = await screen.findByRole('button', { name: '打开闪光灯' });
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(document.querySelector('.orv-scan video')).not.toBeNull();
    fireEvent.click(flash);
    await screen.findByRole('button', { name: '关闭闪光灯' });
    expect(camera.track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });

    // The hook is on `window` only while the scan is open; the last check of this test finds it
    // removed.
    expect(window.__orvaneScanInject?.('{"id":"d1"}')).toBe(true);
    await expect(pending).resolves.toEqual({ kind: 'barcode', rawContent: '{"id":"d1"}', format: 'qr' });
    expect(camera.track.stop).toHaveBeenCalled();
    expect(document.querySelector('.orv-scan')).toBeNull();
    expect(window.__orvaneScanInject).toBeUndefined();
  });

  it('reads camera frames until the detector finds a code, with the WASM served by the app', async () => {
    // The scanner makes its own video element, so the getters are put on the prototypes. State 4
    // with a width of 640 looks like a playing picture with frames to read.
    mockGetUserMedia(async () => fakeCamera(false).stream);
    // A playing camera picture.
    Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 });
    Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 640 });
    // Runs also when an assertion fails, so the faked getters do not reach later tests.
    onTestFinished(() => {
      delete (HTMLMediaElement.prototype as { readyState?: number }).readyState;
      delete (HTMLVideoElement.prototype as { videoWidth?: number }).videoWidth;
    });
    const pending = scan({ restrictFormat: ['qr', 'code128', 'unknown'] });
    await waitFor(() => expect(detector.detect).toHaveBeenCalled());
    expect(detector.detect.mock.calls[0]?.[0]).toBeInstanceOf(HTMLVideoElement);
    // By now at least one frame was read without a find. The detector's name 'code_128' comes back
    // as the scanner's own 'code128'.
    detector.codes = [{ rawValue: 'ORV-房-0123', format: 'code_128' }];
    await expect(pending).resolves.toEqual({ kind: 'barcode', rawContent: 'ORV-房-0123', format: 'code128' });
    expect(detector.formats).toEqual(['qr_code', 'code_128']); // never the catch-all

    // Taken from the kept options, not from the mock's calls: the preparation may have run in an
    // earlier test, whose calls are cleared. A path ending in .wasm is redirected to the app,
    // while the .js path keeps the prefix it was given.
    const locateFile = detector.prepared?.overrides.locateFile;
    const wasm = locateFile?.('zxing_reader.wasm', 'https://cdn.example/');
    expect(wasm).toMatch(/zxing_reader\.wasm/);
    expect(wasm).not.toContain('cdn.example');
    expect(locateFile?.('zxing_reader.js', 'https://cdn.example/')).toBe(
      'https://cdn.example/zxing_reader.js',
    );
  });

  it('offers no flash switch where the camera has no torch', async () => {
    mockGetUserMedia(async () => fakeCamera(false).stream);
    const pending = scan();
    await screen.findByRole('button', { name: '取消' });
    await waitFor(() => expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: '打开闪光灯' })).toBeNull();
    // The short hint under the viewfinder shows all the same.
    expect(screen.getByText('将二维码放入框内')).toBeInTheDocument();
    injectScanForTests('x');
    await pending;
  });

  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back key', () => dispatchBack()],
  ])('is cancelled by %s and releases the camera', async (_, cancel) => {
    const camera = fakeCamera(false);
    mockGetUserMedia(async () => camera.stream);
    const pending = scan();
    await screen.findByRole('button', { name: '取消' });
    // Cancelling before the camera was asked for would leave no track to release.
    await waitFor(() => expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalled());
    cancel();
    await expect(pending).resolves.toEqual({ kind: 'cancelled', rawContent: '' });
    expect(camera.track.stop).toHaveBeenCalled();
    expect(document.querySelector('.orv-scan')).toBeNull();
  });

  it('closes at once when cancelled while the camera is still opening, and stops the late camera', async () => {
    const camera = fakeCamera(false);
    // Holds back the camera's answer until the test calls `grant`, so the cancel surely comes
    // first.
    let grant: (s: MediaStream) => void = () => undefined;
    mockGetUserMedia(() => new Promise<MediaStream>((resolve) => (grant = resolve)));
    const pending = scan();
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(pending).resolves.toEqual({ kind: 'cancelled', rawContent: '' });
    expect(document.querySelector('.orv-scan')).toBeNull();
    // The result is already given, but a stream granted now would keep the camera on unless its
    // track is stopped.
    grant(camera.stream);
    await waitFor(() => expect(camera.track.stop).toHaveBeenCalled());
  });

  // The error's name picks the failure kind: NotAllowedError gives 'permission' with a fixed text,
  // NotFoundError 'noCamera', and NotReadableError 'failed'. The last two carry the browser's
  // message after "Unknown error: ".
  it.each([
    [
      new DOMException('Permission denied', 'NotAllowedError'),
      'The user did not grant the camera permission!',
      'permission',
    ],
    [
      new DOMException('Requested device not found', 'NotFoundError'),
      'Unknown error: Requested device not found',
      'noCamera',
    ],
    [
      new DOMException('Could not start video source', 'NotReadableError'),
      'Unknown error: Could not start video source',
      'failed',
    ],
  ])('turns a camera failure into an error result (%s)', async (failure, text, kind) => {
    mockGetUserMedia(async () => {
      throw failure;
    });
    // A failure resolves as a result and does not reject, so callers look at `kind`.
    await expect(scan()).resolves.toEqual({ kind: 'error', rawContent: text, failure: kind });
    expect(document.querySelector('.orv-scan')).toBeNull();
  });

  it('answers a second scan asked for while one is open as cancelled', async () => {
    mockGetUserMedia(async () => fakeCamera(false).stream);
    const first = scan();
    await expect(scan()).resolves.toEqual({ kind: 'cancelled', rawContent: '' });
    // The refused second call must leave the first scan open and able to deliver its code.
    expect(isScanning()).toBe(true);
    injectScanForTests('A-1');
    await expect(first).resolves.toMatchObject({ kind: 'barcode', rawContent: 'A-1' });
  });
});

describe('the native scanner on a phone', () => {
  beforeEach(() => {
    native.on = true;
  });

  /** Starts a scan and waits until the camera runs; the result comes wrapped (a bare promise would be awaited). */
  async function scanning(): Promise<{ pending: Promise<ScanResult> }> {
    const pending = Utils.scan();
    await waitFor(() => expect(native.startScan).toHaveBeenCalled());
    return { pending };
  }

  it('is chosen on a phone: ML Kit startScan behind a hidden page, every format but the catch-all', async () => {
    const getUserMedia = mockGetUserMedia(async () => fakeCamera(false).stream);
    const { pending } = await scanning();
    expect(native.startScan).toHaveBeenCalledWith({
      formats: expect.arrayContaining(['QR_CODE', 'CODE_128', 'EAN_13']),
      lensFacing: 'BACK',
    });
    const formats = (native.startScan.mock.calls[0]?.[0] as { formats?: string[] } | undefined)?.formats;
    // The mocked `BarcodeFormat` has 13 members, so each is asked for once. An `undefined` in the
    // list would mean a format that maps to no plugin member.
    expect(formats).toHaveLength(13);
    expect(formats).not.toContain(undefined);
    expect(document.documentElement).toHaveClass('orv-native-scanning');
    expect(getUserMedia).not.toHaveBeenCalled(); // not the browser form

    fireEvent.click(await screen.findByRole('button', { name: '打开闪光灯' }));
    await screen.findByRole('button', { name: '关闭闪光灯' });
    expect(native.enableTorch).toHaveBeenCalled();

    native.listeners.get('barcodesScanned')?.({
      barcodes: [{ rawValue: '{"id":"d7"}', displayValue: '{"id":"d7"}', format: 'QR_CODE' }],
    });
    await expect(pending).resolves.toEqual({ kind: 'barcode', rawContent: '{"id":"d7"}', format: 'qr' });
    expect(native.stopScan).toHaveBeenCalled();
    // The listener is removed with the scan; left in place, it could still hear events of a later
    // one.
    expect(native.removed).toHaveBeenCalledWith('barcodesScanned');
    expect(document.documentElement).not.toHaveClass('orv-native-scanning');
    expect(document.querySelector('.orv-scan')).toBeNull();
  });

  it('reports a refused permission without starting the camera', async () => {
    // Both the check and the request answer 'denied', so the scan asks once more before it gives
    // up.
    native.camera = 'denied';
    await expect(Utils.scan()).resolves.toEqual({
      kind: 'error',
      rawContent: 'The user did not grant the camera permission!',
      failure: 'permission',
    });
    expect(native.requestPermissions).toHaveBeenCalled();
    expect(native.startScan).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a failing start',
      () => native.startScan.mockRejectedValueOnce(new Error('camera busy')),
      'camera busy',
    ],
    ['a scan error event', () => undefined, 'lens failure'],
  ])('reports %s as an unknown error', async (_, arrange, message) => {
    // The first case makes `startScan` itself reject. The second arranges nothing and, once the
    // camera runs, fires 'scanError'; both must end in the same form of result and take the class
    // off the page.
    arrange();
    const pending = Utils.scan();
    if (message === 'lens failure') {
      await waitFor(() => expect(native.startScan).toHaveBeenCalled());
      native.listeners.get('scanError')?.({ message });
    }
    await expect(pending).resolves.toEqual({
      kind: 'error',
      rawContent: `Unknown error: ${message}`,
      failure: 'failed',
    });
    expect(document.documentElement).not.toHaveClass('orv-native-scanning');
  });

  it('is cancelled by "取消"', async () => {
    const { pending } = await scanning();
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await expect(pending).resolves.toEqual({ kind: 'cancelled', rawContent: '' });
    // Closing the page alone would leave the plugin's camera running, so the stop is checked as
    // well.
    expect(native.stopScan).toHaveBeenCalled();
  });
});
