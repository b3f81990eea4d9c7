/**
 * The one way a page shows a short message. A blank message shows nothing, and
 * at most one toast is on screen: a new one replaces the one showing.
 */
export const DEFAULT_TOAST_DURATION = 2000;

/**
 * The toast's bottom edge lies this far above the bottom of the visible
 * screen: above the home frame's 50 px tab bar, with room to spare.
 */
export const TOAST_BOTTOM_GAP_PX = 96;
const SIDE_MARGIN_PX = 8;

/** The bottom offset for a screen whose lower `hiddenPx` the keyboard covers. */
function bottomFor(hiddenPx: number): string {
  return `calc(env(safe-area-inset-bottom, 0px) + ${TOAST_BOTTOM_GAP_PX + hiddenPx}px)`;
}

/** How much of the window's bottom the keyboard (or anything else) hides from the visible viewport. */
function hiddenBottomPx(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const vv = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

let element: HTMLDivElement | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let listeners: Array<(message: string | undefined) => void> = [];

function ensureElement(): HTMLDivElement | undefined {
  if (typeof document === 'undefined') return undefined;
  if (element?.isConnected) return element;
  const el = document.createElement('div');
  el.className = 'orv-toast';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    bottom: bottomFor(0),
    transform: 'translateX(-50%)',
    // As wide as its text up to the screen's width less a small margin: about
    // twenty characters still fit one line on a 320 px screen.
    width: 'max-content',
    maxWidth: `min(calc(100vw - ${2 * SIDE_MARGIN_PX}px), 400px)`,
    boxSizing: 'border-box',
    background: 'rgba(28, 28, 28, 0.92)',
    color: '#fff',
    borderRadius: '8px',
    padding: '10px 12px',
    fontSize: '14px',
    lineHeight: '20px',
    direction: 'ltr',
    textAlign: 'center',
    zIndex: '10000',
    pointerEvents: 'none',
    wordBreak: 'break-word',
    display: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(el);
  element = el;
  return el;
}

function dismiss(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (element) {
    element.style.display = 'none';
    element.textContent = '';
  }
  for (const l of listeners) l(undefined);
}

export const Toast = {
  show(message: string | null | undefined, options?: { duration?: number }): void {
    if (message == null || message.trim() === '') return;
    dismiss();
    const duration = options?.duration ?? DEFAULT_TOAST_DURATION;
    const el = ensureElement();
    if (el) {
      el.textContent = message;
      // A keyboard laid over the page (rather than shrinking it) pushes the toast up above it.
      el.style.bottom = bottomFor(hiddenBottomPx());
      el.style.display = 'block';
    }
    for (const l of listeners) l(message);
    timer = setTimeout(dismiss, duration);
  },
  /** Removes the toast on screen, if any. */
  clear(): void {
    dismiss();
  },
  /** The message on screen now (for tests and the test journal). */
  current(): string | undefined {
    return element && element.style.display !== 'none' ? (element.textContent ?? undefined) : undefined;
  },
  /** Hears every toast shown (undefined when it goes away). */
  listen(listener: (message: string | undefined) => void): () => void {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  },
};
