/**
 * Sizes are written in units of a 750 × 1334 design and converted with the
 * width (or the height) of the app frame. The frame is the body, capped to a
 * phone's width on a desktop. CSS reads the same scale from `--u` / `--uh`.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** The widest frame we lay out: a large phone. */
export const MAX_FRAME_WIDTH = 480;

interface Adaptation {
  width: number;
  height: number;
  textScale: number;
  topInset: number;
  bottomInset: number;
}

let adaptation: Adaptation | undefined;

/** What a conversion uses before any page set the adaptation up: a 375 × 667 phone. */
const FALLBACK: Adaptation = { width: 375, height: 667, textScale: 1, topInset: 0, bottomInset: 0 };

function current(): Adaptation {
  return adaptation ?? FALLBACK;
}

export function frameWidthOf(windowWidth: number): number {
  return Math.min(windowWidth, MAX_FRAME_WIDTH);
}

/** Sets the adaptation up; called by the first pages (and tests) with the frame's size. */
export function initScreenUtil(size: Partial<Adaptation> & { width: number; height: number }): void {
  adaptation = { ...FALLBACK, ...size, textScale: size.textScale ?? 1 };
  if (typeof document !== 'undefined') {
    const style = document.documentElement.style;
    style.setProperty('--u', `${adaptation.width / DESIGN_WIDTH}px`);
    style.setProperty('--uh', `${adaptation.height / DESIGN_HEIGHT}px`);
    style.setProperty('--frame-width', `${adaptation.width}px`);
  }
}

/** Reads the frame from the window, as the home frame and the first pages do on every build. */
export function initScreenUtilFromWindow(): void {
  if (typeof window === 'undefined') return;
  initScreenUtil({
    width: frameWidthOf(window.innerWidth),
    height: window.innerHeight,
    textScale: 1,
    topInset: readInset('--sat'),
    bottomInset: readInset('--sab'),
  });
}

function readInset(name: string): number {
  const value = getComputedStyle(document.documentElement).getPropertyValue(name);
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** n design units of width in logical pixels. */
export function transSize(n: number): number {
  return (n * current().width) / DESIGN_WIDTH;
}

/** A font size of n design units (the text scale is fixed at 1.0 by the root). */
export function transTextSize(n: number): number {
  const a = current();
  return (n * a.width) / DESIGN_WIDTH / a.textScale;
}

/** n design units of height. */
export function transHeight(n: number): number {
  return (n * current().height) / DESIGN_HEIGHT;
}

/** CSS length of n width units that follows the frame when it resizes. */
export function u(n: number): string {
  return `calc(var(--u, 0.5px) * ${n})`;
}

/** CSS length of n height units. */
export function uh(n: number): string {
  return `calc(var(--uh, 0.5px) * ${n})`;
}

export const Common = {
  screenWidth(): number {
    return current().width;
  },
  screenHeight(): number {
    return current().height;
  },
  getSafeBottomHeight(): number {
    return current().bottomInset;
  },
};

/**
 * The tallest a list dialog may be: the screen less the page's insets, the
 * window's top inset (the status bar is taken off twice, as the design does)
 * and 30 units.
 */
export function maxDialogHeight(): number {
  const a = current();
  return a.height - a.topInset - a.bottomInset - a.topInset - transSize(30);
}

/** The smaller of count × item height and a third of the screen height. */
export function getValidPopHeight(itemCount: number, itemHeight: number): number {
  return Math.min(itemCount * itemHeight, current().height / 3);
}

export function resetScreenUtilForTests(): void {
  adaptation = undefined;
}
