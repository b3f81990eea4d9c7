import { dirname, relative, resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import {
  budgetReport,
  type ChunkSize,
  chunkSize,
  overBudget,
  type ScreenCheck,
  screenSize,
} from './first_screen_sizes.ts';

/**
 * What start-up needs before it shows anything, read from the build's chunk
 * graph: the chunks every first page needs are preloaded from index.html,
 * fetched beside the entry instead of one import after the other once the
 * page is chosen; and the gzipped size of each first screen's scripts is
 * held to its budget, so that a feature grows a first screen only on purpose.
 */

export type FirstScreen = 'privacy' | 'login' | 'home';

/** The modules of each first page start-up can choose; the home frame opens on the workbench. */
export const FIRST_SCREENS: Readonly<Record<FirstScreen, readonly string[]>> = {
  privacy: ['src/modules/login/privacy_policy_page.tsx'],
  login: ['src/modules/login/login_page.tsx'],
  home: ['src/app/home_page.tsx', 'src/modules/workbench/work_page.tsx'],
};

/**
 * What each first screen loads on its own as it opens, beside its page's
 * code and before it is drawn: the modules start-up and the page import
 * dynamically (the agreement's query and its sanitiser, antd-mobile's
 * overlay renderer, the push service, the offline stores' owner), each with
 * its static imports.
 */
export const FIRST_SCREEN_LAZY: Readonly<Record<FirstScreen, readonly string[]>> = {
  privacy: [
    'src/app/overlay_render.ts',
    'src/widgets/safe_html.tsx',
    'src/modules/login/login_logout_model.ts',
  ],
  login: ['src/app/overlay_render.ts', 'src/platform/push.ts'],
  // A returning user's session claims the offline data kept before each user had their own.
  home: ['src/app/overlay_render.ts', 'src/platform/push.ts', 'src/core/session/owned_database.ts'],
};

/** Loaded by start-up itself before it chooses: the plain store's browser form and the HTTP client. */
export const START_UP_MODULES: readonly string[] = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/core/net/http_client.ts',
];

/**
 * The first script, beside the entry: start-up's reads, the HTTP client's
 * loading and a new user's agreement query, which need none of the drawing
 * code, run as soon as this small file is in instead of once the entry with
 * React has come. It is its own entry of the build, run by index.html as
 * soon as it is loaded, and holds the modules it imports (only those: the
 * build fails when its file imports another of the app's files, that is
 * when it imports a module this list does not name).
 */
export const EARLY_START: EarlyStart = {
  entry: 'src/early.ts',
  modules: [
    'src/early.ts',
    'src/app/early_start.ts',
    // The bundler's runtime, which every file imports: it comes with the first.
    'rolldown/runtime.js',
    'src/app/start_up.ts',
    'vite/preload-helper.js',
    'src/core/log/log.ts',
    'src/core/log/mask.ts',
    'src/core/event_bus/event_bus.ts',
    'src/core/event_bus/events.ts',
    'node_modules/mitt/dist/mitt.mjs',
    'src/core/net/encoding.ts',
    'src/core/net/http_manager.ts',
    'src/core/net/net_parse.ts',
    'src/core/net/result.ts',
    'src/core/session/http_cache_util.ts',
    'src/core/session/offline_owner.ts',
    'src/core/session/password_digest.ts',
    'src/core/session/sp_util.ts',
    'src/core/session/system_emp_module_model.ts',
    'src/core/session/user_manager.ts',
    'src/core/utils/field_list.ts',
    'src/core/utils/json_fields.ts',
    'src/core/utils/platform_util.ts',
    'src/platform/app_info.ts',
    'src/platform/app_lifecycle.ts',
    'src/platform/device.ts',
    'src/platform/idb_requests.ts',
    'src/platform/kv_store.ts',
    'src/platform/plain_store_web.ts',
    'src/platform/secure_store.ts',
    'node_modules/@capacitor/core/dist/index.js',
    'node_modules/@capacitor/app/dist/esm/index.js',
    'node_modules/@capacitor/preferences/dist/esm/index.js',
    // The agreement's query with the login's requests and their records, and the login's
    // openers, which send it (they load the page stack's core, and their pages when called).
    'src/modules/login/navigation.ts',
    'src/core/nav/page_stack.ts',
    // The one opening at a time that every push takes.
    'src/core/nav/open_guard.ts',
    'src/core/utils/code_load.ts',
    'src/modules/login/privacy_agreement_query.ts',
    'src/modules/login/login_logout_model.ts',
    'src/modules/login/request_login.ts',
    'src/modules/login/protocol_dtos.ts',
  ],
};

