import { relative, resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

/**
 * What start-up needs before it shows anything, read from the build's chunk
 * graph: the chunks every first page needs are preloaded from index.html,
 * fetched beside the entry instead of one import after the other once the
 * page is chosen.
 */

/** The modules of each first page start-up can choose; the home frame opens on the workbench. */
export const FIRST_SCREENS: Readonly<Record<'privacy' | 'login' | 'home', readonly string[]>> = {
  privacy: ['src/modules/login/privacy_policy_page.tsx'],
  login: ['src/modules/login/login_page.tsx'],
  home: ['src/app/home_page.tsx', 'src/modules/work/work_page.tsx'],
};

/** Loaded by start-up itself before it chooses: the plain store's browser form and the HTTP client. */
export const START_UP_MODULES: readonly string[] = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/core/net/axios_client.ts',
];

/** Where a test build writes which modules each chunk holds. */
export const CHUNK_MODULES_FILE = '.vite/chunk_modules.json';

/** One output chunk, as far as the preload needs it; module ids relative to the project. */
export interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: readonly string[];
}

/** The chunk and every chunk it imports statically, transitively. */
export function staticClosure(chunks: ReadonlyMap<string, ChunkInfo>, fileName: string): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const next of chunks.get(name)?.imports ?? []) visit(next);
  };
  visit(fileName);
  return seen;
}

function chunkHolding(chunks: ReadonlyMap<string, ChunkInfo>, moduleId: string, facade: boolean): string {
  for (const chunk of chunks.values()) {
    if (facade ? chunk.facadeModuleId === moduleId : chunk.moduleIds.includes(moduleId))
      return chunk.fileName;
  }
  throw new Error(`no chunk ${facade ? 'starts with' : 'holds'} ${moduleId}`);
}

/**
 * The chunks to preload from index.html: those of the start-up modules, and
 * those every first page needs (the intersection of their static closures)
 * that the entry does not already bring. A module of the tables that is
 * missing from the build fails it.
 */
export function firstScreenPreloads(chunks: ReadonlyMap<string, ChunkInfo>): string[] {
  const entries = [...chunks.values()].filter((c) => c.isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
  const loaded = staticClosure(chunks, (entries[0] as ChunkInfo).fileName);
  const screens = Object.values(FIRST_SCREENS).map((ids) => {
    const files = new Set<string>();
    for (const id of ids) for (const f of staticClosure(chunks, chunkHolding(chunks, id, true))) files.add(f);
    return files;
  });
  const common = [...(screens[0] ?? [])].filter((f) => screens.every((s) => s.has(f)) && !loaded.has(f));
  const startUp = START_UP_MODULES.map((id) => chunkHolding(chunks, id, false)).filter((f) => !loaded.has(f));
  return [...new Set([...startUp, ...common])];
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

function chunkInfos(bundle: Bundle, root: string): Map<string, ChunkInfo> {
  const rel = (id: string) => relative(root, id).replaceAll('\\', '/');
  const chunks = new Map<string, ChunkInfo>();
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk') continue;
    chunks.set(out.fileName, {
      fileName: out.fileName,
      isEntry: out.isEntry,
      facadeModuleId: out.facadeModuleId ? rel(out.facadeModuleId) : null,
      moduleIds: out.moduleIds.map(rel),
      imports: out.imports,
    });
  }
  return chunks;
}

/**
 * The build's side of the first screens: module preloads in index.html, and
 * in a test build the module list of every chunk, which the browser journeys
 * read to tell which modules a first screen loaded.
 */
export function firstScreenChunks(options: { writeModuleMap: boolean }): Plugin {
  let root = process.cwd();
  return {
    name: 'orvane-first-screen-chunks',
    apply: 'build',
    configResolved(config) {
      root = resolve(config.root);
    },
    generateBundle(_options, bundle) {
      if (!options.writeModuleMap) return;
      const map = Object.fromEntries(
        [...chunkInfos(bundle as Bundle, root).values()].map((c) => [c.fileName, c.moduleIds]),
      );
      this.emitFile({ type: 'asset', fileName: CHUNK_MODULES_FILE, source: JSON.stringify(map) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        return firstScreenPreloads(chunkInfos(ctx.bundle, root)).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
