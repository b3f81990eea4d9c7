import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The build for the phone's shell, which serves the app from local files (Capacitor's webDir). */
export const PHONE_MODE = 'phone';

/** The service worker's file, at the root of a browser build. */
export const SERVICE_WORKER_FILE = 'service_worker.js';

/** What the service worker keeps: the build's own files, never a compressed copy of one. */
const PRECACHED = ['**/*.{html,js,mjs,css,wasm,png,jpg,jpeg,gif,webp,svg,ico,woff,woff2,ttf,otf}'];
const NOT_PRECACHED = ['**/*.br', '**/*.gz', '**/*.map', '.vite/**', SERVICE_WORKER_FILE];

/** The largest single file of the build (the PDF worker, the code reader's WebAssembly) fits under this. */
const LARGEST_PRECACHED_FILE = 8 * 1024 * 1024;

/**
 * The service worker of a browser build (src/platform/service_worker.ts):
 * on its first start the device gets every file of the build, so that code
 * first needed offline is there, and the running build keeps its files after
 * a newer one is deployed. It answers only the build's own files: the back
 * end's replies ("/api/", "/files/", "/media/") always go to the network.
 *
 * Workbox's precaching (its file list, the cache keys of files without a
 * content hash in their names, the routing and the clean-up of a build's old
 * files) with an install of our own, which fetches several files at a time:
 * Workbox's own fetches the build's ~600 files one after the other.
 */
export function serviceWorker(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform',
    filename: 'service_worker.ts',
    // The app registers it itself, after the first page is drawn (src/platform/offline_files.ts).
    injectRegister: false,
    manifest: false,
    injectManifest: {
      injectionPoint: '__PRECACHE_MANIFEST__',
      globPatterns: PRECACHED,
      globIgnores: NOT_PRECACHED,
      maximumFileSizeToCacheInBytes: LARGEST_PRECACHED_FILE,
      // Files whose names carry their content hash need no revision of their own.
      dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
      minify: true,
      sourcemap: false,
    },
    integration: {
      // The worker's own build says only what is wrong, and writes one script.
      configureCustomSWViteBuild(inlineConfig) {
        inlineConfig.logLevel = 'warn';
        const output = inlineConfig.build?.rollupOptions?.output;
        if (output && !Array.isArray(output)) {
          delete output.inlineDynamicImports;
          Object.assign(output, { codeSplitting: false });
        }
      },
    },
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).replaceAll('\\', '/'));
}

