/**
 * One gesture, one opening. Every page push and every overlay opened through
 * the overlay host takes the one opening there is, from the tap until what it
 * opens is there and takes taps: a page once it is drawn (it then takes no
 * taps itself until it has settled in place), an overlay once it has been
 * drawn and has settled (meanwhile the whole frame takes no taps, so the
 * second tap of a hurried double tap neither opens a second one nor lands on
 * the dimmed area of the first and closes it). An opening asked for while
 * another is on its way does nothing.
 *
 * An opener that asks the back end first runs through `openOnce`: while it
 * asks, every further opener (a second tap on the same control, or a tap on
 * another) does nothing and resolves undefined; the first page or overlay it
 * opens carries its hold on until that is there.
 */
type Phase = 'idle' | 'asking' | 'arriving';

/** How long something just opened takes no taps: the second tap of a double tap comes sooner. */
export const ARRIVAL_SETTLE_MS = 300;

let phase: Phase = 'idle';
/** Bumped by each taker of the opening: only the holder gives it back. */
let holder = 0;
let settleMs = ARRIVAL_SETTLE_MS;

function setPhase(next: Phase): void {
  if (phase === next) return;
  phase = next;
}

/** Whether an opening is under way (asked, or on its way). */
export function isOpening(): boolean {
  return phase !== 'idle';
}

/** The hold of one page or overlay on its way. */
export interface Arrival {
  /** It has been drawn: it takes taps after its settle time, and the opening ends then. */
  settle(): void;
  /** The opening ends now: it is there and takes taps, or it was given up. */
  end(): void;
}

// ---- the frame taking no taps while an overlay settles ----

/** What a tap is made of. */
export const TAP_EVENTS = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
] as const;

function swallow(event: Event): void {
  event.stopPropagation();
  if ((event.type === 'click' || event.type === 'dblclick') && event.cancelable) event.preventDefault();
}

let stillTimer: ReturnType<typeof setTimeout> | undefined;
let stillEnds: (() => void) | undefined;
/** Bumped by each stillness: only the one still running is ended by its owner. */
let stillness = 0;

/** Ends the frame's stillness now, running what was to run at its end. */
function endStillness(): void {
  if (stillTimer === undefined) return;
  clearTimeout(stillTimer);
  stillTimer = undefined;
  if (typeof document !== 'undefined') {
    delete document.documentElement.dataset.settling;
    for (const type of TAP_EVENTS) window.removeEventListener(type, swallow, true);
  }
  const ends = stillEnds;
  stillEnds = undefined;
  ends?.();
}

/**
 * The frame takes no taps for the settle time (a tap lands on no part of it,
 * see page_stack.css; one that still comes stops at the window), then runs
 * `then`. A stillness already running is ended first. Gives the stillness's
 * number, for `endStillnessOf`.
 */
function holdStill(then: () => void): number {
  endStillness();
  const mine = ++stillness;
  if (settleMs <= 0 || typeof document === 'undefined') {
    then();
    return mine;
  }
  document.documentElement.dataset.settling = 'true';
  for (const type of TAP_EVENTS) window.addEventListener(type, swallow, true);
  stillEnds = then;
  stillTimer = setTimeout(endStillness, settleMs);
  return mine;
}

/** Ends stillness `id` if it is the one running. */
function endStillnessOf(id: number): void {
  if (id === stillness) endStillness();
}

// ---- taking and giving back the opening ----

/**
 * Takes the opening for a page or an overlay on its way: undefined when
 * another one is on its way (the caller then opens nothing). An opener
 * asking the back end hands its hold on to it.
 */
export function beginArrival(): Arrival | undefined {
  if (phase === 'arriving') return undefined;
  const mine = ++holder;
  setPhase('arriving');
  let over = false;
  let still: number | undefined;
  const end = () => {
    if (over) return;
    over = true;
    if (still !== undefined) endStillnessOf(still);
    if (holder === mine) setPhase('idle');
  };
  return {
    settle: () => {
      if (over || still !== undefined) return;
      still = holdStill(end);
    },
    end,
  };
}

/**
 * An overlay has opened (it registered its back handler, see back_handler.ts);
 * the function handed back is called when it closes. One drawn by a page of
 * its own (a sheet shown from the page's state), under an opener that asks
 * first, is what that opener opens: the hold goes on until it has settled or
 * closed (a scanner that reads a code at once closes before). Opened
 * otherwise, the frame still takes no taps while it settles. One that is
 * itself an arrival (the overlay host's) is already held.
 */
export function overlayOpened(): () => void {
  if (phase === 'arriving') return () => undefined;
  if (phase === 'asking') {
    const arrival = beginArrival();
    arrival?.settle();
    return () => arrival?.end();
  }
  const still = holdStill(() => undefined);
  return () => endStillnessOf(still);
}

export async function openOnce<R>(opener: () => Promise<R>): Promise<R | undefined> {
  if (phase !== 'idle') return undefined;
  const mine = ++holder;
  setPhase('asking');
  try {
    return await opener();
  } finally {
    // Still the holder: nothing it opened took the opening over.
    if (holder === mine) setPhase('idle');
  }
}

/** `opener` wrapped in `openOnce`, for handing to a button or a table of entry points. */
export function guardOpener<A extends unknown[], R>(
  opener: (...args: A) => Promise<R>,
): (...args: A) => Promise<R | undefined> {
  return (...args: A) => openOnce(() => opener(...args));
}

/** How long overlays just opened take no taps (tests of pages, which tap at once, set 0). */
export function setArrivalSettleTimeForTests(ms: number): void {
  settleMs = ms;
}

export function resetOpenGuardForTests(): void {
  stillEnds = undefined;
  endStillness();
  phase = 'idle';
  holder = 0;
}
