// Checks the import rules that keep the app's layers apart:
// - no axios: the HTTP client (src/core/net/) stands on fetch alone;
// - Capacitor and native plugins only in src/platform/;
// - presenters never show toasts or dialogs themselves;
// - a feature module is reached from outside only through its index.ts or navigation.ts;
// - a module's sub-folders (page groups) are parts of the module, with no index.ts or navigation.ts of their own;
// - a module's index.ts re-exports neither a page (a file with a default export) nor its navigation.ts;
// - src/core/, src/widgets/ and src/platform/ never import src/modules/ or the app shell src/app/;
// - src/core/ never imports src/widgets/ (the widgets stand on the core; a page hands the core's
//   frames what it draws from them, such as its bar);
// - only tests import the tests' own helpers in src/test/;
// - src/platform/ never imports src/core/nav/ (the app hands it the page stack at start-up);
// - a module reaches the app shell only lazily, with import();
// - a module's navigation.ts loads only the navigation core (src/core/nav/) when it loads: its
//   pages and anything else come with import(), when an opener is called;
// - the tables of rows (the workbench's tiles, the route table, every *_links.ts) reach pages
//   only through navigation.ts files: a feature adds rows to the first screens, never code;
// - a module's index.ts holds only re-exports (the build treats it as free of side effects);
// - modules do not import each other's index.ts in a loop (navigation.ts, types and import() do not count);
// - src/core/, src/widgets/ and src/platform/ have no barrel index.ts: their files are imported by path;
// - nothing in src/ imports the stand-in back end;
// - no enums.
// Tests may assemble any layers, so the layer rules do not apply to them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/** One source file: its path from the repository's root, with "/" between folders. */
export interface SourceFile {
  path: string;
  text: string;
}

interface Import {
  specifier: string;
  /** `import type` / `export type`: erased from the build. */
  typeOnly: boolean;
  /** `import('…')`: loaded when called. */
  lazy: boolean;
  /** `export … from`. */
  reExport: boolean;
}

const staticPattern = /(?:^|[\s;}])(import|export)\s+(type\s+)?[^'";]*?from\s*['"]([^'"]+)['"]/g;
const lazyPattern = /import\(\s*['"]([^'"]+)['"]\s*\)/g;
const sideEffectPattern = /(?:^|[\s;])import\s+['"]([^'"]+)['"]/g;

function importsOf(text: string): Import[] {
  const found: Import[] = [];
  for (const m of text.matchAll(staticPattern)) {
    found.push({
      specifier: m[3] ?? '',
      typeOnly: m[2] !== undefined,
      lazy: false,
      reExport: m[1] === 'export',
    });
  }
  for (const m of text.matchAll(lazyPattern)) {
    found.push({ specifier: m[1] ?? '', typeOnly: false, lazy: true, reExport: false });
  }
  for (const m of text.matchAll(sideEffectPattern)) {
    found.push({ specifier: m[1] ?? '', typeOnly: false, lazy: false, reExport: false });
  }
  return found.filter((i) => i.specifier !== '');
}

/** The tables whose rows open pages of other modules. */
const rowTable = /^src\/modules\/[^/]+\/(?:[^/]+\/)*([a-z_]+_links|work_tiles|route_targets)\.ts$/;

/** A module's index.ts without its re-exports and comments: nothing should be left. */
function beyondReExports(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/[^\n]*/g, '')
    .replace(/export\s+(type\s+)?(\*|\{[^}]*\})\s*from\s*['"][^'"]+['"]\s*;?/g, '')
    .trim();
}

const nativePackages =
  /^(@capacitor\/|@capacitor-community\/|@capacitor-mlkit\/|@capgo\/|@aparajita\/|@whiteguru\/|capacitor-plugin-)/;
const lowerLayers = /^src\/(core|widgets|platform)\//;

function toPosix(path: string): string {
  return path.split(sep).join('/');
}

function within(path: string, folder: string): boolean {
  return path === folder || path.startsWith(`${folder}/`);
}

