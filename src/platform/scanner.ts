import { isNative } from './device';
import { scanNative } from './scanner_native';
import {
  NO_CAMERA,
  PERMISSION_DENIED_TEXT,
  PERMISSION_NOT_GRANTED,
  ScannerError,
  type ScanRequest,
  ScanSession,
  type ScanStrings,
} from './scanner_session';
import { scanInBrowser } from './scanner_web';

/**
 * The QR and barcode scanner: one interface, `scan(options)`, with two forms.
 * On a phone the camera of the bundled ML Kit scanner runs behind the web view
 * (`startScan`, in `scanner_native.ts`), and the page is hidden but for our
 * scan bar while it runs. In a browser the scan page is ours
 * (`scanner_web.ts`): the camera stream in a full-screen layer, its frames
 * read by the `BarcodeDetector` ponyfill. Both forms load their libraries on
 * the first scan, not at start-up.
 *
 * The result is always a value: a scanned code, a cancel (the "取消" button or
 * the back key), or an error for a platform failure (no camera permission,
 * no camera, a failing scanner).
 */

export { PERMISSION_DENIED_TEXT, PERMISSION_NOT_GRANTED, ScannerError };

export type ScanKind = 'barcode' | 'cancelled' | 'error';

/** Why a scan could not run: a refused camera permission, no usable camera, or another failure. */
export type ScanFailure = 'permission' | 'noCamera' | 'failed';

export interface ScanResult {
  kind: ScanKind;
  /** The scanned text; empty for a cancel; the error's text for an error. */
  rawContent: string;
  /** The code's format, for a scanned code. */
  format?: ScanFormat;
  /** Why it failed, for an error. */
  failure?: ScanFailure;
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
  /** The texts of the cancel button, the two states of the flash button and the hint under the viewfinder. */
  strings?: { cancel?: string; flashOn?: string; flashOff?: string; hint?: string };
  /** The formats to look for; empty or none means every format. */
  restrictFormat?: readonly ScanFormat[];
  /** The camera: -1 the default (back) camera, 1 the front one, 0 the back one. */
  useCamera?: number;
  /** Whether the flash is on when the scan starts. */
  autoEnableFlash?: boolean;
  /** Android tuning of the camera preview. */
  android?: { aspectTolerance?: number; useAutoFocus?: boolean };
}

export const UNKNOWN_ERROR_PREFIX = 'Unknown error: ';

const DEFAULT_STRINGS: ScanStrings = {
  cancel: '取消',
  flashOn: '打开闪光灯',
  flashOff: '关闭闪光灯',
  hint: '将二维码放入框内',
};

function failureOf(code: string): ScanFailure {
  if (code === PERMISSION_NOT_GRANTED) return 'permission';
  return code === NO_CAMERA ? 'noCamera' : 'failed';
}

let active: ScanSession | undefined;

/**
 * Scans one code. Resolves with the code, a cancel, or an error result for a
 * platform failure; only a fault of the app itself rejects. A scan asked for
 * while one is open resolves as cancelled and leaves the open one alone.
 */
export async function scan(options: ScanOptions = {}): Promise<ScanResult> {
  if (active) return { kind: 'cancelled', rawContent: '' };
  const session = new ScanSession();
  active = session;
  try {
    const scanWith = isNative() ? scanNative : scanInBrowser;
    const form = scanWith(session, requestOf(options));
    // A cancel while the camera is still opening ends the scan at once; the form's late
    // resources are released by the session's clean-ups.
    form.catch(() => undefined);
    return await Promise.race([form, session.outcomeOrThrow()]);
  } catch (e) {
    if (e instanceof ScannerError) {
      const rawContent =
        e.code === PERMISSION_NOT_GRANTED ? PERMISSION_DENIED_TEXT : UNKNOWN_ERROR_PREFIX + e.message;
      return { kind: 'error', rawContent, failure: failureOf(e.code) };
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
  active.inject(text);
  return true;
}

function requestOf(options: ScanOptions): ScanRequest {
  const chosen = options.restrictFormat?.length ? options.restrictFormat : SCAN_FORMATS;
  return {
    strings: { ...DEFAULT_STRINGS, ...stripUndefined(options.strings ?? {}) },
    formats: chosen.filter((f) => f !== 'unknown'),
    useCamera: options.useCamera,
    autoEnableFlash: options.autoEnableFlash,
  };
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