/**
 * The compiler's helpers (class fields and the like), which the early
 * script's modules use and everything after them shares: they come with it.
 */
const COMPILER_HELPER = /^@oxc-project\+runtime@[^/]+\/helpers\//;

/** The early script: its module, and the modules its file holds. */
export interface EarlyStart {
  entry: string;
  modules: readonly string[];
}

/**
 * Modules every first screen loads before it is finished but not before it
 * is drawn: the HTTP client (the screens' first requests leave once the page
 * is up), the agreement's sanitiser (its text comes with the query's reply)
 * and antd-mobile's overlay renderer (installed once the page is drawn). Their files are fetched beside the entry at low priority, so that
 * on a slow network the bytes the first drawing needs come first.
 */
export const AFTER_PAINT_MODULES: readonly string[] = [
  'src/core/net/http_client.ts',
  'src/widgets/safe_html.tsx',
  'src/app/overlay_render.ts',
];

/**
 * Files the first screens' modules are gathered into. Left to itself the
 * bundler gives each set of pages sharing a module its own chunk, so a first
 * screen came as some twenty small files, each a request over the few
 * connections a browser opens to one host. Each group names the modules
 * (a name ending in `/` names a folder) that go into one file: only those,
 * not what they import (that stays where the bundler puts it), so that a
 * group never pulls a lazy page's code in front of a first screen, and a
 * module is in one file only, the state holders among them included.
 */
export interface ChunkGroup {
  name: string;
  modules: readonly string[];
}

export const FIRST_SCREEN_GROUPS: readonly ChunkGroup[] = [
  {
    // The HTTP client with its transport: every first screen asks the back end, none needs the
    // client to draw, so it is a file of its own that the drawing does not wait for.
    name: 'net',
    modules: [
      'src/core/net/http_client.ts',
      'src/core/net/fetch_adapter.ts',
      'src/core/net/net_interceptor.ts',
    ],
  },
  {
    // What every first screen loads beside the entry: the plain store, the presenters' base,
    // the toast, and the overlay renderer installed once a page is drawn.
    name: 'start',
    modules: [
      'node_modules/@capacitor/preferences/dist/esm/web.js',
      'src/core/net/reply.ts',
      'src/core/mvp/base_presenter.ts',
      'src/core/mvp/use_presenter.ts',
      'src/core/ui/toast.ts',
      'src/core/theme/colors.ts',
      'src/widgets/basic/click_layout.tsx',
      // The title bar, which the agreement page, the login page and the home frame all use.
      'src/widgets/bars/title_bar.tsx',
      'src/widgets/basic/plain_button.ts',
      // The detail frame, through which the agreement page and the home frame's tabs show what
      // they load, its failure and its retry.
      'src/core/detail/detail_load.ts',
      'src/core/detail/detail_scaffold.tsx',
      'src/core/list/list_failed_view.tsx',
      'src/core/refresh/pull_loading_view.tsx',
      'src/core/refresh/vop_refresher.css',
      'src/platform/network.ts',
      'node_modules/@capacitor/network/dist/esm/index.js',
      // The first screens' style sheets, in one file beside the entry's.
      'src/widgets/basic/click_layout.css',
      'src/widgets/bars/title_bar.css',
      'src/modules/login/protocol_page.css',
    ],
  },
  {
    // The overlay renderer, with the helpers it alone of the first screens' code uses: it is
    // installed once the first page is drawn.
    name: 'overlay',
    modules: [
      'src/app/overlay_render.ts',
      'node_modules/antd-mobile/es/utils/render.js',
      'node_modules/antd-mobile/es/utils/unstable-render.js',
      'node_modules/rc-util/lib/warning.js',
      'node_modules/rc-util/lib/React/render.js',
      ...[
        'interopRequireDefault',
        'interopRequireWildcard',
        'typeof',
        'toPrimitive',
        'toPropertyKey',
        'defineProperty',
        'objectSpread2',
        'OverloadYield',
        'regeneratorDefine',
        'regenerator',
        'regeneratorAsyncIterator',
        'regeneratorAsyncGen',
        'regeneratorAsync',
        'regeneratorKeys',
        'regeneratorValues',
        'regeneratorRuntime',
        'asyncToGenerator',
      ].map((helper) => `node_modules/@babel/runtime/helpers/${helper}.js`),
    ],
  },
  {
    // The agreement page.
    name: 'agreement',
    modules: [
      'src/modules/login/privacy_policy_page.tsx',
      'src/modules/login/privacy_countdown.ts',
      'src/modules/login/protocol_presenter.ts',
    ],
  },
  {
    // The agreement's sanitiser with its library, which the agreement page asks for beside its
    // code and does not wait for to draw.
    name: 'sanitiser',
    modules: ['src/widgets/safe_html.tsx', 'node_modules/dompurify/'],
  },
  {
    // What the login page and the home frame share.
    name: 'signed',
    modules: [
      'src/widgets/dialog/loading_dialog.ts',
      'src/modules/mine/navigation.ts',
      'src/platform/push.ts',
    ],
  },
  {
    // The login page's shared pieces: the form's field, rules and formatters, the login's flow.
    name: 'login',
    modules: [
      'src/modules/login/agreement_line.tsx',
      'src/modules/login/login_flow.ts',
      'src/modules/login/login_rules.ts',
      'src/modules/login/response_login.ts',
      'src/modules/login/tenant_chooser.ts',
      'src/core/ui/input_formatter.ts',
      'src/core/ui/snack_bar.ts',
      'src/core/utils/common_utils.ts',
      'src/core/utils/phone_rule.ts',
      'node_modules/antd-mobile/es/components/input/',
      'node_modules/antd-mobile/es/utils/bound.js',
      'node_modules/antd-mobile/es/utils/use-props-value.js',
      'node_modules/ahooks/es/useMemoizedFn/index.js',
      'node_modules/ahooks/es/useUpdate/index.js',
      'node_modules/antd-mobile-icons/es/CloseCircleFill.js',
    ],
  },
  {
    // The home frame's and the workbench's shared pieces (the frame and the tab themselves
    // stay files of their own, each with what it alone uses).
    name: 'frame',
    modules: [
      'src/modules/messages/navigation.ts',
      'src/modules/messages/route_targets.ts',
      'src/modules/messages/route_values.ts',
      'src/modules/messages/res_msg_list.ts',
      'src/modules/workbench/navigation.ts',
      'src/modules/release_passes/navigation.ts',
      'src/modules/workbench/work_manager_model.ts',
      'src/widgets/tabs/tab_strip.tsx',
      'src/widgets/bars/app_bar.tsx',
      'src/widgets/dialog/busy_action.ts',
      'src/core/mvp/busy_guard.ts',
      'src/core/refresh/vop_refresh_controller.ts',
      'src/core/refresh/vop_refresher.tsx',
      'node_modules/antd-mobile-icons/es/LeftOutline.js',
    ],
  },
];

