import { onOverlayOpened } from './back_handler';
import { pageStack } from './page_stack';

/**
 * One gesture, one opening. An opener that asks the back end before it opens
 * a page or a sheet runs through `openOnce`: while one is asking, every
 * further opener (a second tap on the same control, or a tap on another)
 * does nothing and resolves undefined. The guard lifts as soon as what the
 * opener opens is there (a page pushed on the stack, an overlay registered
 * its back handler) or the opener has ended without opening anything, so
 * the page or sheet it opened is never held up by it.
 */
let opening = false;
/** Bumped by each opener that takes the guard: only the holder lifts it. */
let holder = 0;

export function isOpening(): boolean {
  return opening;
}

export async function openOnce<R>(opener: () => Promise<R>): Promise<R | undefined> {
  if (opening) return undefined;
  opening = true;
  const mine = ++holder;
  const depth = pageStack.getSnapshot().length;
  let watching = true;
  const stopWatching = () => {
    if (!watching) return;
    watching = false;
    stopPages();
    stopOverlays();
  };
  const lift = () => {
    if (holder === mine) opening = false;
    stopWatching();
  };
  const stopPages = pageStack.subscribe(() => {
    if (pageStack.getSnapshot().length > depth) lift();
  });
  const stopOverlays = onOverlayOpened(lift);
  try {
    return await opener();
  } finally {
    lift();
  }
}

/** `opener` wrapped in `openOnce`, for handing to a button or a table of entry points. */
export function guardOpener<A extends unknown[], R>(
  opener: (...args: A) => Promise<R>,
): (...args: A) => Promise<R | undefined> {
  return (...args: A) => openOnce(() => opener(...args));
}

export function resetOpenGuardForTests(): void {
  opening = false;
  holder = 0;
}