/** The addresses a built service worker precaches, read from its manifest. */
export function precachedUrls(serviceWorkerSource: string): string[] {
  return [...serviceWorkerSource.matchAll(/["']?\burl["']?:\s*["']([^"']+)["']/g)].map((m) => m[1] ?? '');
}

export interface BuildWeight {
  files: number;
  bytes: number;
}

async function weigh(dir: string, files: string[]): Promise<BuildWeight> {
  const sizes = await Promise.all(files.map(async (f) => (await stat(join(dir, f))).size));
  return { files: files.length, bytes: sizes.reduce((a, b) => a + b, 0) };
}

/** What is wrong with a built output, for its mode; empty when nothing is. */
export async function buildFaults(
  dir: string,
  phone: boolean,
): Promise<{ faults: string[]; weight: BuildWeight; precache?: BuildWeight }> {
  const files = await filesUnder(dir);
  const weight = await weigh(dir, files);
  const faults: string[] = [];
  const compressed = files.filter((f) => /\.(br|gz)$/.test(f));
  const scripts = files.filter((f) => f.endsWith('.js'));
  if (phone) {
    if (files.includes(SERVICE_WORKER_FILE)) faults.push(`the phone build holds ${SERVICE_WORKER_FILE}`);
    if (compressed.length > 0) faults.push(`the phone build holds ${compressed.length} compressed copies`);
    for (const f of scripts) {
      if ((await readFile(join(dir, f), 'utf8')).includes('serviceWorker.register')) {
        faults.push(`the phone build's ${f} registers a service worker`);
      }
    }
    return { faults, weight };
  }
  if (!files.includes(SERVICE_WORKER_FILE)) {
    faults.push(`the browser build has no ${SERVICE_WORKER_FILE}`);
    return { faults, weight };
  }
  const urls = precachedUrls(await readFile(join(dir, SERVICE_WORKER_FILE), 'utf8'));
  const wrong = urls.filter((u) => /\.(br|gz|map)$/.test(u) || /^\/?(api|files|media)\//.test(u));
  if (wrong.length > 0) faults.push(`the service worker precaches ${wrong.join(', ')}`);
  const missing = scripts.filter((f) => f !== SERVICE_WORKER_FILE && !urls.includes(f));
  if (missing.length > 0) faults.push(`the service worker does not precache ${missing.join(', ')}`);
  if (!urls.includes('index.html')) faults.push('the service worker does not precache index.html');
  const precache = await weigh(
    dir,
    urls.filter((u) => files.includes(u)),
  );
  return { faults, weight, precache };
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

/**
 * Checks the written build once everything is in it (the service worker is
 * written last): a phone build holds no service worker, no registration of
 * one and no compressed copies; a browser build's service worker precaches
 * every script and index.html and nothing but the build's files. Prints what
 * the output and the precache weigh.
 */
export function checkBuildOutput(options: { phone: boolean }): Plugin {
  let outDir = resolve('dist');
  let info: (message: string) => void = () => undefined;
  // A build that failed writes nothing to check, and its own error is the one to show.
  let written = false;
  return {
    name: 'orvane-check-build-output',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      info = (message) => config.logger.info(message);
    },
    writeBundle() {
      written = true;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!written) return;
        const { faults, weight, precache } = await buildFaults(outDir, options.phone);
        if (faults.length > 0) throw new Error(`the build's output is wrong:\n${faults.join('\n')}`);
        info(
          `\n${options.phone ? 'phone build' : 'browser build'}: ${weight.files} files, ${megabytes(weight.bytes)}` +
            (precache
              ? `; the service worker precaches ${precache.files} files, ${megabytes(precache.bytes)} (${precache.bytes} bytes)`
              : ''),
        );
      },
    },
  };
}

/** The global through which the build's dynamic imports go (src/core/utils/code_load.ts installs it). */
export const FRESH_IMPORT_GLOBAL = '__orvaneImport';

/**
 * The list of files that the build preloads beside a dynamic import (Vite's
 * `__vite__mapDeps([…])`): left empty while code is out of reach (offline,
 * and no service worker holds the build's files; src/core/utils/code_load.ts),
 * since a browser keeps a preload that failed as a failed module.
 */
const PRELOADS =
  /(const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=\[[^\]]*\]\)\)\)=>)(i\.map\(i=>d\[i\]\))/;
const PRELOADS_ONLINE = '$1globalThis.__orvaneCodeOutOfReach?.()?[]:$2';

/** A dynamic import of another chunk of the build, as the bundler writes it. */
const CHUNK_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`$]+?\.js)\1\)/g;

/**
 * Sends every dynamic import of a chunk by another through the app's code
 * loader, which asks again under a fresh address for a file whose fetch
 * failed (a browser keeps a failed module failed for the page's life), and
 * asks for nothing while the device knows it is offline. Code that runs
 * before the loader is installed imports as before.
 */
export function rewriteChunkImports(code: string, chunkFiles: ReadonlySet<string>, chunkDir: string): string {
  return code
    .replace(CHUNK_IMPORT, (whole, quote: string, specifier: string) => {
      const target = join(chunkDir, specifier).replaceAll('\\', '/');
      if (!chunkFiles.has(target)) return whole;
      return `(globalThis.${FRESH_IMPORT_GLOBAL}??(s=>import(s)))(${quote}${specifier}${quote},import.meta.url)`;
    })
    .replace(PRELOADS, PRELOADS_ONLINE);
}

/** The build's side of the code loader's fresh addresses (see `rewriteChunkImports`). */
export function freshAddressImports(): Plugin {
  return {
    name: 'orvane-fresh-address-imports',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((out) => out.type === 'chunk');
        const files = new Set(chunks.map((c) => c.fileName));
        for (const chunk of chunks) {
          if (chunk.dynamicImports.length === 0) continue;
          const dir = chunk.fileName.includes('/')
            ? chunk.fileName.slice(0, chunk.fileName.lastIndexOf('/'))
            : '';
          chunk.code = rewriteChunkImports(chunk.code, files, dir);
        }
      },
    },
  };
}
