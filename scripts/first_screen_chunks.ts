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
  'src/core/net/axios_client.ts',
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
    // What every first screen loads beside the entry: the plain store, the HTTP client, the
    // presenters' base, the toast, and the overlay renderer installed once a page is drawn.
    name: 'start',
    modules: [
      'node_modules/@capacitor/preferences/dist/esm/web.js',
      'src/core/net/axios_client.ts',
      'src/core/net/fetch_adapter.ts',
      'src/core/net/net_interceptor.ts',
      'node_modules/axios/',
      'src/core/net/reply.ts',
      'src/core/mvp/base_presenter.ts',
      'src/core/mvp/use_presenter.ts',
      'src/core/ui/toast.ts',
      'src/core/theme/colors.ts',
      'src/platform/device.ts',
      'src/widgets/basic/click_layout.tsx',
      // The login's requests and the title bar, which the agreement page, the login page and
      // the home frame all use; and the agreement's query, which leaves before the page's code.
      'src/modules/login/privacy_agreement_query.ts',
      'src/modules/login/protocol_dtos.ts',
      'src/modules/login/login_logout_model.ts',
      'src/modules/login/request_login.ts',
      'src/widgets/bars/title_bar.tsx',
      'src/widgets/basic/plain_button.ts',
      'src/core/utils/platform_util.ts',
      // The detail frame, through which the agreement page and the home frame's tabs show what
      // they load, its failure and its retry.
      'src/core/detail/detail_load.ts',
      'src/core/detail/detail_scaffold.tsx',
      'src/core/list/list_failed_view.tsx',
      'src/core/refresh/pull_loading_view.tsx',
      'src/core/refresh/vop_refresher.css',
      'src/platform/network.ts',
      'src/platform/app_info.ts',
      // The first screens' style sheets, in one file beside the entry's.
      'src/widgets/basic/click_layout.css',
      'src/widgets/bars/title_bar.css',
      'src/modules/login/protocol_page.css',
      // The overlay renderer, with the helpers it alone of the first screens' code uses.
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
      'src/core/nav/open_guard.ts',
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

/** Whether a module id (relative to the project) is one a group names. */
export function groupHolds(group: ChunkGroup, moduleId: string): boolean {
  return group.modules.some((m) => (m.endsWith('/') ? moduleId.startsWith(m) : moduleId === m));
}

/** The bundler's groups of `groups`, matching module ids under `root`. */
export function chunkGroupOptions(groups: readonly ChunkGroup[], root: string) {
  const rel = (id: string) => relative(root, id.replace(/^\0/, '').split('?')[0] ?? id).replaceAll('\\', '/');
  return [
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
): string[] {
  const built = new Set([...chunks.values()].flatMap((c) => c.moduleIds));
  return groups.flatMap((g) => g.modules.filter((m) => !m.endsWith('/') && !built.has(m)));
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
 */
export const FIRST_SCREEN_BUDGETS: Readonly<Record<FirstScreen, ScreenBudget>> = {
  privacy: { label: 'the agreement page', bytes: 138.5 * KB },
  login: { label: 'the login page', bytes: 141.5 * KB },
  home: { label: 'the home frame', bytes: 146.5 * KB },
};

/** The first screens, what start-up loads for all of them, and their budgets. */
export interface FirstScreenTables {
  screens: Readonly<Record<string, readonly string[]>>;
  /** Per screen, the modules it imports dynamically as it opens (none when missing). */
  lazy?: Readonly<Record<string, readonly string[]>>;
  startUp: readonly string[];
  budgets: Readonly<Record<string, ScreenBudget>>;
  /** The files the first screens' modules are gathered into (the bundler's own split when missing). */
  groups?: readonly ChunkGroup[];
}

export const FIRST_SCREEN_TABLES: FirstScreenTables = {
  screens: FIRST_SCREENS,
  lazy: FIRST_SCREEN_LAZY,
  startUp: START_UP_MODULES,
  budgets: FIRST_SCREEN_BUDGETS,
  groups: FIRST_SCREEN_GROUPS,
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

function entryChunk(chunks: ReadonlyMap<string, ChunkInfo>): string {
  const entries = [...chunks.values()].filter((c) => c.isEntry);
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
  const relative = ({ scripts, styles }: ScreenPreloads) => ({
    scripts: scripts.map((f) => `./${f}`),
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
    'function add(rel,href,as){var l=document.createElement("link");l.rel=rel;if(as)l.as=as;',
    'l.crossOrigin="";l.href=href;document.head.appendChild(l)}',
    'f.scripts.forEach(function(h){add("modulepreload",h)});',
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
      const codeSplitting =
        groups.length > 0
          ? {
              rolldownOptions: {
                output: { codeSplitting: { groups: chunkGroupOptions(groups, projectRoot) } },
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
        const missing = missingGroupModules(chunkInfos(bundle as Bundle, root), tables.groups ?? []);
        if (missing.length > 0) {
          this.error(
            `the first screens' chunk groups name modules the build does not hold (scripts/first_screen_chunks.ts): ${missing.join(', ')}`,
          );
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
        return [
          { tag: 'script', children: firstScreenHint(chunks, tables), injectTo: 'head-prepend' as const },
          ...preloads.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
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
