import type { BarcodeFormat as DetectorFormat } from 'barcode-detector/ponyfill';
import { registerBackHandler } from './app_screen';
import {
  createBottomBar,
  createCameraLayer,
  createCameraVideo,
  createLayerButton,
  stopStream,
} from './camera_layer';
import { isNative } from './device';

/**
 * The QR and barcode scanner: one interface, `scan(options)`, with two forms
 * chosen per call. On a phone the camera of the bundled ML Kit scanner runs
 * behind the web view (`startScan`), and the page is hidden but for our scan
 * bar while it runs. In a browser the scan page is ours: the camera stream in
 * a full-screen layer, its frames read by the `BarcodeDetector` ponyfill
 * (zxing-wasm, with the WASM file served by the app itself). Both forms load
 * their libraries on the first scan, not at start-up.
 *
 * The result is always a value: a scanned code, a cancel (the "取消" button or
 * the back key), or an error for a platform failure (no camera permission,
 * no camera, a failing scanner).
 */

export type ScanKind = 'barcode' | 'cancelled' | 'error';

export interface ScanResult {
  kind: ScanKind;
  /** The scanned text; empty for a cancel; the error's text for an error. */
  rawContent: string;
  /** The code's format, for a scanned code. */
  format?: ScanFormat;
}

/** The code formats the scanner tells apart; "unknown" is its catch-all for unrecognised codes. */
export const SCAN_FORMATS = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'dataMatrix',
  'ean8',
  'ean13',
  'itf',
  'pdf417',
  'qr',
  'upcA',
  'upcE',
  'unknown',
] as const;
export type ScanFormat = (typeof SCAN_FORMATS)[number];

export interface ScanOptions {
  /** The texts of the cancel button and the two states of the flash button. */
  strings?: { cancel?: string; flashOn?: string; flashOff?: string };
  /** The formats to look for; empty or none means every format. */
  restrictFormat?: readonly ScanFormat[];
  /** The camera: -1 the default (back) camera, 1 the front one, 0 the back one. */
  useCamera?: number;
  /** Whether the flash is on when the scan starts. */
  autoEnableFlash?: boolean;
  /** Android tuning of the camera preview. */
  android?: { aspectTolerance?: number; useAutoFocus?: boolean };
}

/** The error code of a refused camera permission. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';
export const PERMISSION_DENIED_TEXT = 'The user did not grant the camera permission!';
export const UNKNOWN_ERROR_PREFIX = 'Unknown error: ';

/** A failure of the camera or the scanner, which `scan` reports as a result of the kind "error". */
export class ScannerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ScannerError';
  }
}

const DEFAULT_STRINGS = { cancel: '取消', flashOn: '打开闪光灯', flashOff: '关闭闪光灯' };

let active: Session | undefined;

/**
 * Scans one code. Resolves with the code, a cancel, or an error result for a
 * platform failure; only a fault of the app itself rejects. A scan asked for
 * while one is open resolves as cancelled and leaves the open one alone.
 */
export async function scan(options: ScanOptions = {}): Promise<ScanResult> {
  if (active) return { kind: 'cancelled', rawContent: '' };
  const session = new Session();
  active = session;
  try {
    const form = isNative() ? scanNative(session, options) : scanInBrowser(session, options);
    // A cancel while the camera is still opening ends the scan at once; the form's late
    // resources are released by the session's clean-ups.
    form.catch(() => undefined);
    return await Promise.race([form, session.outcomeOrThrow()]);
  } catch (e) {
    if (e instanceof ScannerError) {
      const rawContent =
        e.code === PERMISSION_NOT_GRANTED ? PERMISSION_DENIED_TEXT : UNKNOWN_ERROR_PREFIX + e.message;
      return { kind: 'error', rawContent };
    }
    throw e;
  } finally {
    await session.close();
    if (active === session) active = undefined;
  }
}