/**
 * A module id as the tables name it: relative to the project, or, for a
 * module of the bundler's own (its id starts with a zero byte), that id.
 */
export function moduleName(root: string, id: string): string {
  const path = id.split('?')[0] ?? id;
  if (path.startsWith('\0')) return path.slice(1);
  return relative(root, path).replaceAll('\\', '/');
}

/** Whether a module id (relative to the project) is one a group names. */
export function groupHolds(group: ChunkGroup, moduleId: string): boolean {
  return group.modules.some((m) => (m.endsWith('/') ? moduleId.startsWith(m) : moduleId === m));
}

/** The bundler's groups of `groups`, matching module ids under `root`. */
export function chunkGroupOptions(groups: readonly ChunkGroup[], root: string, early?: EarlyStart) {
  const rel = (id: string) => moduleName(root, id);
  return [
    // The early script's modules, in its own file, which the entry's imports.
    ...(early
      ? [
          {
            name: 'early',
            test: (id: string) => early.modules.includes(rel(id)) || COMPILER_HELPER.test(rel(id)),
            priority: groups.length + 2,
            includeDependenciesRecursively: false,
          },
        ]
      : []),
    // What the entry loads stays in the entry's file: without this group, gathering some of the
    // modules the entry shares with lazy pages splits the rest of them into files of their own.
    {
      name: 'index',
      tags: ['$initial' as const],
      priority: groups.length + 1,
      includeDependenciesRecursively: false,
    },
    ...groups.map((group, i) => ({
      name: group.name,
      test: (id: string) => groupHolds(group, rel(id)),
      // Earlier groups first.
      priority: groups.length - i,
      includeDependenciesRecursively: false,
    })),
  ];
}

/** The named modules (not folders) of the groups that no chunk of the build holds. */
export function missingGroupModules(
  chunks: ReadonlyMap<string, ChunkInfo>,
  groups: readonly ChunkGroup[],
  early?: EarlyStart,
): string[] {
  const built = new Set([...chunks.values()].flatMap((c) => c.moduleIds));
  const named = [...groups.flatMap((g) => g.modules), ...(early?.modules ?? [])];
  return named.filter((m) => !m.endsWith('/') && !built.has(m));
}

