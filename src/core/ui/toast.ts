/**
 * The one way a page shows a short message. A blank message shows nothing, and
 * at most one toast is on screen: a new one replaces the one showing.
 */
export const DEFAULT_TOAST_DURATION = 2000;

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
    bottom: '30px',
    transform: 'translateX(-50%)',
    maxWidth: 'min(80vw, 400px)',
    background: 'rgba(21, 20, 20, 0.478)',
    color: '#fff',
    borderRadius: '8px',
    padding: '10px 25px',
    fontSize: '14px',
    lineHeight: '1.4',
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
