import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build as viteBuild } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  AGREEMENT_FLAG_ITEM,
  AGREEMENT_GIVEN,
  afterPaintFiles,
  CHUNK_MODULES_FILE,
  type ChunkInfo,
  earlyBreaks,
  earlyFile,
  FIRST_SCREEN_TABLES,
  type FirstScreenTables,
  firstScreenChunks,
  firstScreenFiles,
  firstScreenHint,
  firstScreenPreloads,
  screenPreloads,
  staticClosure,
} from './first_screen_chunks';

/**
 * The defaults describe a chunk that holds no module and imports nothing, so a test spells out
 * just what matters to it. The parts are spread last and win over the defaults.
 */
function chunk(fileName: string, parts: Partial<ChunkInfo> = {}): ChunkInfo {
  return { fileName, isEntry: false, facadeModuleId: null, moduleIds: [], imports: [], ...parts };
}

/**
 * A small build: the entry (with the runtime), the three first pages and the
 * workbench, sharing a presenter chunk, a toast chunk some of them use, and
 * the plain store and HTTP client that start-up imports dynamically.
 */
function build(overrides: ChunkInfo[] = []): Map<string, ChunkInfo> {
  // The imports of these chunks are the static ones alone. The frame's chunk, for example, does
  // not import the workbench's: the tables tie the two together. The preferences chunk is known by
  // a module it holds and has no facade, while the pages are known by their facade.
  const chunks = [
    chunk('assets/index.js', { isEntry: true, facadeModuleId: 'index.html', imports: ['assets/runtime.js'] }),
    chunk('assets/runtime.js'),
    chunk('assets/web.js', { moduleIds: ['node_modules/@capacitor/preferences/dist/esm/web.js'] }),
    chunk('assets/http_client.js', {
      facadeModuleId: 'src/core/net/http_client.ts',
      moduleIds: ['src/core/net/http_client.ts'],
    }),
    chunk('assets/presenter.js', { imports: ['assets/runtime.js'] }),
    chunk('assets/toast.js', { imports: ['assets/presenter.js'] }),
    chunk('assets/privacy.js', {
      facadeModuleId: 'src/modules/login/privacy_policy_page.tsx',
      imports: ['assets/index.js', 'assets/presenter.js'],
    }),
    chunk('assets/login.js', {
      facadeModuleId: 'src/modules/login/login_page.tsx',
      imports: ['assets/index.js', 'assets/toast.js'],
    }),
    chunk('assets/home.js', { facadeModuleId: 'src/app/home_page.tsx', imports: ['assets/index.js'] }),
    chunk('assets/work.js', {
      facadeModuleId: 'src/modules/workbench/work_page.tsx',
      imports: ['assets/presenter.js', 'assets/toast.js'],
    }),
    // What the screens import dynamically as they open: the sanitiser (with its library) and the
    // push service, and the style sheets the agreement page and the toast bring.
    chunk('assets/sanitiser.js', { moduleIds: ['src/widgets/safe_html.tsx'], imports: ['assets/purify.js'] }),
    chunk('assets/purify.js'),
    chunk('assets/push.js', { moduleIds: ['src/platform/push.ts'] }),
  ];
  const map = new Map(chunks.map((c) => [c.fileName, c]));
  // An override with a known file name replaces that chunk whole, so it must repeat the facade and
  // the imports it wants to keep. One with a new name is added at the end.
  for (const c of overrides) map.set(c.fileName, c);
  return map;
}

/**
 * The real tables with the small build's dynamic imports; the HTTP client
 * and the sanitiser are fetched behind the drawing; no early script.
 */
const smallTables: FirstScreenTables = {
  ...FIRST_SCREEN_TABLES,
  lazy: {
    privacy: ['src/widgets/safe_html.tsx'],
    login: ['src/platform/push.ts'],
    home: ['src/platform/push.ts'],
  },
  afterPaint: ['src/core/net/http_client.ts', 'src/widgets/safe_html.tsx'],
  early: undefined,
};