/**
 * The early script's file, and the files of the app's modules it imports,
 * which it must not: each is a module the early script's list does not
 * name, pulled into the entry's file or another one.
 */
export function earlyFile(
  chunks: ReadonlyMap<string, ChunkInfo>,
  early: EarlyStart,
): { fileName: string; imports: string[] } {
  const own = [...chunks.values()].find((c) => c.isEntry && c.facadeModuleId === early.entry);
  if (!own) throw new Error(`no entry of the build starts with the early script ${early.entry}`);
  const app = (id: string) => id.startsWith('src/') || id.startsWith('node_modules/');
  const imports = [...staticClosure(chunks, own.fileName)].filter(
    (f) => f !== own.fileName && (chunks.get(f)?.moduleIds ?? []).some(app),
  );
  return { fileName: own.fileName, imports };
}

/** One module's static import of another, as the build's module graph has it. */
export interface ModuleImport {
  importer: string;
  imported: string;
}

/**
 * What broke the early script's file: each import by a module in that file
 * of an app module that another file holds (one its list does not name),
 * with that file. `importsOf` gives a module's static imports.
 */
export function earlyBreaks(
  chunks: ReadonlyMap<string, ChunkInfo>,
  early: EarlyStart,
  importsOf: (moduleId: string) => readonly string[],
): (ModuleImport & { file: string })[] {
  const { fileName, imports } = earlyFile(chunks, early);
  const own = new Set(chunks.get(fileName)?.moduleIds ?? []);
  const holder = new Map<string, string>();
  for (const file of imports) for (const id of chunks.get(file)?.moduleIds ?? []) holder.set(id, file);
  const breaks: (ModuleImport & { file: string })[] = [];
  for (const importer of own) {
    for (const imported of importsOf(importer)) {
      const file = holder.get(imported);
      if (file && !own.has(imported)) breaks.push({ importer, imported, file });
    }
  }
  return breaks;
}

/** A first screen's budget: the gzipped bytes of every script it needs before it is drawn. */
export interface ScreenBudget {
  label: string;
  bytes: number;
}

const KB = 1024;

/**
 * What each first screen may load: the entry, the start-up modules, the
 * screen's own modules and those it imports dynamically as it opens, each
 * with everything it imports statically, gzipped.
 * Each budget is the size the screen was brought to with about 1.5 KB to
 * spare (agreement page 133.6 KB, login page 136.0 KB, home frame 139.7 KB):
 * a change that passes one fails the build, and a budget is raised only on
 * purpose, with what the screen gained in its change.
 * - home frame 141 → 143.5 KB (at 141.9 KB): the tab bar became the app's
 *   accessible tab strip, the page stack holds taps until a pushed page is
 *   in place, the rights wait shares the one busy guard of the actions, and
 *   the session keeps its tenant for the offline stores of each user.
 * - login page 137.5 → 139.5 KB and agreement page 135.5 → 136.5 KB (at
 *   138.5 and 135.3 KB): the field formatters and the one table of events
 *   that these screens share with the feature forms and lists gained the
 *   forms' formatters and the features' events (clues, follow-ups, work
 *   orders, devices), the chunks they share with feature pages carry more
 *   of the shared widgets, and start-up's preload lists name more pages. The
 *   home frame fell to 139.9 KB (141.4 KB with the pages landed after) when
 *   the workbench's tiles and the notifications' route table began to load
 *   each module's openers only when tapped; the workbench page's loader
 *   lives apart from the module's openers, which no first screen needs.
 * - agreement page 141.5 KB, login page 144.5 KB, home frame 149.5 KB (at
 *   140.1, 143.6 and 148.6 KB, what the bench sees each load before it is
 *   drawn): the budgets now count the chunks each screen imports
 *   dynamically as it opens (the agreement's query and sanitiser, the
 *   overlay renderer, the push service, the offline stores' owner): 4.8,
 *   5.1 and 6.6 KB the budgets did not see.
 * - agreement page 141.5 → 137 KB, login page 144.5 → 139.5 KB, home frame
 *   149.5 → 144.5 KB (at 136.0, 138.4 and 143.6 KB): the first screens'
 *   modules are gathered into a few files (FIRST_SCREEN_GROUPS: 5, 6 and 8
 *   files where there were 24, 32 and 33), which drops the bundler's per-file
 *   wrapping.
 * - agreement page 137 → 138.5 KB, login page 139.5 → 141.5 KB, home frame
 *   144.5 → 146.5 KB (at 137.7, 140.3 and 145.6 KB, in 6, 7 and 10 files): the
 *   agreement shows its text through the detail frame (its loading view, its
 *   failure with a retry, and agreeing only once the text is there), the
 *   login's and the workbench's openers take one tap at a time, and the mine
 *   tab shows its failure with a retry.
 * - agreement page 138.5 → 130.5 KB, login page 141.5 → 133.5 KB, home
 *   frame 146.5 → 138.5 KB (at 129.2, 131.8 and 137.2 KB): the build carried
 *   none of axios's own adapters (the client brought its own), and dayjs
 *   comes with the first page that uses it, its locale set as it loads
 *   (src/core/utils/dayjs_zh.ts), not with the entry; the early script
 *   (EARLY_START) adds its file's wrapping.
 * - agreement page 130.5 → 133 KB, login page 133.5 → 136 KB, home frame
 *   138.5 → 141.5 KB (at 131.3, 134.2 and 139.6 KB): the plain store of a
 *   browser writes to IndexedDB and is read by the early script, so that
 *   what start-up needs survives a kill; the page stack takes one opening
 *   at a time, code loading included, and shows a box while a page's code
 *   is slow (the open guard moved into the early script with it); code
 *   loaded on use goes through the loader that asks a failed file again
 *   under a fresh address; overlays close with the page that opened them.
 * - agreement page 133 → 119.5 KB, login page 136 → 122.5 KB, home frame
 *   141.5 → 127.5 KB (at 117.7, 120.6 and 126.0 KB): the HTTP client sends
 *   through its own fetch transport alone, without axios, whose request
 *   pipeline, headers and config merging every first screen loaded.
 */