/** Whether a scan page is open. */
export function isScanning(): boolean {
  return active !== undefined;
}

/**
 * Hands the open scan a scanned text, as if the camera had read it (browser
 * tests drive the scan page this way). Returns whether a scan was open.
 */
export function injectScanForTests(text: string): boolean {
  if (!active) return false;
  active.finish({ kind: 'barcode', rawContent: text, format: 'qr' });
  return true;
}

declare global {
  interface Window {
    /** Set by browser tests before the app loads. */
    __ORVANE_TEST__?: boolean;
    /** Set while a scan page is open, outside release builds and in test mode. */
    __orvaneScanInject?: (text: string) => boolean;
  }
}

function testHookAllowed(): boolean {
  return !import.meta.env.PROD || (typeof window !== 'undefined' && window.__ORVANE_TEST__ === true);
}

/** One open scan: its outcome and what has to be undone when it ends. */
class Session {
  private settle?: (result: ScanResult) => void;
  private readonly outcome: Promise<ScanResult>;
  private readonly cleanups: Array<() => void | Promise<void>> = [];
  private failure?: ScannerError;
  private closed = false;
  /** Whether the outcome is known (a code, a cancel or a failure). */
  done = false;

  constructor() {
    this.outcome = new Promise<ScanResult>((resolve) => {
      this.settle = resolve;
    });
  }

  finish(result: ScanResult): void {
    if (this.done) return;
    this.done = true;
    this.settle?.(result);
  }

  /** Ends the scan with a platform failure (reported as an error result). */
  fail(error: ScannerError): void {
    if (this.done) return;
    this.failure = error;
    this.finish({ kind: 'error', rawContent: '' });
  }

  /** Registers what to undo when the scan ends; after the end it runs at once. */
  onClose(cleanup: () => void | Promise<void>): void {
    if (this.closed) {
      void runCleanup(cleanup);
      return;
    }
    this.cleanups.push(cleanup);
  }

  /** Undoes everything, the newest first. */
  async close(): Promise<void> {
    this.done = true;
    this.closed = true;
    while (this.cleanups.length > 0) {
      const cleanup = this.cleanups.pop();
      if (cleanup) await runCleanup(cleanup);
    }
  }

  /** The outcome, with a failure raised as `ScannerError`. */
  async outcomeOrThrow(): Promise<ScanResult> {
    const result = await this.outcome;
    if (this.failure) throw this.failure;
    return result;
  }
}

// ---------------------------------------------------------------------------
// The scan layer: our full-screen page with the cancel and flash buttons.

interface ScanLayer {
  root: HTMLDivElement;
  /** Shows the flash button (only where the camera has a torch). */
  offerTorch(toggle: (on: boolean) => Promise<void>, initiallyOn: boolean): void;
  remove(): void;
}

const LAYER_CLASS = 'orv-scan';

function button(text: string, testId: string): HTMLButtonElement {
  return createLayerButton(text, testId, { flex: '1', height: '44px', borderRadius: '22px' });
}

async function runCleanup(cleanup: () => void | Promise<void>): Promise<void> {
  try {
    await cleanup();
  } catch (e) {
    console.warn('scanner clean-up failed', e);
  }
}

