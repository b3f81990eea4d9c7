/*
 * Runs the architecture check on a small made-up app held as strings, and compares the problems it
 * returns with the expected ones. One tree of files that breaks no rule is the starting point.
 * Each case lays a few changed files over it, so whatever the check then reports comes from that
 * change. The first test pins the starting tree to no problems at all, and the other tests rest on
 * that: were it to fail, the counts in the rest would mean little.
 */
import { describe, expect, it } from 'vitest';
import { checkArchitecture, type SourceFile } from './check_architecture';

/**
 * Source text by path from the root of the repository. Keyed by path, a file can be replaced by
 * giving its path again, which a list would not allow.
 */
type Tree = Record<string, string>;

/**
 * Turns the tree into the list the check takes, in the order the paths were written, with each
 * text unchanged.
 */
const filesOf = (tree: Tree): SourceFile[] => Object.entries(tree).map(([path, text]) => ({ path, text }));

/** A small app that keeps every rule; each case adds or replaces files. */
const clean: Tree = {
  'src/main.tsx': "import { boot } from './app/boot';\nvoid boot();",
  'src/app/boot.tsx':
    "import { pageStack } from '../core/nav/page_stack';\nimport { loadWorkPage } from '../modules/work/navigation';\nimport { connectAppScreen } from '../platform/app_screen';",
  'src/core/nav/page_stack.ts': 'export const pageStack = {};',
  'src/core/net/http.ts': 'export const request = (url: string) => fetch(url);',
  'src/platform/app_screen.ts': 'export function connectAppScreen(): void {}',
  'src/platform/camera.ts':
    "import { Camera } from '@capacitor/camera';\nimport { registerBackHandler } from './app_screen';",
  'src/platform/camera.test.ts': "import { dispatchBack } from '../core/nav/back_handler';",
  'src/widgets/grid.tsx': "import { u } from '../core/screen/screen_units';",
  'src/widgets/grid.browser.test.tsx': "import '../app/app.css';",
  'src/core/list/list_scaffold.test.tsx': "import { TitleBar } from '../../widgets/bars/title_bar';",
  'src/test/fake_work_model.ts': "import type { IWorkModel } from '../modules/work/work_model';",
  'src/modules/work/work_presenter.test.ts': "import { FakeWorkModel } from '../../test/fake_work_model';",
  'src/modules/work/index.ts':
    "export { RightsMap } from './work_tiles';\nexport type { WorkPageProps } from './work_page';",
  'src/modules/work/navigation.ts':
    "import type { WorkPageProps } from './work_page';\nexport const loadWorkPage = () => import('./work_page');",
  'src/modules/work/work_page.tsx':
    "import { Toast } from 'antd-mobile';\nexport default function WorkPage() {}",
  'src/modules/work/work_tiles.ts': "import { openMessageCentre } from '../msg/navigation';",
  'src/modules/work/work_presenter.ts': "import { ResMsgList } from '../msg/index';",
  'src/modules/msg/index.ts': "export { ResMsgList } from './res_msg_list';",
  'src/modules/msg/navigation.ts': "export const open = () => import('./msg_page');",
  'src/modules/msg/res_msg_list.ts': "import { openWork } from '../work/navigation';",
  'src/modules/login/navigation.ts': "export const openHome = () => import('../../app/home_page');",
};

/**
 * The later spread wins, so a path spelled exactly as in `clean` replaces that file's whole text,
 * its old imports included, and a new path adds a file. A change to `src/core/net/http.ts` drops
 * the `fetch` line there, while `src/modules/work/x.ts` comes on top. The spread builds a new
 * object each time, so no case leaves its changes behind for the next.
 */
const check = (changes: Tree) => checkArchitecture(filesOf({ ...clean, ...changes }));