export const FIRST_SCREEN_BUDGETS: Readonly<Record<FirstScreen, ScreenBudget>> = {
  privacy: { label: 'the agreement page', bytes: 119.5 * KB },
  login: { label: 'the login page', bytes: 122.5 * KB },
  home: { label: 'the home frame', bytes: 127.5 * KB },
};

/** The first screens, what start-up loads for all of them, and their budgets. */
export interface FirstScreenTables {
  screens: Readonly<Record<string, readonly string[]>>;
  /** Per screen, the modules it imports dynamically as it opens (none when missing). */
  lazy?: Readonly<Record<string, readonly string[]>>;
  startUp: readonly string[];
  /** Modules whose files are fetched at low priority, behind those the first drawing needs. */
  afterPaint?: readonly string[];
  budgets: Readonly<Record<string, ScreenBudget>>;
  /** The files the first screens' modules are gathered into (the bundler's own split when missing). */
  groups?: readonly ChunkGroup[];
  /** The early script, when the build has one. */
  early?: EarlyStart;
}

export const FIRST_SCREEN_TABLES: FirstScreenTables = {
  screens: FIRST_SCREENS,
  lazy: FIRST_SCREEN_LAZY,
  startUp: START_UP_MODULES,
  afterPaint: AFTER_PAINT_MODULES,
  budgets: FIRST_SCREEN_BUDGETS,
  groups: FIRST_SCREEN_GROUPS,
  early: EARLY_START,
};

/** Where a test build writes which modules each chunk holds. */
export const CHUNK_MODULES_FILE = '.vite/chunk_modules.json';

/** One output chunk, as far as the preload needs it; module ids relative to the project. */
export interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: readonly string[];
  imports: readonly string[];
  /** The style sheets the chunk brings, loaded with it. */
  css?: readonly string[];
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

/** The page's entry (the early script is an entry of its own, which the page's imports). */
function entryChunk(chunks: ReadonlyMap<string, ChunkInfo>): string {
  const entries = [...chunks.values()].filter((c) => c.isEntry && c.facadeModuleId === 'index.html');
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
  return (entries[0] as ChunkInfo).fileName;
}

/**
 * The chunks of a screen's modules with their static imports: the chunk a
 * module starts, or, for a page gathered into a group, the group's chunk.
 */
function screenClosure(chunks: ReadonlyMap<string, ChunkInfo>, ids: readonly string[]): Set<string> {
  const files = new Set<string>();
  for (const id of ids) {
    const own = [...chunks.values()].some((c) => c.facadeModuleId === id);
    for (const f of staticClosure(chunks, chunkHolding(chunks, id, own))) files.add(f);
  }
  return files;
}