function createScanLayer(
  strings: typeof DEFAULT_STRINGS,
  opts: { video?: HTMLVideoElement; transparent: boolean; onCancel: () => void },
): ScanLayer {
  const root = createCameraLayer({
    className: LAYER_CLASS,
    label: '扫码',
    background: opts.transparent ? 'transparent' : '#000',
  });
  if (opts.video) root.appendChild(opts.video);

  const finder = document.createElement('div');
  Object.assign(finder.style, {
    position: 'absolute',
    left: '50%',
    top: '42%',
    width: '68%',
    aspectRatio: '1',
    transform: 'translate(-50%, -50%)',
    border: '2px solid #0295eb',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  root.appendChild(finder);

  const bar = createBottomBar({ gap: '16px' });
  const torch = button(strings.flashOn, 'scan-torch');
  torch.style.display = 'none';
  const cancel = button(strings.cancel, 'scan-cancel');
  cancel.addEventListener('click', () => opts.onCancel());
  bar.append(torch, cancel);
  root.appendChild(bar);

  document.body.appendChild(root);

  return {
    root,
    offerTorch(toggle, initiallyOn) {
      let on = initiallyOn;
      const label = () => {
        torch.textContent = on ? strings.flashOff : strings.flashOn;
        torch.setAttribute('aria-pressed', String(on));
      };
      label();
      torch.style.display = '';
      torch.addEventListener('click', () => {
        const next = !on;
        toggle(next).then(
          () => {
            on = next;
            label();
          },
          (e: unknown) => console.warn('torch switch failed', e),
        );
      });
    },
    remove() {
      root.remove();
    },
  };
}

function prepareSession(session: Session, layer: ScanLayer): void {
  session.onClose(() => layer.remove());
  session.onClose(registerBackHandler(() => session.finish({ kind: 'cancelled', rawContent: '' })));
  if (testHookAllowed()) {
    const hook = (text: string) => injectScanForTests(text);
    window.__orvaneScanInject = hook;
    session.onClose(() => {
      if (window.__orvaneScanInject === hook) window.__orvaneScanInject = undefined;
    });
  }
}

function stringsOf(options: ScanOptions): typeof DEFAULT_STRINGS {
  return { ...DEFAULT_STRINGS, ...stripUndefined(options.strings ?? {}) };
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

function wantedFormats(options: ScanOptions): ScanFormat[] {
  const chosen = options.restrictFormat?.length ? options.restrictFormat : SCAN_FORMATS;
  return chosen.filter((f) => f !== 'unknown');
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && 'message' in e)
    return String((e as { message: unknown }).message);
  return String(e);
}

// ---------------------------------------------------------------------------
// Browser form

const DETECTOR_FORMATS: Record<Exclude<ScanFormat, 'unknown'>, DetectorFormat> = {
  aztec: 'aztec',
  codabar: 'codabar',
  code39: 'code_39',
  code93: 'code_93',
  code128: 'code_128',
  dataMatrix: 'data_matrix',
  ean8: 'ean_8',
  ean13: 'ean_13',
  itf: 'itf',
  pdf417: 'pdf417',
  qr: 'qr_code',
  upcA: 'upc_a',
  upcE: 'upc_e',
};

function formatOfDetected(name: string): ScanFormat {
  const entry = Object.entries(DETECTOR_FORMATS).find(([, v]) => v === name);
  return (entry?.[0] as ScanFormat | undefined) ?? 'unknown';
}

interface Detector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string; format: string }>>;
}

let detectorModule: Promise<typeof import('barcode-detector/ponyfill')> | undefined;

/** The ponyfill, with zxing's WASM loaded from our own files rather than a CDN. */
function loadDetectorModule(): Promise<typeof import('barcode-detector/ponyfill')> {
  detectorModule ??= (async () => {
    const [mod, wasm] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    const readerWasmUrl = wasm.default;
    mod.prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? readerWasmUrl : prefix + path,
      },
    });
    return mod;
  })();
  detectorModule.catch(() => {
    detectorModule = undefined;
  });
  return detectorModule;
}

async function createDetector(formats: ScanFormat[]): Promise<Detector> {
  try {
    const mod = await loadDetectorModule();
    const names = formats.map((f) => DETECTOR_FORMATS[f as Exclude<ScanFormat, 'unknown'>]);
    return new mod.BarcodeDetector({ formats: names }) as Detector;
  } catch (e) {
    throw new ScannerError('UNAVAILABLE', messageOf(e));
  }
}

