import type { BarcodeFormat as DetectorFormat } from 'barcode-detector/ponyfill';
import { reportCodeLoadFailure } from '../core/utils/code_load';
import { createCameraVideo, stopStream } from './camera_layer';
import type { ScanFormat, ScanResult } from './scanner';
import {
  createScanLayer,
  messageOf,
  NO_CAMERA,
  PERMISSION_NOT_GRANTED,
  prepareSession,
  ScannerError,
  type ScanRequest,
  type ScanSession,
} from './scanner_session';

/**
 * The browser form of the scanner: the camera stream in our full-screen scan
 * layer, its frames read by the `BarcodeDetector` ponyfill (zxing-wasm, with
 * the WASM file served by the app itself, loaded on the first scan).
 */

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

/**
 * The ponyfill, with zxing's WASM loaded from our own files rather than a
 * CDN. The WASM is instantiated here, not on the first frame: zxing keeps
 * the module it instantiated, a failed one too, so a failure (offline) is
 * purged and the whole load is tried again by the next scan.
 */
function loadDetectorModule(): Promise<typeof import('barcode-detector/ponyfill')> {
  detectorModule ??= (async () => {
    const [mod, wasm] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    const readerWasmUrl = wasm.default;
    try {
      await mod.prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? readerWasmUrl : prefix + path,
        },
        fireImmediately: true,
      });
    } catch (e) {
      mod.purgeZXingModule();
      throw e;
    }
    return mod;
  })();
  detectorModule.catch(() => {
    detectorModule = undefined;
  });
  return detectorModule;
}

async function createDetector(formats: ScanFormat[]): Promise<Detector> {
  let mod: typeof import('barcode-detector/ponyfill');
  try {
    mod = await loadDetectorModule();
  } catch (e) {
    // The reader's code did not come (offline): told with the network message; the next scan loads it again.
    reportCodeLoadFailure(e, 'the code reader');
    throw new ScannerError('UNAVAILABLE', messageOf(e));
  }
  try {
    const names = formats.map((f) => DETECTOR_FORMATS[f as Exclude<ScanFormat, 'unknown'>]);
    return new mod.BarcodeDetector({ formats: names }) as Detector;
  } catch (e) {
    throw new ScannerError('UNAVAILABLE', messageOf(e));
  }
}

async function openCamera(request: ScanRequest): Promise<MediaStream> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    throw new ScannerError(NO_CAMERA, 'camera not available');
  }
  const facingMode = request.useCamera === 1 ? 'user' : 'environment';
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
    if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError') {
      throw new ScannerError(NO_CAMERA, messageOf(e));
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

export async function scanInBrowser(session: ScanSession, request: ScanRequest): Promise<ScanResult> {
  const video = createCameraVideo('cover');
  const layer = createScanLayer(request.strings, {
    video,
    transparent: false,
    onCancel: () => session.cancel(),
  });
  prepareSession(session, layer);

  const detectorReady = createDetector(request.formats);
  detectorReady.catch(() => undefined);
  const stream = await openCamera(request);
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
    if (request.autoEnableFlash) await setTorch(torch, true).catch(() => undefined);
    layer.offerTorch((on) => setTorch(torch, on), request.autoEnableFlash === true);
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
