import { clientsClaim } from 'workbox-core';
import { PrecacheController, type PrecacheEntry, PrecacheRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { FRESH_ADDRESS_PARAM } from '../core/utils/code_load';

/**
 * The service worker of the browser build (built by scripts/offline_files.ts,
 * registered by offline_files.ts). On its install the device gets every file
 * of the build, several at a time; from then on it answers those files from
 * the device, and only those: every other request (the back end's "/api/",
 * "/files/", "/media/") goes to the network as if there were no worker.
 *
 * A newer build's worker fetches only the files the device lacks and then
 * waits until no page of the running build is open, so that a running page
 * keeps every file of its own build; once it takes over, it drops the files
 * of the build before. The very first worker takes the open page at once.
 */

/** The build's file list, written in by the build. */
declare const __PRECACHE_MANIFEST__: Array<PrecacheEntry | string>;

interface InstallEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerScope {
  addEventListener(type: 'install' | 'activate', listener: (event: InstallEvent) => void): void;
}

/** How many files the install fetches at once. */
const AT_ONCE = 6;

const worker = self as unknown as WorkerScope;
const manifest = __PRECACHE_MANIFEST__;
const precache = new PrecacheController();
precache.addToCacheList(manifest);

/** Files whose names carry no content hash are fetched past the browser's cache: their revision must be the one fetched. */
const revisioned = new Set(
  manifest.flatMap((entry) =>
    typeof entry !== 'string' && entry.revision ? [new URL(entry.url, location.href).href] : [],
  ),
);

/** Fetches every file the device lacks, `AT_ONCE` at a time; one that fails fails the install, which is tried again later. */
async function fetchBuildFiles(): Promise<void> {
  const cache = await caches.open(precache.strategy.cacheName);
  const queue = [...precache.getURLsToCacheKeys()];
  const next = async (): Promise<void> => {
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) {
      const [url, cacheKey] = item;
      if (await cache.match(cacheKey)) continue;
      const response = await fetch(url, {
        credentials: 'same-origin',
        cache: revisioned.has(url) ? 'reload' : 'default',
      });
      if (!response.ok) throw new Error(`${url} could not be fetched: ${response.status}`);
      await cache.put(cacheKey, response);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, next));
}

worker.addEventListener('install', (event) => {
  event.waitUntil(fetchBuildFiles());
});

worker.addEventListener('activate', (event) => {
  // Drops the files that the build before had and this one has not.
  event.waitUntil(precache.activate(event as unknown as Parameters<PrecacheController['activate']>[0]));
});

clientsClaim();

registerRoute(
  new PrecacheRoute(precache, {
    // Code asked for again under a fresh address is the same file.
    ignoreURLParametersMatching: [new RegExp(`^${FRESH_ADDRESS_PARAM}$`)],
    directoryIndex: 'index.html',
    cleanURLs: false,
  }),
);
