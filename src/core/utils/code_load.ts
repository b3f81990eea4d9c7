/**
 * Code that loads on first use (a page, the scanner, the upload code) and
 * could not be fetched: offline, or a newer build on the server. Such a load
 * is never cached as failed: the next use asks for it again (the browser
 * fetches a failed module again, the build's preload helper forgets a failed
 * preload, and our own loaders drop a failed promise). What is left is to
 * say so: the user is told with the app's network message, never nothing.
 */

/** How a failed load is told to the user; the app sets it at start-up. */
export type CodeLoadReporter = (error: unknown, what: string) => void;

let reporter: CodeLoadReporter = (error, what) => console.error(`${what} could not be loaded`, error);

/** Sets how failed loads are told (the app: a log line and the network message). */
export function setCodeLoadReporter(report: CodeLoadReporter): void {
  reporter = report;
}

/** Tells of a load that failed: `what` names the code for the log. */
export function reportCodeLoadFailure(error: unknown, what: string): void {
  reporter(error, what);
}

/** The messages of a module or preload that could not be fetched, as Chromium, Firefox, Safari and the build word them. */
const LOAD_FAILURE = [
  /Failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /Importing a module script failed/i,
  /Unable to preload CSS/i,
  /Failed to load module script/i,
];

/** Whether `error` says that code loaded on use could not be fetched. */
export function isCodeLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return LOAD_FAILURE.some((pattern) => pattern.test(message));
}

/**
 * Loads code on use; a failure is told (see `reportCodeLoadFailure`) and
 * gives undefined, so that the caller ends quietly. The next call loads again.
 */
export async function loadCode<T>(load: () => Promise<T>, what: string): Promise<T | undefined> {
  try {
    return await load();
  } catch (e) {
    reportCodeLoadFailure(e, what);
    return undefined;
  }
}

interface LoadEventTarget {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/**
 * Listens for failed loads that nobody caught (a tile whose opener could not
 * be fetched): each is told once, instead of ending as an unhandled
 * rejection. The build's own preload errors are logged; the import they
 * belong to then fails and is told where it is caught, or here. Gives the
 * function that stops listening.
 */
export function installCodeLoadListeners(target: LoadEventTarget): () => void {
  const onRejection = (event: Event) => {
    const reason = (event as PromiseRejectionEvent).reason;
    if (!isCodeLoadError(reason)) return;
    event.preventDefault();
    reportCodeLoadFailure(reason, 'code loaded on use');
  };
  const onPreloadError = (event: Event) => {
    const payload = (event as Event & { payload?: unknown }).payload;
    console.error('the build could not preload', payload);
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('vite:preloadError', onPreloadError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('vite:preloadError', onPreloadError);
  };
}
