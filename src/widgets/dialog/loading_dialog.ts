import { registerBackHandler } from '../../core/nav/back_handler';
import { loadOnce } from '../../core/utils/load_once';

/**
 * The loading dialogs: a modal box over the page while a request or a batch
 * runs, closed through the handle that opened it. Their drawing (and the
 * overlay code, antd-mobile's mask and its animations) loads with the first
 * dialog of a run (loading_dialog_view.tsx); until it is in, a transparent
 * layer takes the taps, and shows the message itself if the drawing cannot
 * come. From the moment one is asked for, the back key never
 * reaches the page below: it closes the dialog where the dialog allows it.
 */

/** The hold on a loading overlay: only the one who opened it closes it. */
export interface LoadingHandle {
  close(): void;
  isClosed(): boolean;
  /** Settles when the overlay closes, by `close` or by the back key. */
  readonly closed: Promise<void>;
}

export const LOADING_ANI_TEXT = '提交中,请耐心等待...';

type LoadingView = typeof import('./loading_dialog_view');

const view = loadOnce(() => import('./loading_dialog_view'));

/** Loads the dialogs' drawing (once; a failed load is tried again by the next dialog). */
export function loadLoadingView(): Promise<unknown> {
  return view.load();
}

/**
 * Takes the frame's taps while the first dialog's drawing loads, as its
 * barrier does once it is in. Should the drawing not come (offline before it
 * was ever fetched), the layer itself shows the dialog's message in a plain
 * box: what tells the user that something runs is never code that can be
 * missing.
 */
function tapBarrier(): { remove(): void; tell(text: string): void } {
  if (typeof document === 'undefined') return { remove: () => undefined, tell: () => undefined };
  const layer = document.createElement('div');
  layer.setAttribute('aria-hidden', 'true');
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '1000' });
  document.body.appendChild(layer);
  return {
    remove: () => layer.remove(),
    tell(text) {
      layer.removeAttribute('aria-hidden');
      Object.assign(layer.style, {
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.4)',
      });
      const box = document.createElement('div');
      box.className = 'orv-loading-dialog orv-loading-dialog--plain';
      box.setAttribute('role', 'alertdialog');
      box.setAttribute('aria-modal', 'true');
      box.setAttribute('aria-label', text);
      box.setAttribute('aria-busy', 'true');
      box.textContent = text;
      Object.assign(box.style, {
        background: '#fff',
        color: '#333',
        borderRadius: '8px',
        padding: '16px 20px',
        fontSize: '14px',
        maxWidth: '70vw',
        textAlign: 'center',
      });
      layer.appendChild(box);
    },
  };
}

/**
 * Opens a dialog through `open` once the drawing is in, at once when it is
 * already. The handle holds the back key from the start: a press closes the
 * dialog when `closableByBack`, else does nothing.
 */
function openLoading(
  text: string,
  open: (view: LoadingView) => { close(): void; result: Promise<unknown> },
  closableByBack: boolean,
): LoadingHandle {
  let closed = false;
  let shown: { close(): void } | undefined;
  let barrier: ReturnType<typeof tapBarrier> | undefined;
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const close = () => {
    if (closed) return;
    closed = true;
    releaseBack();
    barrier?.remove();
    shown?.close();
    settle();
  };
  const releaseBack = registerBackHandler(
    () => {
      if (closableByBack) close();
    },
    { waiting: true },
  );
  const show = (loaded: LoadingView) => {
    if (closed) return;
    barrier?.remove();
    const overlay = open(loaded);
    shown = overlay;
    void overlay.result.then(close);
  };
  const drawing = view.loaded();
  if (drawing) {
    show(drawing);
  } else {
    barrier = tapBarrier();
    view.load().then(show, (e: unknown) => {
      console.error('loading dialog not drawn', e);
      if (!closed) barrier?.tell(text);
    });
  }
  return { close, isClosed: () => closed, closed: settled };
}

/**
 * Shows the modal loading box, a white box with a spinner and `text`
 * ("提交中...", "修改中", "视频压缩中..."), until the returned handle closes it
 * (or, when allowed, the back key). A tap outside does nothing.
 */
export function showLoading(text: string, options: { closableByBack?: boolean } = {}): LoadingHandle {
  return openLoading(text, (loaded) => loaded.openLoadingBox(text), options.closableByBack ?? false);
}

/**
 * Shows the dark box of a batch submission until the returned handle closes
 * it. A transparent layer over the whole frame takes every tap; the back key
 * never closes it.
 */
export function showLoadingAni(): LoadingHandle {
  return openLoading(LOADING_ANI_TEXT, (loaded) => loaded.openLoadingAniBox(LOADING_ANI_TEXT), false);
}