/** The architecture problems of a set of files, one text per problem; none when the rules hold. */
export function checkArchitecture(files: readonly SourceFile[]): string[] {
  const byPath = new Map(files.map((f) => [f.path, f]));
  /** The file a relative import names, when it is one of `files`. */
  const resolve = (target: string): SourceFile | undefined =>
    byPath.get(target) ??
    byPath.get(`${target}.ts`) ??
    byPath.get(`${target}.tsx`) ??
    byPath.get(`${target}/index.ts`);
  const isPage = (file: SourceFile) => /^\s*export\s+default\s/m.test(file.text);

  const problems: string[] = [];
  /** Module → the modules whose index.ts it imports at load time. */
  const uses = new Map<string, Set<string>>();
  for (const file of files) {
    const rel = file.path;
    const isTest = /\.test\.tsx?$/.test(rel) || rel.startsWith('src/test/');
    const own = /^src\/modules\/([^/]+)\//.exec(rel)?.[1];
    const isModuleIndex = /^src\/modules\/[^/]+\/index\.ts$/.test(rel);
    const isNavigation = /^src\/modules\/[^/]+\/navigation\.ts$/.test(rel);
    const isRowTable = rowTable.test(rel);

    if (isModuleIndex && beyondReExports(file.text) !== '') {
      problems.push(`${rel}: a module's index.ts only re-exports; put the code in a file of the module`);
    }

    if (/^src\/modules\/[^/]+\/.+\/(index|navigation)\.tsx?$/.test(rel)) {
      problems.push(
        `${rel}: a module's sub-folder is a part of the module; its doors are the module's own index.ts and navigation.ts`,
      );
    }

    if (/^src\/(core|widgets|platform)\/(.+\/)?index\.ts$/.test(rel)) {
      problems.push(
        `${rel}: the core, the widgets and the platform have no barrel files; import the file itself`,
      );
    }

    for (const imp of importsOf(file.text)) {
      const { specifier } = imp;
      if (specifier === 'axios' || specifier.startsWith('axios/')) {
        problems.push(`${rel}: axios is not used: requests go through src/core/net/ (on fetch)`);
      }
      if (nativePackages.test(specifier) && !rel.startsWith('src/platform/') && !isTest) {
        problems.push(`${rel}: ${specifier} is used only in src/platform/`);
      }
      const target = specifier.startsWith('.')
        ? toPosix(normalize(join(dirname(rel), specifier)))
        : specifier;
      if (/_presenter\.ts$/.test(rel) && !/(^|\/)use_presenter\.ts$/.test(rel)) {
        if (
          target === 'antd-mobile' ||
          target.endsWith('core/ui/toast') ||
          target.endsWith('core/ui/snack_bar')
        ) {
          problems.push(`${rel}: presenters ask their view to show messages (${specifier})`);
        }
      }
      if (!specifier.startsWith('.')) continue;
      if (within(target, 'server')) {
        problems.push(`${rel}: the app never imports the stand-in back end (${specifier})`);
      }

      if (!isTest && within(target, 'src/test')) {
        problems.push(`${rel}: only tests import the tests' own helpers (${specifier})`);
      }
      if (!isTest && rel.startsWith('src/core/') && within(target, 'src/widgets')) {
        problems.push(`${rel}: the core never imports the widgets, which stand on it (${specifier})`);
      }
      if (!isTest && lowerLayers.test(rel)) {
        if (within(target, 'src/modules')) {
          problems.push(
            `${rel}: the core, the widgets and the platform never import a feature module (${specifier})`,
          );
        }
        if (within(target, 'src/app')) {
          problems.push(
            `${rel}: the core, the widgets and the platform never import the app shell (${specifier})`,
          );
        }
        if (rel.startsWith('src/platform/') && within(target, 'src/core/nav')) {
          problems.push(
            `${rel}: the platform is handed the page stack and the back key by the app, never imports them (${specifier})`,
          );
        }
      }
      const atLoad = !imp.typeOnly && !imp.lazy;
      if (isNavigation && atLoad && !within(target, 'src/core/nav')) {
        problems.push(
          `${rel}: navigation.ts loads only the navigation core when it loads; load the rest in the opener with import() (${specifier})`,
        );
      }
      if (
        isRowTable &&
        atLoad &&
        within(target, 'src/modules') &&
        !/^src\/modules\/[^/]+\/navigation(\.ts)?$/.test(target)
      ) {
        problems.push(
          `${rel}: a table of rows reaches a module at load time only through its navigation.ts; load the rest with import() (${specifier})`,
        );
      }
      if (!isTest && own !== undefined && within(target, 'src/app') && !imp.lazy) {
        problems.push(`${rel}: a module loads the app shell only with import() (${specifier})`);
      }

      const m = /^src\/modules\/([^/]+)\/(.+)$/.exec(target);
      if (m && m[1] !== own && !isTest) {
        const inner = m[2] ?? '';
        if (own !== undefined && /^index(\.ts)?$/.test(inner) && !imp.typeOnly && !imp.lazy) {
          const set = uses.get(own) ?? new Set<string>();
          set.add(m[1] ?? '');
          uses.set(own, set);
        }
        if (!/^(index|navigation)(\.tsx?)?$/.test(inner)) {
          problems.push(
            `${rel}: another module is reached only through its index.ts or navigation.ts (${specifier})`,
          );
        }
      }

      if (isModuleIndex && imp.reExport && !imp.typeOnly) {
        if (/^\.\/navigation(\.ts)?$/.test(specifier)) {
          problems.push(
            `${rel}: page openers are imported from navigation.ts, not re-exported (${specifier})`,
          );
        } else {
          const source = resolve(target);
          if (source && isPage(source)) {
            problems.push(`${rel}: a page is opened through navigation.ts, never exported (${specifier})`);
          }
        }
      }
    }
    if (/^\s*(export\s+)?(const\s+)?enum\s/m.test(file.text)) problems.push(`${rel}: no enums`);
  }
  for (const loop of loopsOf(uses)) {
    problems.push(
      `src/modules: ${loop.join(', ')} import each other's index.ts in a loop; move the shared piece where all may import it`,
    );
  }
  return problems;
}

/** The groups of modules that reach each other through their imports (strongly connected, two or more), sorted. */
function loopsOf(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node) ?? 0);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    for (;;) {
      const top = stack.pop() ?? node;
      onStack.delete(top);
      group.push(top);
      if (top === node) break;
    }
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) connect(node);
  return groups;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (/\.(ts|tsx)$/.test(name)) out.push(full);
  }
  return out;
}

/** The files of the app: every TypeScript file under src/. */
export function readAppFiles(root: string): SourceFile[] {
  return walk(join(root, 'src')).map((full) => ({
    path: toPosix(relative(root, full)),
    text: readFileSync(full, 'utf8'),
  }));
}

const entry = process.argv[1];
if (entry !== undefined && import.meta.url === pathToFileURL(entry).href) {
  const root = new URL('..', import.meta.url).pathname;
  const problems = checkArchitecture(readAppFiles(root));
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error(`${problems.length} architecture problem(s)`);
    process.exit(1);
  }
  console.log('architecture: ok');
}
