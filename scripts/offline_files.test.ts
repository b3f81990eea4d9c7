/*
 * Tests the build plugins at three levels: the rewriting of import text on plain strings, the
 * check of an output folder on small hand-written trees, and the plugins together in real Vite
 * builds of a tiny app. One helper writes both the trees and the app's sources into temporary
 * folders, which are removed once their block has run. The two real builds share one source tree
 * but write to separate output folders, so neither sees the other's files.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build as viteBuild } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  buildFaults,
  checkBuildOutput,
  freshAddressImports,
  precachedUrls,
  rewriteChunkImports,
  serviceWorker,
} from './offline_files';
import { precompress } from './precompress';

describe('rewriteChunkImports', () => {
  // Names as the bundle has them, relative to the output's root. Seen from "assets",
  // "./page-a1.js" becomes "assets/page-a1.js" and "../sw.js" becomes "sw.js", both in the set;
  // "./elsewhere.js" becomes "assets/elsewhere.js", which is not, so that import stays.
  const chunks = new Set(['assets/page-a1.js', 'assets/scanner-b2.js', 'sw.js']);
  // The expected replacement for specifier `s` in quote character `q`. The rewrite keeps the quote
  // it found, and the comparison is exact, so a change of one character in the generated code has
  // to be made here too.
  const through = (q: string, s: string) =>
    `(globalThis.__orvaneImport??(s=>import(s)))(${q}${s}${q},import.meta.url)`;
  // Where the second and third columns are equal, the code must come back untouched. An address
  // made at run time has no quote after the bracket, and a template with a hole contains "$", so
  // neither matches the pattern for chunk imports.
  it.each([
    ['a chunk in backquotes', 'import(`./page-a1.js`)', through('`', './page-a1.js')],
    [
      'a chunk in double quotes',
      'await import("./scanner-b2.js")',
      `await ${through('"', './scanner-b2.js')}`,
    ],
    ['a chunk one folder up', 'import("../sw.js")', through('"', '../sw.js')],
    ['a file that is not a chunk of the build', 'import("./elsewhere.js")', 'import("./elsewhere.js")'],
    ['an import of an address made at run time', 'import(address)', 'import(address)'],
    [
      'the preloads beside an import, left out while code is out of reach',
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./a-1.js","./b-2.css"])))=>i.map(i=>d[i]);',
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./a-1.js","./b-2.css"])))=>globalThis.__orvaneCodeOutOfReach?.()?[]:i.map(i=>d[i]);',
    ],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the bundler's code, not a template of the test
    ['a template with a hole', 'import(`./${name}.js`)', 'import(`./${name}.js`)'],
  ])('%s', (_, code, expected) => {
    // The last argument is the folder of the importing chunk, from which its relative specifiers
    // are resolved.
    expect(rewriteChunkImports(code, chunks, 'assets')).toBe(expected);
  });
});

/**
 * Names are relative to `root` and may hold folders. A parent that exists already is no error with
 * `recursive`, so the entries can come in any order.
 */
function writeTree(root: string, files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
}

/**
 * Imitates a minified manifest with unquoted keys: `worker('index.html')` gives
 * `self.__WB_MANIFEST=[{url:"index.html",revision:null}]`. `precachedUrls` reads just the `url`
 * pairs out of such text.
 */
const worker = (...urls: string[]) =>
  `self.__WB_MANIFEST=[${urls.map((u) => `{url:"${u}",revision:null}`).join(',')}]`;