/** The chunks holding the modules, with their static imports. */
function holdingClosure(chunks: ReadonlyMap<string, ChunkInfo>, ids: readonly string[]): Set<string> {
  const files = new Set<string>();
  for (const id of ids) for (const f of staticClosure(chunks, chunkHolding(chunks, id, false))) files.add(f);
  return files;
}

/**
 * The chunks to preload from index.html: those of the start-up modules, and
 * those every first page needs (the intersection of their static closures)
 * that the entry does not already bring. A module of the tables that is
 * missing from the build fails it.
 */
export function firstScreenPreloads(
  chunks: ReadonlyMap<string, ChunkInfo>,
  tables: FirstScreenTables = FIRST_SCREEN_TABLES,
): string[] {
  const loaded = staticClosure(chunks, entryChunk(chunks));
  const screens = Object.values(tables.screens).map((ids) => screenClosure(chunks, ids));
  const common = [...(screens[0] ?? [])].filter((f) => screens.every((s) => s.has(f)) && !loaded.has(f));
  const startUp = tables.startUp.map((id) => chunkHolding(chunks, id, false)).filter((f) => !loaded.has(f));
  return [...new Set([...startUp, ...common])];
}

/**
 * Every chunk a first screen needs before it is drawn: the entry, the
 * start-up modules and the screen's own, each with what it imports statically.
 */
export function firstScreenFiles(
  chunks: ReadonlyMap<string, ChunkInfo>,
  screen: string,
  tables: FirstScreenTables = FIRST_SCREEN_TABLES,
): Set<string> {
  const ids = tables.screens[screen];
  if (!ids) throw new Error(`no first screen ${screen}`);
  return new Set([
    ...staticClosure(chunks, entryChunk(chunks)),
    ...holdingClosure(chunks, tables.startUp),
    ...screenClosure(chunks, ids),
    ...holdingClosure(chunks, tables.lazy?.[screen] ?? []),
  ]);
}

/**
 * The files of the after-paint modules (with what they import) that no
 * first page's drawing needs: neither the entry, nor a page with its static
 * imports, nor the other start-up modules bring them.
 */
export function afterPaintFiles(
  chunks: ReadonlyMap<string, ChunkInfo>,
  tables: FirstScreenTables = FIRST_SCREEN_TABLES,
): Set<string> {
  const later = tables.afterPaint ?? [];
  const drawing = new Set([
    ...staticClosure(chunks, entryChunk(chunks)),
    ...holdingClosure(
      chunks,
      tables.startUp.filter((id) => !later.includes(id)),
    ),
    ...Object.values(tables.screens).flatMap((ids) => [...screenClosure(chunks, ids)]),
  ]);
  return new Set([...holdingClosure(chunks, later)].filter((f) => !drawing.has(f)));
}

/** A first screen's own files: scripts, and the style sheets they bring. */
export interface ScreenPreloads {
  scripts: string[];
  styles: string[];
}

/**
 * The files every one of `screens` needs that neither the entry nor the
 * common preloads bring: what to preload once start-up's choice is narrowed
 * down to these screens (see `firstScreenHint`).
 */
export function screenPreloads(
  chunks: ReadonlyMap<string, ChunkInfo>,
  screens: readonly string[],
  tables: FirstScreenTables = FIRST_SCREEN_TABLES,
): ScreenPreloads {
  const loaded = staticClosure(chunks, entryChunk(chunks));
  const common = new Set(firstScreenPreloads(chunks, tables));
  const each = screens.map((screen) => firstScreenFiles(chunks, screen, tables));
  const scripts = [...(each[0] ?? [])].filter(
    (f) => !loaded.has(f) && !common.has(f) && each.every((files) => files.has(f)),
  );
  return { scripts, styles: stylesOf(chunks, scripts) };
}

function stylesOf(chunks: ReadonlyMap<string, ChunkInfo>, files: readonly string[]): string[] {
  return [...new Set(files.flatMap((f) => chunks.get(f)?.css ?? []))];
}

/** The plain store's item of the agreement flag in a browser, as @capacitor/preferences names it. */
export const AGREEMENT_FLAG_ITEM = 'CapacitorStorage.agreed_policy_page';
/** The stored form of a given agreement: the plain store's type tag and value. */
export const AGREEMENT_GIVEN = 'bool:true';

/**
 * A script for the top of the document's head that starts loading the first
 * screen's own files beside the entry, before start-up has read the
 * session: in a browser, a user who has not agreed gets the agreement
 * page's; one who has, what the login page and the home frame both need
 * (which of the two it is waits for the protected store). It only loads
 * early what start-up would ask for later; start-up still chooses. On a
 * phone the files are local, and it does nothing.
 */
