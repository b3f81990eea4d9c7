import { registerBackHandler } from './app_screen';
import { createBottomBar, createCameraLayer, createLayerButton } from './camera_layer';
import type { ScanFormat, ScanResult } from './scanner';

/**
 * What both forms of the scanner share: one open scan (its outcome and what
 * has to be undone when it ends), its failures, and our full-screen scan
 * layer with the cancel and flash buttons.
 */

/** The error code of a refused camera permission. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';
export const PERMISSION_DENIED_TEXT = 'The user did not grant the camera permission!';
/** The error code of a device without a camera the scanner can use. */
export const NO_CAMERA = 'NO_CAMERA';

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

export interface ScanStrings {
  cancel: string;
  flashOn: string;
  flashOff: string;
  /** The short line under the viewfinder. */
  hint: string;
}

/** What a form of the scanner is asked for, with the caller's options filled in. */
export interface ScanRequest {
  strings: ScanStrings;
  /** The formats to look for, never the catch-all "unknown". */
  formats: ScanFormat[];
  /** The camera: -1 the default (back) camera, 1 the front one, 0 the back one. */
  useCamera?: number;
  /** Whether the flash is on when the scan starts. */
  autoEnableFlash?: boolean;
}

/** One open scan: its outcome and what has to be undone when it ends. */
export class ScanSession {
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

  /** Ends the scan with a scanned text, as if the camera had read it. */
  inject(text: string): void {
    this.finish({ kind: 'barcode', rawContent: text, format: 'qr' });
  }

  /** Ends the scan as cancelled (the "取消" button or the back key). */
  cancel(): void {
    this.finish({ kind: 'cancelled', rawContent: '' });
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

async function runCleanup(cleanup: () => void | Promise<void>): Promise<void> {
  try {
    await cleanup();
  } catch (e) {
    console.warn('scanner clean-up failed', e);
  }
}

export function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && 'message' in e)
    return String((e as { message: unknown }).message);
  return String(e);
}

// ---------------------------------------------------------------------------
// The scan layer: our full-screen page with the cancel and flash buttons.

export interface ScanLayer {
  root: HTMLDivElement;
  /** Shows the flash button (only where the camera has a torch). */
  offerTorch(toggle: (on: boolean) => Promise<void>, initiallyOn: boolean): void;
  remove(): void;
}

export const LAYER_CLASS = 'orv-scan';

function button(text: string, testId: string): HTMLButtonElement {
  return createLayerButton(text, testId, { flex: '1', height: '44px', borderRadius: '22px' });
}

export function createScanLayer(
  strings: ScanStrings,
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
  const hint = document.createElement('p');
  hint.className = `${LAYER_CLASS}__hint`;
  hint.textContent = strings.hint;
  Object.assign(hint.style, {
    position: 'absolute',
    top: '100%',
    left: '-20%',
    right: '-20%',
    margin: '16px 0 0',
    textAlign: 'center',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '20px',
  } satisfies Partial<CSSStyleDeclaration>);
  finder.appendChild(hint);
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

/**
 * Ties the layer to the session: the layer goes when the scan ends, the back
 * key cancels, and outside release builds browser tests can hand the open
 * scan a code through `window.__orvaneScanInject`.
 */
export function prepareSession(session: ScanSession, layer: ScanLayer): void {
  session.onClose(() => layer.remove());
  session.onClose(registerBackHandler(() => session.cancel()));
  if (testHookAllowed()) {
    const hook = (text: string) => {
      session.inject(text);
      return true;
    };
    window.__orvaneScanInject = hook;
    session.onClose(() => {
      if (window.__orvaneScanInject === hook) window.__orvaneScanInject = undefined;
    });
  }
}