describe('the architecture check', () => {
  // The tree also holds what the rules must let through. A platform test imports the navigation
  // core and a core test imports a widget, both refused in production files. The login module's
  // navigation.ts reaches the app shell, but with `import()`. The work module imports msg's
  // index.ts while msg goes back through work's navigation.ts, which must not count as a loop.
  // Some imports, such as `../core/screen/screen_units`, name files the tree does not hold, so the
  // check has to judge them by path alone.
  it('passes an app that keeps every rule', () => {
    expect(check({})).toEqual([]);
  });

  // Each row is a title, the files to add or replace, and a piece of the message expected; the
  // explicit tuple type holds the rows to that shape. Several rules have more than one row because
  // an import can be written in several ways: the core is refused a widget whether it imports a
  // value, only a type, or loads it with `import()`. A new rule needs a row here, and an allowed
  // counterpart in `clean` if it has an exception.
  it.each<[string, Tree, string]>([
    ['axios in a module', { 'src/modules/work/x.ts': "import axios from 'axios';" }, 'axios is not used'],
    ['axios in the net core', { 'src/core/net/http.ts': "import axios from 'axios';" }, 'axios is not used'],
    [
      'a native plugin outside the platform',
      { 'src/widgets/camera_button.tsx': "import { Camera } from '@capacitor/camera';" },
      '@capacitor/camera is used only in src/platform/',
    ],
    [
      'a community plugin outside the platform, even lazily',
      {
        'src/modules/work/save_card.ts': "const load = () => import('@capacitor-community/media');",
      },
      '@capacitor-community/media is used only in src/platform/',
    ],
    [
      'a presenter showing a toast',
      { 'src/modules/work/work_presenter.ts': "import { Toast } from '../../core/ui/toast';" },
      'presenters ask their view',
    ],
    [
      "another module's page imported directly",
      { 'src/modules/msg/res_msg_list.ts': "import WorkPage from '../work/work_page';" },
      'only through its index.ts or navigation.ts',
    ],
    [
      'the stand-in imported by the app',
      { 'src/modules/work/x.ts': "import { seed } from '../../../server/seed/seed';" },
      'never imports the stand-in',
    ],
    ['an enum', { 'src/core/net/kinds.ts': 'export enum Kind { A }' }, 'no enums'],
    [
      'the core importing a module',
      { 'src/core/nav/page_stack.ts': "import { ResMsgList } from '../../modules/msg/index';" },
      'never import a feature module',
    ],
    [
      'a widget importing a module, even lazily',
      { 'src/widgets/grid.tsx': "const load = () => import('../modules/work/navigation');" },
      'never import a feature module',
    ],
    [
      'the platform importing a module',
      { 'src/platform/camera.ts': "import { RightsMap } from '../modules/work/index';" },
      'never import a feature module',
    ],
    [
      'the core importing a widget',
      { 'src/core/list/list_scaffold.tsx': "import { TitleBar } from '../../widgets/bars/title_bar';" },
      'the core never imports the widgets',
    ],
    [
      'the core importing only a type of a widget',
      {
        'src/core/detail/detail_scaffold.tsx':
          "import type { TitleBarProps } from '../../widgets/bars/title_bar';",
      },
      'the core never imports the widgets',
    ],
    [
      'the core loading a widget lazily',
      { 'src/core/nav/page_stack.ts': "const load = () => import('../../widgets/dialog/overlay_host');" },
      'the core never imports the widgets',
    ],
    [
      "a module's production file importing a test fake",
      {
        'src/modules/work/work_page.tsx':
          "import { FakeWorkModel } from '../../test/fake_work_model';\nexport default function WorkPage() {}",
      },
      "only tests import the tests' own helpers",
    ],
    [
      "the core importing a test helper's type",
      { 'src/core/nav/page_stack.ts': "import type { Until } from '../../test/until';" },
      "only tests import the tests' own helpers",
    ],
    [
      'a widget importing the app shell',
      { 'src/widgets/grid.tsx': "import { HOME_TITLES } from '../app/home_page';" },
      'never import the app shell',
    ],
    [
      'the platform importing the page stack',
      { 'src/platform/docshow.ts': "import { pageStack } from '../core/nav/page_stack';" },
      'the platform is handed the page stack',
    ],
    [
      'the platform importing only a type of the navigation core',
      { 'src/platform/docshow.ts': "import type { PageLoader } from '../core/nav/page_stack';" },
      'the platform is handed the page stack',
    ],
    [
      'a module importing the app shell at load time',
      { 'src/modules/login/login_flow.ts': "import HomePage from '../../app/home_page';" },
      'loads the app shell only with import()',
    ],
    [
      'a barrel in the core',
      { 'src/core/nav/index.ts': "export { pageStack } from './page_stack';" },
      'no barrel',
    ],
    ['a barrel in the widgets', { 'src/widgets/index.ts': "export * from './grid';" }, 'no barrel'],
    [
      "a module's index exporting a page",
      { 'src/modules/work/index.ts': "export { default as WorkPage } from './work_page';" },
      'a page is opened through navigation.ts',
    ],
    [
      "a module's index re-exporting its openers",
      { 'src/modules/work/index.ts': "export { loadWorkPage } from './navigation';" },
      'imported from navigation.ts, not re-exported',
    ],
    [
      'a navigation.ts loading more than the navigation core',
      {
        'src/modules/msg/navigation.ts':
          "import { webOpeningHere } from '../../platform/web_browser';\nexport const open = () => import('./msg_page');",
      },
      'navigation.ts loads only the navigation core',
    ],
    [
      "a table of rows loading a module's code",
      { 'src/modules/work/work_tiles.ts': "import { ResMsgList } from '../msg/index';" },
      'a table of rows reaches a module at load time only through its navigation.ts',
    ],
    [
      "a table of rows loading its own module's code",
      { 'src/modules/work/workbench_links.ts': "import { releaseScan } from './release_scan';" },
      'a table of rows reaches a module at load time only through its navigation.ts',
    ],
    [
      "a table of rows in a module's sub-folder loading a module's code",
      { 'src/modules/work/tiles/work_tiles.ts': "import { ResMsgList } from '../../msg/index';" },
      'a table of rows reaches a module at load time only through its navigation.ts',
    ],
    [
      "an index.ts in a module's sub-folder",
      { 'src/modules/work/tiles/index.ts': "export { RightsMap } from '../work_tiles';" },
      "a module's sub-folder is a part of the module",
    ],
    [
      "a navigation.ts in a module's sub-folder",
      { 'src/modules/work/tiles/navigation.ts': "export const open = () => import('../work_page');" },
      "a module's sub-folder is a part of the module",
    ],
    [
      "a module's index holding code",
      {
        'src/modules/msg/index.ts':
          "export { ResMsgList } from './res_msg_list';\nexport const PAGE_SIZE = 20;",
      },
      "a module's index.ts only re-exports",
    ],
    [
      "two modules importing each other's index",
      { 'src/modules/msg/res_msg_list.ts': "import { RightsMap } from '../work/index';" },
      "msg, work import each other's index.ts in a loop",
    ],
  ])('refuses %s', (_case, changes, problem) => {
    const problems = check(changes);
    // Exactly one problem, so a row fails as well when its change trips a second rule. That is why
    // the changed files are otherwise well behaved: the core that imports a module does so through
    // `msg/index`, as importing a page there could break the rule on a module's entry points too.
    expect(problems).toHaveLength(1);
    // A fragment is enough here, which leaves the rest of the message free to be reworded; the
    // full text is compared in the test below.
    expect(problems[0]).toContain(problem);
  });

  it('names the file of each problem, and reports a loop of three modules once', () => {
    // The loop takes its third link from `clean`, where work_presenter.ts imports msg's index.ts.
    // The changes add msg to login and login to work, which closes it: work, msg, login, work.
    // Without that line in work_presenter.ts there would be no loop to report. The widget's import
    // is a separate problem, there to show that both kinds come out together.
    const problems = check({
      'src/modules/msg/res_msg_list.ts': "import { A } from '../login/index';",
      'src/modules/login/index.ts': "export { B } from './flow';",
      'src/modules/login/flow.ts': "import { RightsMap } from '../work/index';",
      'src/widgets/grid.tsx': "import { A } from '../modules/login/index';",
    });
    // The whole list is compared, so order counts: the widget's problem comes before the loop. The
    // first message starts with the importing file and ends with the import as written. The loop
    // belongs to no single file, so it stands under `src/modules` and names its modules in
    // alphabetical order, once, not again from each module it passes through.
    expect(problems).toEqual([
      'src/widgets/grid.tsx: the core, the widgets and the platform never import a feature module (../modules/login/index)',
      "src/modules: login, msg, work import each other's index.ts in a loop; move the shared piece where all may import it",
    ]);
  });
});