/** The small build with style sheets on the agreement page's chunk and the toast's. */
function styledBuild(): Map<string, ChunkInfo> {
  const chunks = build();
  for (const [file, css] of [
    ['assets/privacy.js', ['assets/privacy.css']],
    ['assets/toast.js', ['assets/toast.css']],
  ] as const) {
    // The chunk is copied with its style sheets, not changed in place. The check for a missing
    // chunk satisfies the map's type; a misspelt file name here would be passed over in silence
    // and show up later as a missing style sheet.
    const c = chunks.get(file);
    if (c) chunks.set(file, { ...c, css });
  }
  return chunks;
}

describe('staticClosure', () => {
  it('follows static imports transitively, each chunk once, through cycles', () => {
    // The override closes a circle: the entry imports the runtime, and the runtime now imports the
    // entry. A walk that did not remember the chunks it had visited would not end. The starting
    // chunk is part of its own closure.
    const chunks = build([chunk('assets/runtime.js', { imports: ['assets/index.js'] })]);
    expect([...staticClosure(chunks, 'assets/login.js')].sort()).toEqual([
      'assets/index.js',
      'assets/login.js',
      'assets/presenter.js',
      'assets/runtime.js',
      'assets/toast.js',
    ]);
  });
});

describe('firstScreenPreloads', () => {
  it('preloads the start-up chunks and what every first screen needs, not what the entry brings', () => {
    // presenter: all three screens (the login page through toast, the frame through its workbench);
    // toast: not the agreement page; runtime: the entry's own.
    expect(firstScreenPreloads(build())).toEqual([
      'assets/web.js',
      'assets/http_client.js',
      'assets/presenter.js',
    ]);
  });

  // Both cases change one chunk and lose the presenter for different reasons. In the first, two of
  // the three screens still reach it, which is not enough for a common preload. In the second, all
  // three still reach it, but it already comes with the entry's static imports.
  it.each([
    [
      'the agreement page stops needing the presenter',
      chunk('assets/privacy.js', {
        facadeModuleId: 'src/modules/login/privacy_policy_page.tsx',
        imports: ['assets/index.js'],
      }),
      ['assets/web.js', 'assets/http_client.js'],
    ],
    [
      'the entry takes the presenter in',
      chunk('assets/index.js', {
        isEntry: true,
        facadeModuleId: 'index.html',
        imports: ['assets/runtime.js', 'assets/presenter.js'],
      }),
      ['assets/web.js', 'assets/http_client.js'],
    ],
  ])('drops a chunk when %s', (_case, changed, expected) => {
    // The lists are compared unsorted, so the order counts too: start-up chunks first, in the
    // order of the table.
    expect(firstScreenPreloads(build([changed]))).toEqual(expected);
  });

  it.each([
    ['a first page', 'assets/login.js', /login_page\.tsx/],
    ['the plain store', 'assets/web.js', /preferences/],
  ])('fails the build when %s is missing from it', (_case, fileName, message) => {
    const chunks = build();
    // The file stays in the build under its name but loses its facade and its modules. The failure
    // therefore shows that chunks are looked up by the modules they hold, not by file name, and
    // that a table naming a lost module stops the build instead of quietly dropping a preload.
    chunks.set(fileName, chunk(fileName));
    expect(() => firstScreenPreloads(chunks)).toThrow(message);
  });
});

describe('firstScreenFiles', () => {
  it("holds the entry's chunks, the start-up chunks and the screen's own, not another screen's", () => {
    // With the dynamic imports emptied, what is left is the static closure of the entry and of the
    // login page, plus the two start-up chunks. The presenter is there through the toast: login,
    // toast, presenter.
    expect([...firstScreenFiles(build(), 'login', { ...smallTables, lazy: {} })].sort()).toEqual([
      'assets/http_client.js',
      'assets/index.js',
      'assets/login.js',
      'assets/presenter.js',
      'assets/runtime.js',
      'assets/toast.js',
      'assets/web.js',
    ]);
  });

  it('counts what the screen imports dynamically as it opens, with its static imports', () => {
    // The table names just the sanitiser for this screen; its library follows because the
    // sanitiser's chunk imports it statically. The push service belongs to the other two screens'
    // lists.
    const files = firstScreenFiles(build(), 'privacy', smallTables);
    expect(files).toContain('assets/sanitiser.js');
    expect(files).toContain('assets/purify.js');
    expect(files).not.toContain('assets/push.js');
  });

  it('fails the build when a dynamically imported module of a screen is missing from it', () => {
    const tables = { ...smallTables, lazy: { privacy: ['src/widgets/gone.tsx'] } };
    expect(() => firstScreenFiles(build(), 'privacy', tables)).toThrow(/gone\.tsx/);
  });
});