export function firstScreenHint(
  chunks: ReadonlyMap<string, ChunkInfo>,
  tables: FirstScreenTables = FIRST_SCREEN_TABLES,
): string {
  const later = afterPaintFiles(chunks, tables);
  const relative = ({ scripts, styles }: ScreenPreloads) => ({
    scripts: scripts.filter((f) => !later.has(f)).map((f) => `./${f}`),
    later: scripts.filter((f) => later.has(f)).map((f) => `./${f}`),
    styles: styles.map((f) => `./${f}`),
  });
  const fresh = relative(screenPreloads(chunks, ['privacy'], tables));
  const agreed = relative(
    screenPreloads(
      chunks,
      Object.keys(tables.screens).filter((s) => s !== 'privacy'),
      tables,
    ),
  );
  return [
    '(function(){',
    'var c=window.Capacitor;if(c&&c.isNativePlatform&&c.isNativePlatform())return;',
    `var a;try{a=localStorage.getItem(${JSON.stringify(AGREEMENT_FLAG_ITEM)})}catch(e){}`,
    `var f=a===${JSON.stringify(AGREEMENT_GIVEN)}?${JSON.stringify(agreed)}:${JSON.stringify(fresh)};`,
    'function add(rel,href,as,low){var l=document.createElement("link");l.rel=rel;if(as)l.as=as;',
    'if(low)l.fetchPriority="low";l.crossOrigin="";l.href=href;document.head.appendChild(l)}',
    'f.scripts.forEach(function(h){add("modulepreload",h)});',
    'f.later.forEach(function(h){add("modulepreload",h,"",1)});',
    'f.styles.forEach(function(h){add("preload",h,"style")});',
    '})();',
  ].join('');
}

/** Each first screen's size beside its budget. */
export function firstScreenChecks(
  chunks: ReadonlyMap<string, ChunkInfo>,
  sizes: ReadonlyMap<string, ChunkSize>,
  tables: FirstScreenTables = FIRST_SCREEN_TABLES,
): ScreenCheck[] {
  return Object.keys(tables.screens).map((screen) => {
    const budget = tables.budgets[screen];
    if (!budget) throw new Error(`no budget for the first screen ${screen}`);
    return {
      label: budget.label,
      budgetBytes: budget.bytes,
      size: screenSize(sizes, firstScreenFiles(chunks, screen, tables)),
    };
  });
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

function chunkInfos(bundle: Bundle, root: string): Map<string, ChunkInfo> {
  const rel = (id: string) => moduleName(root, id);
  const chunks = new Map<string, ChunkInfo>();
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk') continue;
    chunks.set(out.fileName, {
      fileName: out.fileName,
      isEntry: out.isEntry,
      facadeModuleId: out.facadeModuleId ? rel(out.facadeModuleId) : null,
      moduleIds: out.moduleIds.map(rel),
      imports: out.imports,
      css: [...(out.viteMetadata?.importedCss ?? [])],
    });
  }
  return chunks;
}

/** Each chunk's size, its source map's sources (relative to the chunk's folder) read as module ids. */
function chunkSizes(bundle: Bundle, root: string, outDir: string): Map<string, ChunkSize> {
  const sizes = new Map<string, ChunkSize>();
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk') continue;
    const folder = resolve(outDir, dirname(out.fileName));
    const map = out.map && {
      mappings: out.map.mappings,
      sources: out.map.sources.map((source) =>
        relative(root, resolve(folder, (source ?? '').replace(/^\0/, ''))).replaceAll('\\', '/'),
      ),
    };
    sizes.set(out.fileName, chunkSize(out.code, map ?? undefined));
  }
  return sizes;
}

export interface FirstScreenOptions {
  /** Writes the module list of every chunk beside the build (a test build, for the browser journeys). */
  writeModuleMap: boolean;
  /** Holds the first screens to their budgets: the build fails past one, naming what the screen loads. */
  checkBudgets: boolean;
  /** The tables, which a test replaces with those of a small build. */
  tables?: FirstScreenTables;
}

/**
 * The build's side of the first screens: module preloads in index.html, the
 * byte budgets, and in a test build the module list of every chunk, which
 * the browser journeys read to tell which modules a first screen loaded.
 *
 * For the budgets' module shares the build makes source maps, unless it makes
 * them anyway, and drops them from the output once read.
 */
