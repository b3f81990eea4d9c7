/**
 * Code that loads on first use (a page, the scanner, the upload code) and
 * could not be fetched: offline before the build's files came to the device,
 * or a file missing on the server. Such a load is never cached as failed: our
 * own loaders drop a failed promise, and since a browser keeps a module whose
 * fetch failed as failed for the page's life, the build sends its dynamic
 * imports through `freshImporter`, which asks for a file that failed under a
 * fresh address (scripts/offline_files.ts). The user is told with the app's
 * network message, never nothing.
 */

/** The query parameter of a fresh address; the service worker answers it with the file without it. */
export const FRESH_ADDRESS_PARAM = 'load';

/** The address under which code that failed `failures` times is asked for next. */
export function freshAddress(url: string, failures: number): string {
  if (failures === 0) return url;
  const address = new URL(url);
  address.searchParams.set(FRESH_ADDRESS_PARAM, String(failures));
  return address.href;
}

/**
 * The build's dynamic imports (`specifier` relative to the importing chunk
 * at `base`): a file whose import failed is asked for next under a fresh
 * address, and one that came under an address keeps being taken from there,
 * so that it is one module however often it is imported. While code is out
 * of reach (`online()` false: offline, and no service worker holds the
 * build's files) a file not in yet is not asked for at all, so that no
 * browser can keep it (or the files it imports) failed: the build also
 * leaves out the preloads of such an import's files.
 */
export function freshImporter(
  importAt: (address: string) => Promise<unknown>,
  online: () => boolean = () => true,
): (specifier: string, base: string) => Promise<unknown> {
  const failures = new Map<string, number>();
  const loadedAt = new Map<string, string>();
  return (specifier, base) => {
    const url = new URL(specifier, base).href;
    const known = loadedAt.get(url);
    if (known !== undefined) return importAt(known);
    if (!online()) {
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url} (offline)`));
    }
    const failed = failures.get(url) ?? 0;
    const address = freshAddress(url, failed);
    return importAt(address).then(
      (module) => {
        loadedAt.set(url, address);
        return module;
      },
      (e: unknown) => {
        if (!loadedAt.has(url)) failures.set(url, Math.max(failures.get(url) ?? 0, failed + 1));
        throw e;
      },
    );
  };
}

/** Installs the loader that the build's dynamic imports go through (scripts/offline_files.ts names it). */
export function installFreshImports(target: {
  __orvaneImport?: (specifier: string, base: string) => Promise<unknown>;
  __orvaneCodeOutOfReach?: () => boolean;
}): void {
  target.__orvaneCodeOutOfReach = codeOutOfReach;
  target.__orvaneImport = freshImporter(
    (address) => import(/* @vite-ignore */ address),
    () => !codeOutOfReach(),
  );
}

/**
 * Whether code not loaded yet is out of reach: the device knows it is
 * offline, and no service worker answers with the build's files.
 */
function codeOutOfReach(): boolean {
  return (
    typeof navigator !== 'undefined' && navigator.onLine === false && !navigator.serviceWorker?.controller
  );
}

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