describe('afterPaintFiles', () => {
  it('holds the files of the modules fetched behind the drawing, with what they alone import', () => {
    // The sanitiser's library is not in the table of modules fetched late. It is taken along
    // because, in this build, no first page imports it statically.
    expect([...afterPaintFiles(build(), smallTables)].sort()).toEqual([
      'assets/http_client.js',
      'assets/purify.js',
      'assets/sanitiser.js',
    ]);
  });

  it('leaves out a file that a first page draws with', () => {
    // The login page comes to import the sanitiser's library itself.
    const chunks = build([
      chunk('assets/login.js', {
        facadeModuleId: 'src/modules/login/login_page.tsx',
        imports: ['assets/index.js', 'assets/toast.js', 'assets/purify.js'],
      }),
    ]);
    // One static import from a first page is enough to take the library off the late list, since
    // that page cannot draw without it. The sanitiser itself stays on the list.
    expect([...afterPaintFiles(chunks, smallTables)].sort()).toEqual([
      'assets/http_client.js',
      'assets/sanitiser.js',
    ]);
  });
});

describe('earlyFile', () => {
  // The list of modules names what the early script may hold; the entry itself is on it.
  const early = { entry: 'src/early.ts', modules: ['src/early.ts', 'src/start/store.ts'] };
  // Adds a second entry chunk beside the page's own, with the static imports the test wants to
  // try.
  const withEarly = (imports: string[]) =>
    build([
      chunk('assets/early.js', {
        isEntry: true,
        facadeModuleId: 'src/early.ts',
        moduleIds: ['src/early.ts', 'src/start/store.ts'],
        imports,
      }),
    ]);

  it.each([
    ['only the bundler runtime', ['assets/runtime.js'], []],
    [
      "the entry's file (a module the list misses)",
      ['assets/runtime.js', 'assets/index.js'],
      ['assets/index.js'],
    ],
  ])('reports what it imports of the app: %s', (_case, imports, reported) => {
    // The small build's runtime chunk lists no modules. Here it gets the bundler's own module, so
    // that the first case shows a chunk with nothing of the app in it being left out of the
    // report, while the entry's chunk, which holds app modules, is reported.
    const runtime = chunk('assets/runtime.js', { moduleIds: ['rolldown/runtime.js'] });
    const index = chunk('assets/index.js', {
      isEntry: true,
      facadeModuleId: 'index.html',
      moduleIds: ['src/main.tsx', 'node_modules/react/index.js'],
      imports: ['assets/runtime.js'],
    });
    const chunks = withEarly(imports);
    // The two chunks replace the small build's plain ones of the same names, so the modules given
    // above are what the check sees.
    chunks.set(runtime.fileName, runtime);
    chunks.set(index.fileName, index);
    expect(earlyFile(chunks, early)).toEqual({ fileName: 'assets/early.js', imports: reported });
  });

  it('names each import that leaves its file: the importing module and the one it imports', () => {
    const index = chunk('assets/index.js', {
      isEntry: true,
      facadeModuleId: 'index.html',
      moduleIds: ['src/main.tsx', 'src/start/clock.ts', 'src/menu.tsx'],
    });
    const chunks = withEarly(['assets/index.js']);
    chunks.set(index.fileName, index);
    // The import graph by module, where the chunks only know files. From the early entry it leads
    // to the store, which is in the early file, then to the clock, which is in the entry's file,
    // and on to the menu.
    const graph: Record<string, string[]> = {
      'src/early.ts': ['src/start/store.ts', 'rolldown/runtime.js'],
      'src/start/store.ts': ['src/start/clock.ts'],
      'src/start/clock.ts': ['src/menu.tsx'],
    };
    // One break is expected, at the border between the files. The clock's import of the menu is
    // not reported: its importer already lies outside the early file, so it is a consequence of
    // the first break. The bundler's runtime module is not reported either.
    expect(earlyBreaks(chunks, early, (id) => graph[id] ?? [])).toEqual([
      { importer: 'src/start/store.ts', imported: 'src/start/clock.ts', file: 'assets/index.js' },
    ]);
  });

  it('fails the build when no entry starts with the early script', () => {
    expect(() => earlyFile(build(), early)).toThrow(/src\/early\.ts/);
  });

  it("leaves the page's entry the one the screens count from", () => {
    // This build has two chunks marked as entries. Counting from the early one would lose the
    // page's own entry and what it imports, so the choice cannot rest on the entry mark alone.
    const files = firstScreenFiles(withEarly(['assets/runtime.js']), 'login', { ...smallTables, lazy: {} });
    expect(files).toContain('assets/index.js');
    expect(files).not.toContain('assets/early.js');
  });
});