async function openCamera(options: ScanOptions): Promise<MediaStream> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new ScannerError('UNAVAILABLE', 'camera not available');
  }
  const facingMode = options.useCamera === 1 ? 'user' : 'environment';
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: facingMode }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
  } catch (e) {
    const name = (e as { name?: unknown } | null)?.name;
    if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
      throw new ScannerError(PERMISSION_NOT_GRANTED, messageOf(e));
    }
    throw new ScannerError('CAMERA', messageOf(e));
  }
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

function torchOf(stream: MediaStream): MediaStreamTrack | undefined {
  const track = stream.getVideoTracks()[0];
  const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
  return capabilities?.torch ? track : undefined;
}

function setTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  return track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

/** `HTMLMediaElement.HAVE_CURRENT_DATA`: a frame can be read. */
const HAVE_CURRENT_DATA = 2;

/** How often the camera picture is read, in milliseconds. */
const FRAME_INTERVAL_MS = 120;

async function scanInBrowser(session: Session, options: ScanOptions): Promise<ScanResult> {
  const strings = stringsOf(options);
  const video = createCameraVideo('cover');
  const layer = createScanLayer(strings, {
    video,
    transparent: false,
    onCancel: () => session.finish({ kind: 'cancelled', rawContent: '' }),
  });
  prepareSession(session, layer);

  const detectorReady = createDetector(wantedFormats(options));
  detectorReady.catch(() => undefined);
  const stream = await openCamera(options);
  session.onClose(() => {
    stopStream(stream);
    video.srcObject = null;
  });
  const detector = await detectorReady;
  if (session.done) return session.outcomeOrThrow();

  video.srcObject = stream;
  video.play().catch(() => undefined);

  const torch = torchOf(stream);
  if (torch) {
    if (options.autoEnableFlash) await setTorch(torch, true).catch(() => undefined);
    layer.offerTorch((on) => setTorch(torch, on), options.autoEnableFlash === true);
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  session.onClose(() => clearTimeout(timer));
  const readFrame = async (): Promise<void> => {
    if (session.done) return;
    if (video.readyState >= HAVE_CURRENT_DATA && video.videoWidth > 0) {
      try {
        const codes = await detector.detect(video);
        const code = codes.find((c) => c.rawValue !== '');
        if (code) {
          session.finish({
            kind: 'barcode',
            rawContent: code.rawValue,
            format: formatOfDetected(code.format),
          });
          return;
        }
      } catch (e) {
        session.fail(new ScannerError('DETECT', messageOf(e)));
        return;
      }
    }
    if (!session.done) timer = setTimeout(() => void readFrame(), FRAME_INTERVAL_MS);
  };
  void readFrame();
  return session.outcomeOrThrow();
}

// ---------------------------------------------------------------------------
// Native form (ML Kit `startScan`; `scan()` needs Google's scanner module, which many phones lack)

const NATIVE_HIDE_CLASS = 'orv-native-scanning';
const NATIVE_STYLE_ID = 'orv-native-scanning-style';

/** Makes the web view see-through, showing only the scan layer over the camera picture. */
function hidePageForNativeScan(): () => void {
  if (!document.getElementById(NATIVE_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = NATIVE_STYLE_ID;
    style.textContent = [
      `html.${NATIVE_HIDE_CLASS}, html.${NATIVE_HIDE_CLASS} body { background: transparent !important; }`,
      `html.${NATIVE_HIDE_CLASS} body > :not(.${LAYER_CLASS}) { visibility: hidden !important; }`,
    ].join('\n');
    document.head.appendChild(style);
  }
  document.documentElement.classList.add(NATIVE_HIDE_CLASS);
  return () => document.documentElement.classList.remove(NATIVE_HIDE_CLASS);
}

type MlKit = typeof import('@capacitor-mlkit/barcode-scanning');

function mlKitFormats(
  mod: MlKit,
  formats: ScanFormat[],
): MlKit['BarcodeFormat'][keyof MlKit['BarcodeFormat']][] {
  const F = mod.BarcodeFormat;
  const table: Record<Exclude<ScanFormat, 'unknown'>, (typeof F)[keyof typeof F]> = {
    aztec: F.Aztec,
    codabar: F.Codabar,
    code39: F.Code39,
    code93: F.Code93,
    code128: F.Code128,
    dataMatrix: F.DataMatrix,
    ean8: F.Ean8,
    ean13: F.Ean13,
    itf: F.Itf,
    pdf417: F.Pdf417,
    qr: F.QrCode,
    upcA: F.UpcA,
    upcE: F.UpcE,
  };
  return formats.map((f) => table[f as Exclude<ScanFormat, 'unknown'>]);
}

function formatOfMlKit(mod: MlKit, value: string): ScanFormat {
  const F = mod.BarcodeFormat as Record<string, string>;
  const key = Object.keys(F).find((k) => F[k] === value);
  const byKey: Record<string, ScanFormat> = {
    Aztec: 'aztec',
    Codabar: 'codabar',
    Code39: 'code39',
    Code93: 'code93',
    Code128: 'code128',
    DataMatrix: 'dataMatrix',
    Ean8: 'ean8',
    Ean13: 'ean13',
    Itf: 'itf',
    Pdf417: 'pdf417',
    QrCode: 'qr',
    UpcA: 'upcA',
    UpcE: 'upcE',
  };
  return (key && byKey[key]) || 'unknown';
}

async function scanNative(session: Session, options: ScanOptions): Promise<ScanResult> {
  let mod: MlKit;
  try {
    mod = await import('@capacitor-mlkit/barcode-scanning');
  } catch (e) {
    throw new ScannerError('UNAVAILABLE', messageOf(e));
  }
  const { BarcodeScanner } = mod;
  try {
    let status = await BarcodeScanner.checkPermissions();
    if (status.camera !== 'granted' && status.camera !== 'limited') {
      status = await BarcodeScanner.requestPermissions();
    }
    if (status.camera !== 'granted' && status.camera !== 'limited') {
      throw new ScannerError(PERMISSION_NOT_GRANTED, PERMISSION_DENIED_TEXT);
    }
  } catch (e) {
    if (e instanceof ScannerError) throw e;
    throw new ScannerError(codeOf(e), messageOf(e));
  }

  const strings = stringsOf(options);
  const layer = createScanLayer(strings, {
    transparent: true,
    onCancel: () => session.finish({ kind: 'cancelled', rawContent: '' }),
  });
  prepareSession(session, layer);
  session.onClose(hidePageForNativeScan());

  const scanned = await BarcodeScanner.addListener('barcodesScanned', (event) => {
    const code = event.barcodes.find((b) => (b.rawValue ?? b.displayValue) !== '');
    if (!code) return;
    session.finish({
      kind: 'barcode',
      rawContent: code.rawValue ?? code.displayValue,
      format: formatOfMlKit(mod, code.format),
    });
  });
  session.onClose(() => scanned.remove());
  const failed = await BarcodeScanner.addListener('scanError', (event) => {
    session.fail(new ScannerError('SCAN_ERROR', event.message));
  });
  session.onClose(() => failed.remove());

  try {
    await BarcodeScanner.startScan({
      formats: mlKitFormats(mod, wantedFormats(options)),
      lensFacing: options.useCamera === 1 ? mod.LensFacing.Front : mod.LensFacing.Back,
    });
  } catch (e) {
    throw new ScannerError(codeOf(e), messageOf(e));
  }
  session.onClose(() => BarcodeScanner.stopScan());

  const torch = await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }));
  if (torch.available && !session.done) {
    if (options.autoEnableFlash) await BarcodeScanner.enableTorch().catch(() => undefined);
    layer.offerTorch(
      (on) => (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()),
      options.autoEnableFlash === true,
    );
  }
  return session.outcomeOrThrow();
}

function codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'UNKNOWN';
}