describe('buildFaults', () => {
  // Made while the tests are being collected, before the first case runs.
  const root = mkdtempSync(join(tmpdir(), 'orvane-build-faults-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // Numbers the cases' folders 0, 1, 2 and so on, so that no file of one case is counted in
  // another.
  let n = 0;

  // The last column holds one pattern per expected fault, in the order `buildFaults` reports them.
  // Each worker here lists index.html, since leaving it out would add a fault of its own.
  // Addresses of compressed copies and of the back end are judged by their text alone, so they
  // need no file in the tree.
  it.each([
    ['a clean phone build', true, { 'index.html': '', 'assets/a-1.js': 'x' }, []],
    [
      'a phone build with a worker',
      true,
      { 'index.html': '', 'service_worker.js': worker('index.html') },
      [/holds service_worker\.js/],
    ],
    [
      'a phone build with compressed copies',
      true,
      { 'index.html': '', 'assets/a-1.js': 'x', 'assets/a-1.js.br': 'x', 'assets/a-1.js.gz': 'x' },
      [/2 compressed copies/],
    ],
    [
      'a phone build that registers a worker',
      true,
      { 'index.html': '', 'assets/a-1.js': 'navigator.serviceWorker.register("./sw.js")' },
      [/registers a service worker/],
    ],
    [
      'a clean browser build',
      false,
      {
        'index.html': '',
        'assets/a-1.js': 'x',
        'assets/a-1.js.br': 'x',
        'service_worker.js': worker('index.html', 'assets/a-1.js'),
      },
      [],
    ],
    ['a browser build without a worker', false, { 'index.html': '' }, [/has no service_worker\.js/]],
    [
      'a worker that leaves a script out',
      false,
      {
        'index.html': '',
        'assets/a-1.js': 'x',
        'assets/b-2.js': 'x',
        'service_worker.js': worker('index.html', 'assets/a-1.js'),
      },
      [/does not precache assets\/b-2\.js/],
    ],
    [
      'a worker that keeps compressed copies or replies of the back end',
      false,
      { 'index.html': '', 'service_worker.js': worker('index.html', 'index.html.br', 'api/employee/info') },
      [/precaches index\.html\.br, api\/employee\/info/],
    ],
  ])('%s', async (_, phone, files, faults) => {
    const dir = join(root, String(n++));
    writeTree(dir, files);
    const found = await buildFaults(dir, phone);
    // The loop below visits the expected faults only; the length is what makes an unexpected extra
    // one fail.
    expect(found.faults).toHaveLength(faults.length);
    faults.forEach((fault, i) => {
      expect(found.faults[i]).toMatch(fault);
    });
  });
});

describe('the browser build and the phone build', () => {
  const root = mkdtempSync(join(tmpdir(), 'orvane-offline-files-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  // The dynamic import in main.ts gives the build a second chunk to load. The title in page.ts
  // takes 4,800 bytes in UTF-8 (1,600 characters of three bytes), well over the 1,024 from which
  // `precompress` writes copies. `__PRECACHE_MANIFEST__` has to be the injection point that
  // `serviceWorker` names.
  writeTree(root, {
    'index.html':
      '<!doctype html><html><head><title>t</title></head><body><script type="module" src="/src/main.ts"></script></body></html>',
    'src/main.ts': `document.body.onclick = () => import('./page').then((p) => p.show());\n${'// 一行\n'.repeat(200)}`,
    'src/page.ts': `export function show() { document.title = '${'标题'.repeat(800)}'; }`,
    'src/platform/service_worker.ts': 'self.files = __PRECACHE_MANIFEST__;',
  });

  // Builds the shared sources into `outDir` and returns its full path. `checkBuildOutput` is among
  // the plugins, so a faulty output already rejects here, before a test looks at the folder.
  // `configFile: false` keeps a config file from adding plugins of its own.
  async function build(outDir: string, phone: boolean): Promise<string> {
    await viteBuild({
      root,
      configFile: false,
      logLevel: 'silent',
      base: './',
      plugins: [
        freshAddressImports(),
        ...(phone ? [] : [precompress(), ...serviceWorker()]),
        checkBuildOutput({ phone }),
      ],
      build: { outDir: join(root, outDir), emptyOutDir: true },
    });
    return join(root, outDir);
  }

  it('the browser build precaches every file of its own and no compressed copy; its imports go through the code loader', async () => {
    const dir = await build('web', false);
    const urls = precachedUrls(readFileSync(join(dir, 'service_worker.js'), 'utf8'));
    const assets = readdirSync(join(dir, 'assets'));
    // Shows that copies were written at all; otherwise their absence from the manifest below would
    // prove nothing.
    expect(assets.some((f) => f.endsWith('.br'))).toBe(true);
    // The expected list is read from the folder because the content hashes in the names are not
    // known beforehand. Both sides are sorted, as the order of the manifest does not matter.
    expect(urls.sort()).toEqual(
      ['index.html', ...assets.filter((f) => !/\.(br|gz)$/.test(f)).map((f) => `assets/${f}`)].sort(),
    );
    // The entry chunk takes its name from index.html, and it is the one that holds the dynamic
    // import.
    const entry = assets.find((f) => f.startsWith('index-') && f.endsWith('.js')) as string;
    expect(readFileSync(join(dir, 'assets', entry), 'utf8')).toMatch(/globalThis\.__orvaneImport\?\?/);
  });

  it('the phone build holds neither a worker nor compressed copies', async () => {
    const dir = await build('phone', true);
    // This listing covers the top level only, where a worker or a copy of index.html would show;
    // the next line looks inside "assets".
    expect(readdirSync(dir).sort()).toEqual(['assets', 'index.html']);
    expect(readdirSync(join(dir, 'assets')).filter((f) => /\.(br|gz)$/.test(f))).toEqual([]);
  });
});