export function firstScreenChunks(options: FirstScreenOptions): Plugin {
  const tables = options.tables ?? FIRST_SCREEN_TABLES;
  let root = process.cwd();
  let outDir = resolve(root, 'dist');
  let ownMaps = false;
  let info: (message: string) => void = () => undefined;
  return {
    name: 'orvane-first-screen-chunks',
    apply: 'build',
    config(config) {
      const groups = tables.groups ?? [];
      const projectRoot = resolve(config.root ?? process.cwd());
      const early = tables.early;
      const codeSplitting =
        groups.length > 0 || early
          ? {
              rolldownOptions: {
                ...(early
                  ? {
                      input: {
                        index: resolve(projectRoot, 'index.html'),
                        early: resolve(projectRoot, early.entry),
                      },
                    }
                  : {}),
                output: { codeSplitting: { groups: chunkGroupOptions(groups, projectRoot, early) } },
              },
            }
          : {};
      if (!options.checkBudgets || config.build?.sourcemap) return { build: codeSplitting };
      ownMaps = true;
      return { build: { sourcemap: 'hidden', ...codeSplitting } };
    },
    configResolved(config) {
      root = resolve(config.root);
      outDir = resolve(root, config.build.outDir);
      info = (message) => config.logger.info(message);
    },
    generateBundle: {
      order: 'post',
      handler(output, bundle) {
        const built = chunkInfos(bundle as Bundle, root);
        const missing = missingGroupModules(built, tables.groups ?? [], tables.early);
        if (missing.length > 0) {
          this.error(
            `the first screens' chunk groups name modules the build does not hold (scripts/first_screen_chunks.ts): ${missing.join(', ')}`,
          );
        }
        if (tables.early) {
          const { imports } = earlyFile(built, tables.early);
          if (imports.length > 0) {
            const graph = new Map<string, string[]>();
            for (const id of this.getModuleIds()) {
              const imported = this.getModuleInfo(id)?.importedIds ?? [];
              graph.set(
                moduleName(root, id),
                imported.map((i) => moduleName(root, i)),
              );
            }
            const breaks = earlyBreaks(built, tables.early, (id) => graph.get(id) ?? []);
            // Without a module import to name (which the graph always gives), the files at least.
            const named =
              breaks.length > 0
                ? breaks.map((b) => `${b.importer} imports ${b.imported} (in ${b.file})`).join('; ')
                : `in ${imports.join(', ')}`;
            this.error(
              `the early script imports modules its list does not name (EARLY_START in scripts/first_screen_chunks.ts): ${named}`,
            );
          }
        }
        if (options.writeModuleMap) {
          const map = Object.fromEntries(
            [...chunkInfos(bundle as Bundle, root).values()].map((c) => [c.fileName, c.moduleIds]),
          );
          this.emitFile({ type: 'asset', fileName: CHUNK_MODULES_FILE, source: JSON.stringify(map) });
        }
        if (!options.checkBudgets) return;
        const checks = firstScreenChecks(
          chunkInfos(bundle as Bundle, root),
          chunkSizes(bundle as Bundle, root, output.dir ? resolve(output.dir) : outDir),
          tables,
        );
        if (ownMaps) {
          for (const [fileName, out] of Object.entries(bundle)) {
            if (out.type === 'asset' && fileName.endsWith('.map')) delete bundle[fileName];
          }
        }
        const report = budgetReport(checks);
        const over = overBudget(checks);
        if (over.length > 0) {
          this.error(
            `${over.map((c) => c.label).join(', ')} past ${over.length === 1 ? 'its budget' : 'their budgets'}` +
              ` (gzipped scripts; the budgets are in scripts/first_screen_chunks.ts):\n${report}`,
          );
        }
        info(`\nfirst screens, gzipped scripts:\n${report}`);
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const chunks = chunkInfos(ctx.bundle, root);
        const preloads = firstScreenPreloads(chunks, tables);
        const later = afterPaintFiles(chunks, tables);
        return [
          { tag: 'script', children: firstScreenHint(chunks, tables), injectTo: 'head-prepend' as const },
          // Run as soon as it is in, not after the entry: it needs nothing the entry brings.
          ...(tables.early
            ? [
                {
                  tag: 'script',
                  attrs: {
                    type: 'module',
                    async: true,
                    crossorigin: true,
                    src: `./${earlyFile(chunks, tables.early).fileName}`,
                  },
                  injectTo: 'head' as const,
                },
              ]
            : []),
          ...preloads.map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'modulepreload',
              crossorigin: true,
              href: `./${file}`,
              ...(later.has(file) ? { fetchpriority: 'low' } : {}),
            },
            injectTo: 'head' as const,
          })),
          // The style sheets of those chunks, which their import would ask for only when it runs.
          ...stylesOf(chunks, preloads).map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