describe('screenPreloads', () => {
  it.each([
    [
      'the agreement page alone: its chunk, its dynamic imports and its style sheet',
      ['privacy'],
      ['assets/privacy.js', 'assets/sanitiser.js', 'assets/purify.js'],
      ['assets/privacy.css'],
    ],
    [
      'the login page or the home frame: only what both need beyond the common preloads',
      ['login', 'home'],
      ['assets/toast.js', 'assets/push.js'],
      ['assets/toast.css'],
    ],
  ])('%s', (_case, screens, scripts, styles) => {
    // Given several screens, the result is what they share, less the common preloads. Login and
    // home both reach the toast and the push service; the presenter is left out because it is
    // preloaded for every screen. The style sheets follow from the chunks: the toast's chunk
    // brings its own.
    const own = screenPreloads(styledBuild(), screens, smallTables);
    expect([...own.scripts].sort()).toEqual([...scripts].sort());
    expect(own.styles).toEqual(styles);
  });
});

describe('firstScreenHint', () => {
  /** Runs the hint in a page with this stored flag; the links it added. */
  function linksAdded(flag: string | null | Error, native = false): string[] {
    // Each link is recorded as one line of text at the moment it is added, so properties set after
    // that would be missed. A low-priority script reads "modulepreload ./assets/purify.js cors
    // low", and a style sheet "preload:style ./assets/toast.css cors".
    const added: string[] = [];
    const link = () => ({
      rel: '',
      as: '',
      crossOrigin: null as string | null,
      href: '',
      fetchPriority: 'auto',
    });
    // Offers just the two calls the hint makes on the document; a call to anything else would
    // throw and fail the test.
    const document = {
      createElement: link,
      head: {
        appendChild: (l: ReturnType<typeof link>) =>
          added.push(
            `${l.rel}${l.as ? `:${l.as}` : ''} ${l.href} ${l.crossOrigin === '' ? 'cors' : ''}${l.fetchPriority === 'low' ? ' low' : ''}`,
          ),
      },
    };
    const localStorage = {
      // An error given as the flag is thrown, as a browser may do when storage is blocked. Another
      // key than the agreement's gives null, so a hint that read the wrong item would see a new
      // user and fail the case where the agreement is given.
      getItem: (key: string) => {
        if (flag instanceof Error) throw flag;
        return key === AGREEMENT_FLAG_ITEM ? flag : null;
      },
    };
    const window = { Capacitor: native ? { isNativePlatform: () => true } : undefined };
    new Function('window', 'document', 'localStorage', firstScreenHint(styledBuild(), smallTables))(
      window,
      document,
      localStorage,
    );
    return added;
  }

  // The sanitiser is fetched behind what the page draws with.
  const agreementPage = [
    'modulepreload ./assets/privacy.js cors',
    'modulepreload ./assets/sanitiser.js cors low',
    'modulepreload ./assets/purify.js cors low',
    'preload:style ./assets/privacy.css cors',
  ];
  const loginOrHome = [
    'modulepreload ./assets/toast.js cors',
    'modulepreload ./assets/push.js cors',
    'preload:style ./assets/toast.css cors',
  ];

  // The flag tells the agreement page from the other two, but not login from home. Once the
  // agreement is given, the links are therefore what those two screens share, and any other state
  // leads to the agreement page's files.
  it.each([
    ['nothing stored: a new user', null, agreementPage],
    ['the agreement refused', 'bool:false', agreementPage],
    ['the agreement given', AGREEMENT_GIVEN, loginOrHome],
    ['a store that cannot be read counts as not agreed', new Error('denied'), agreementPage],
  ])('%s', (_case, flag, links) => {
    expect(linksAdded(flag)).toEqual(links);
  });

  it('adds nothing in the native app, whose files are local', () => {
    expect(linksAdded(null, true)).toEqual([]);
  });
});

