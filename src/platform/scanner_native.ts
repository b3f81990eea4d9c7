/*
 * Takes one scan from loading the plugin through the camera permission to a running camera, then
 * waits for the session's outcome. Plugin events and the cancel button only settle the session;
 * nothing here closes it. Each resource hands its undoing to the session once it exists, and the
 * session runs that at once if it has already closed, so a cancel during a pending call leaves
 * nothing behind.
 */
import type { ScanFormat, ScanResult } from './scanner';
import {
  createScanLayer,
  LAYER_CLASS,
  messageOf,
  PERMISSION_DENIED_TEXT,
  PERMISSION_NOT_GRANTED,
  prepareSession,
  ScannerError,
  type ScanRequest,
  type ScanSession,
} from './scanner_session';

/**
 * The phone form of the scanner: ML Kit's `startScan`, whose camera picture
 * runs behind the web view while the page is hidden but for our scan bar.
 * (`scan()` needs Google's scanner module, which many phones lack.)
 */

const NATIVE_HIDE_CLASS = 'orv-native-scanning';
const NATIVE_STYLE_ID = 'orv-native-scanning-style';

/** Makes the web view see-through, showing only the scan layer over the camera picture. */
function hidePageForNativeScan(): () => void {
  // The style element stays in the page after a scan, so later scans find it by id and only toggle
  // the class.
  if (!document.getElementById(NATIVE_STYLE_ID)) {
    const style = document.createElement('style');
    style.id = NATIVE_STYLE_ID;
    // The second rule spares only direct children of the body with the layer's class, so the layer
    // must be appended straight to the body.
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
  // The cast relies on the request never holding "unknown", which has no entry and would put
  // undefined in the list.
  return formats.map((f) => table[f as Exclude<ScanFormat, 'unknown'>]);
}

/**
 * Looks up the enum key by its value, then our name by that key: the value of `F.QrCode` gives
 * "QrCode", then "qr". A value without a match gives "unknown".
 */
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

function codeOf(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'UNKNOWN';
}

export async function scanNative(session: ScanSession, request: ScanRequest): Promise<ScanResult> {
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

  const layer = createScanLayer(request.strings, {
    transparent: true,
    onCancel: () => session.cancel(),
  });
  prepareSession(session, layer);
  // Clean-ups run newest first, so the page becomes visible again before the layer is removed.
  session.onClose(hidePageForNativeScan());

  // Both listeners are attached before the camera starts, so an early event is not missed. An
  // event without a non-empty text leaves the scan running.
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
      formats: mlKitFormats(mod, request.formats),
      lensFacing: request.useCamera === 1 ? mod.LensFacing.Front : mod.LensFacing.Back,
    });
  } catch (e) {
    throw new ScannerError(codeOf(e), messageOf(e));
  }
  // Registered only once the start has succeeded, so a failed start is not followed by a stop.
  // Being the newest clean-up, it runs before the listeners go.
  session.onClose(() => BarcodeScanner.stopScan());

  // A failed torch query counts as no torch and does not end the scan. The session may have
  // settled during the wait, hence the check of `done`.
  const torch = await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }));
  if (torch.available && !session.done) {
    if (request.autoEnableFlash) await BarcodeScanner.enableTorch().catch(() => undefined);
    layer.offerTorch(
      (on) => (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()),
      request.autoEnableFlash === true,
    );
  }
  return session.outcomeOrThrow();
}