/**
 * A real build of a small app through the plugin: an entry that opens one of
 * three first pages, a start-up module, and a home page that carries a large
 * module of its own.
 */
describe('the budgets in a build', () => {
  // The folder is made while the tests are being collected, and the sources below are written into
  // it at once, so they are in place before the first test starts.
  const root = mkdtempSync(join(tmpdir(), 'orvane-first-screens-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // About 16 KB of hexadecimal digits that gzip cannot fold much: well past a 4 KB budget.
  let seed = 7;
  // A fixed seed gives the same digits, and so the same sizes, on each run. The remainder keeps
  // the seed below 2^31, so the shift cannot turn it negative. From 7 the first step gives
  // 1282168116; shifted by 16 bits that is 19564, hexadecimal 4c6c, and its last digit "c" is
  // kept. 32000 digits of four bits each make up the 16 KB.
  const digits = Array.from({ length: 32000 }, () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return (seed >> 16).toString(16).slice(-1);
  }).join('');
  // The home page looks up a value known only at run time, so the bundler cannot work out the
  // answer and drop the digits. The entry opens home for any hash but the two it names. Nothing
  // imports the two early scripts: they enter a build when the tables name one.
  const files: Record<string, string> = {
    'index.html':
      '<!doctype html><html><body><script type="module" src="/src/main.ts"></script></body></html>',
    'src/main.ts': [
      "void import('./start/store').then((m) => m.read());",
      "const open = { privacy: () => import('./pages/privacy'), login: () => import('./pages/login') };",
      'const page = location.hash.slice(1);',
      "void (page === 'privacy' || page === 'login' ? open[page]() : import('./pages/home')).then((m) => m.default());",
    ].join('\n'),
    'src/start/store.ts': "export const read = () => localStorage.getItem('session');",
    'src/pages/privacy.ts': "export default () => document.title = 'privacy';",
    'src/pages/login.ts': "export default () => document.title = 'login';",
    'src/pages/home.ts':
      "import { position } from '../big';\nexport default () => (document.title = String(position(location.hash)));",
    'src/early.ts': "import { read } from './start/store';\nread();",
    'src/early_big.ts': "import { position } from './big';\nposition('0');",
    'src/big.ts': `const DIGITS = '${digits}';\nexport function position(text: string): number {\n  return DIGITS.indexOf(text);\n}`,
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }

  // Only the home frame's budget varies. At 4 KB the large module breaks it; at 64 KB it fits, so
  // the tests about other things are not stopped by a budget.
  const tables = (homeBudget: number): FirstScreenTables => ({
    screens: {
      privacy: ['src/pages/privacy.ts'],
      login: ['src/pages/login.ts'],
      home: ['src/pages/home.ts'],
    },
    startUp: ['src/start/store.ts'],
    budgets: {
      privacy: { label: 'the agreement page', bytes: 4 * 1024 },
      login: { label: 'the login page', bytes: 4 * 1024 },
      home: { label: 'the home frame', bytes: homeBudget },
    },
  });
  // The extra tables are spread last and win over the rest. No configuration file is read, so the
  // plugin given here is the only one set. The output folder is emptied on each build, so what the
  // tests read there comes from the latest one.
  const buildWith = (
    homeBudget: number,
    groups?: FirstScreenTables['groups'],
    more: Partial<FirstScreenTables> = {},
  ) =>
    viteBuild({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [
        firstScreenChunks({
          writeModuleMap: true,
          checkBudgets: true,
          tables: { ...tables(homeBudget), groups, ...more },
        }),
      ],
      build: { outDir: join(root, 'dist'), emptyOutDir: true },
    });
  // Gives, for each built file, the modules it holds. File names carry a hash, so the tests find a
  // file by a module in it. It depends on the plugin being told to write the module map.
  const builtChunks = (): Record<string, string[]> =>
    JSON.parse(readFileSync(join(root, 'dist', CHUNK_MODULES_FILE), 'utf8'));

  it('refuses a first screen past its budget, with its total and the module that made it so', async () => {
    const refused = await buildWith(4 * 1024).then(
      () => undefined,
      (e: unknown) => e,
    );
    // The failure was caught as a value so that several checks can be made on one message. A build
    // that wrongly passes gives undefined and is stopped here.
    expect(refused).toBeInstanceOf(Error);
    const message = (refused as Error).message;
    expect(message).toContain('the home frame past its budget');
    expect(message).toMatch(/the home frame: \d+\.\d KB gzipped in \d+ files, budget 4\.0 KB {2}OVER BY/);
    // The large module is the home frame's first and only large one.
    expect(message).toMatch(/OVER BY [\d.]+ KB\n +\d+\.\d KB {2}src\/big\.ts\n/);
    // The other screens are reported too, within their budgets.
    expect(message).toMatch(/the agreement page: \d\.\d KB gzipped in \d+ files, budget 4\.0 KB\n/);
  });

  it('passes within the budgets, and leaves none of the source maps it read in the output', async () => {
    await buildWith(64 * 1024);
    const assets = readdirSync(join(root, 'dist', 'assets'));
    // Shows that the folder does hold built scripts, without which an empty list of source maps
    // would prove nothing.
    expect(assets.some((f) => f.endsWith('.js'))).toBe(true);
    expect(assets.filter((f) => f.endsWith('.map'))).toEqual([]);
  });

  it('gathers the modules a group names into one file, and nothing they import', async () => {
    await buildWith(64 * 1024, [
      { name: 'first', modules: ['src/start/store.ts', 'src/pages/privacy.ts', 'src/pages/login.ts'] },
    ]);
    const chunks = builtChunks();
    // Returns every file that holds the module, so comparing with a list of one also shows that
    // the module was not copied into a second file.
    const holding = (id: string) => Object.keys(chunks).filter((f) => chunks[f]?.includes(id));
    const [first] = holding('src/start/store.ts');
    expect(first).toMatch(/^assets\/first-/);
    expect(holding('src/pages/privacy.ts')).toEqual([first]);
    expect(holding('src/pages/login.ts')).toEqual([first]);
    // The home page and the large module it imports stay apart, each in one file.
    expect(holding('src/pages/home.ts')).toHaveLength(1);
    expect(holding('src/big.ts')).not.toContain(first);
    expect(holding('src/big.ts')).toHaveLength(1);
    // The budgets still find each screen's page inside the group's file.
    expect(readFileSync(join(root, 'dist', 'index.html'), 'utf8')).toContain(first);
  });

  const page = () => readFileSync(join(root, 'dist', 'index.html'), 'utf8');

  it('fetches a start-up module that no page draws with at low priority', async () => {
    await buildWith(64 * 1024, undefined, { afterPaint: ['src/start/store.ts'] });
    expect(page()).toMatch(
      /<link rel="modulepreload" crossorigin href="\.\/assets\/store-[\w-]+\.js" fetchpriority="low">/,
    );
    // The same build without the late list is the counter-check: the priority comes from the
    // table, not from how the module is imported.
    await buildWith(64 * 1024);
    expect(page()).not.toContain('fetchpriority');
  });

  it('builds the early script as an entry of its own, run by the page as soon as it is in', async () => {
    await buildWith(64 * 1024, undefined, {
      early: { entry: 'src/early.ts', modules: ['src/early.ts', 'src/start/store.ts'] },
    });
    const chunks = builtChunks();
    const [early] = Object.keys(chunks).filter((f) => chunks[f]?.includes('src/early.ts'));
    // The entry also imports the store dynamically, yet the store has to sit in the early script's
    // own file, so that the script needs no second file of the app to run.
    expect(chunks[early as string]).toContain('src/start/store.ts');
    // Module scripts wait for the page to be parsed unless they are marked async, which is what
    // lets this one run as soon as it has arrived.
    expect(page()).toContain(`<script type="module" async crossorigin src="./${early}"></script>`);
  });

  it('refuses an early script that imports a module its list does not name', async () => {
    await expect(
      buildWith(64 * 1024, undefined, {
        early: { entry: 'src/early_big.ts', modules: ['src/early_big.ts'] },
      }),
    ).rejects.toThrow(/the early script imports modules its list does not name.*src\/big\.ts/s);
  });

  it('names the import that broke the early script, not the other modules of the file it landed in', async () => {
    // The clock is the entry's too, so the early script's import of it lands in the entry's file.
    writeFileSync(
      join(root, 'src/main_with_clock.ts'),
      [
        "import { now } from './shared/clock';",
        "import { menu } from './shared/menu';",
        'document.title = now() + menu();',
        files['src/main.ts'],
      ].join('\n'),
    );
    mkdirSync(join(root, 'src/shared'), { recursive: true });
    writeFileSync(join(root, 'src/shared/clock.ts'), 'export const now = () => String(Date.now());');
    writeFileSync(join(root, 'src/shared/menu.ts'), "export const menu = () => 'menu';");
    writeFileSync(
      join(root, 'src/start/read_clock.ts'),
      "import { now } from '../shared/clock';\nexport const read = now;",
    );
    // The early script reaches the clock through a module its list does name, so the importer to
    // report is that module and not the early script itself.
    writeFileSync(join(root, 'src/early_clock.ts'), "import { read } from './start/read_clock';\nread();");
    // The page's entry is swapped for one that imports the clock statically. It also contains the
    // usual entry's text, so the three pages and the store are still in the build.
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html><body><script type="module" src="/src/main_with_clock.ts"></script></body></html>',
    );
    const refused = await buildWith(64 * 1024, undefined, {
      early: { entry: 'src/early_clock.ts', modules: ['src/early_clock.ts', 'src/start/read_clock.ts'] },
    }).then(
      () => undefined,
      (e: unknown) => e,
    );
    // The page is put back before the checks, so that a failing check does not leave the changed
    // entry to the tests that follow. Catching the build's error above is what makes sure this
    // line is reached.
    writeFileSync(join(root, 'index.html'), files['index.html'] as string);
    expect(refused).toBeInstanceOf(Error);
    const message = (refused as Error).message;
    expect(message).toMatch(
      /src\/start\/read_clock\.ts imports src\/shared\/clock\.ts \(in assets\/[\w.-]+\.js\)/,
    );
    // The menu and the entry module share the file the clock landed in, but the early script does
    // not import them; naming them would send the reader after the wrong modules.
    expect(message).not.toContain('src/shared/menu.ts');
    expect(message).not.toContain('src/main_with_clock.ts');
  });

  // The group's other module exists, so the refusal comes from the missing one. Without it, a
  // renamed page would drop out of its group unnoticed.
  it('refuses a group that names a module the build does not hold', async () => {
    await expect(
      buildWith(64 * 1024, [{ name: 'first', modules: ['src/start/store.ts', 'src/pages/gone.ts'] }]),
    ).rejects.toThrow(/src\/pages\/gone\.ts/);
  });
});
