import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { CHUNK_MODULES_FILE } from '../scripts/first_screen_chunks';
import { AgreementKeys, agreements } from '../server/features/agreements/seed';
import { SeedPhones } from '../server/features/employees/seed';
import { expectHome, namedPage, pageNames } from './fixtures/app';
import { expect, test } from './fixtures/test';

/**
 * What each first screen loads, read from the built chunks: the scripts the
 * page fetched (module preloads included), mapped back to their source
 * modules through the module list the test build writes beside them.
 */

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.STANDIN_DIST_DIR ?? join(root, 'dist');

function chunkModules(): Record<string, string[]> {
  return JSON.parse(readFileSync(join(dist, CHUNK_MODULES_FILE), 'utf8')) as Record<string, string[]>;
}

/** The source modules of every script the page has fetched so far. */
async function loadedModules(page: Page): Promise<string[]> {
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((r) => new URL(r.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );
  const map = chunkModules();
  const modules = new Set<string>();
  for (const file of files) {
    const chunk = map[file.replace(/^\//, '')];
    if (!chunk) throw new Error(`${file} is not a chunk of this build`);
    for (const id of chunk) modules.add(id);
  }
  return [...modules];
}

const HOME_FRAME = /^src\/app\/home_page\.tsx$/;
// A module's navigation.ts holds its page openers, a few lines that load nothing until called; the
// workbench page's loader is one such line that start-up holds.
const WORKBENCH = /^src\/modules\/work\/(?!(navigation|work_page_loader)\.ts$)/;
const MESSAGES = /^src\/modules\/msg\/(?!navigation\.ts$)/;
/** The mine tab, and the update check in the same module. */
const MINE_TAB = /^src\/modules\/mine\/(?!navigation\.ts$)/;
const UPDATE_CHECK = /^src\/platform\/app_update\.ts$/;
const PUSH_SET_UP = /^(src\/platform\/push\.ts$|node_modules\/capacitor-plugin-jpush\/)/;
const LOGIN_PAGES = /^src\/modules\/login\/[a-z_]+_page\.tsx$/;
/** SQLite loads with the pages of the offline stores, never with a first screen. */
const SQLITE = /^(node_modules\/sql\.js\/|src\/platform\/sql_engine\.ts$)/;
/** The decimal arithmetic of the money and number helpers loads with the feature pages that use it. */
const DECIMALS = /^node_modules\/big\.js\//;

const privacyHeading = (() => {
  const html = agreements.find((a) => a.keyCode === AgreementKeys.privacy)?.value ?? '';
  return /<h2>([^<]+)<\/h2>/.exec(html)?.[1] ?? '';
})();

/** Keeps every resource entry of the next load: the home frame's pictures alone come near the default. */
async function keepAllResourceEntries(page: Page): Promise<void> {
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
}

function offending(modules: string[], forbidden: RegExp[]): string[] {
  return modules.filter((id) => forbidden.some((re) => re.test(id)));
}

test.describe('a new user: the agreement page', () => {
  test('loads the agreement page and none of the home frame, workbench, messages, mine tab, update check, push or decimal arithmetic', async ({
    page,
  }) => {
    await keepAllResourceEntries(page);
    await page.goto('/');
    await expect(
      namedPage(page, 'PrivacyPolicyPage').getByRole('heading', { name: privacyHeading }),
    ).toBeVisible();
    await page.waitForLoadState('networkidle');
    const modules = await loadedModules(page);
    expect(modules).toContain('src/modules/login/privacy_policy_page.tsx');
    expect(
      offending(modules, [
        HOME_FRAME,
        WORKBENCH,
        MESSAGES,
        MINE_TAB,
        UPDATE_CHECK,
        PUSH_SET_UP,
        SQLITE,
        DECIMALS,
      ]),
    ).toEqual([]);
  });
});

/** The modules of the scripts the page asked for before start-up's first line ran. */
async function modulesAskedBeforeStartUp(page: Page): Promise<string[]> {
  const files = await page.evaluate(() => {
    const boot = performance.getEntriesByName('orvane:boot')[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < boot)
      .map((r) => new URL(r.name).pathname)
      .filter((path) => path.endsWith('.js'));
  });
  const map = chunkModules();
  return files.flatMap((file) => map[file.replace(/^\//, '')] ?? []);
}

test.describe('a new user: what loads beside the entry', () => {
  test("the agreement page's code and its sanitiser are asked for before start-up runs", async ({ page }) => {
    await keepAllResourceEntries(page);
    await page.goto('/');
    await expect(
      namedPage(page, 'PrivacyPolicyPage').getByRole('heading', { name: privacyHeading }),
    ).toBeVisible();
    expect(await modulesAskedBeforeStartUp(page)).toEqual(
      expect.arrayContaining([
        'src/modules/login/privacy_policy_page.tsx',
        'src/widgets/safe_html.tsx',
        'node_modules/dompurify/dist/purify.es.mjs',
      ]),
    );
  });

  test("the agreement's query does not wait for the page's code", async ({ page }) => {
    // The file of the page's own code never comes: the query still leaves.
    const pageFile = Object.entries(chunkModules()).find(([, ids]) =>
      ids.includes('src/modules/login/privacy_policy_page.tsx'),
    )?.[0];
    expect(pageFile).toBeDefined();
    await page.route(
      (url) => url.pathname === `/${pageFile}`,
      () => undefined,
    );
    const query = page.waitForRequest((r) => r.url().includes('/api/general/protocol/query'));
    await page.goto('/');
    expect(new URL((await query).url()).searchParams.get('keyCode')).toBe('2');
    await expect(namedPage(page, 'PrivacyPolicyPage').getByRole('heading')).toHaveCount(0);
  });
});

test.describe('agreed, not logged in: the login page', () => {
  test.use({ agreed: true });

  // The login page sets the push service up itself each time it starts, so push is its own.
  test('loads the login page and none of the home frame, workbench, messages, mine tab, update check or decimal arithmetic', async ({
    page,
  }) => {
    await keepAllResourceEntries(page);
    await page.reload();
    await expect(namedPage(page, 'LoginPage')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const modules = await loadedModules(page);
    expect(modules).toContain('src/modules/login/login_page.tsx');
    expect(
      offending(modules, [HOME_FRAME, WORKBENCH, MESSAGES, MINE_TAB, UPDATE_CHECK, SQLITE, DECIMALS]),
    ).toEqual([]);
  });
});

test.describe('logged in: the home frame', () => {
  test.use({ login: SeedPhones.admin });

  test('loads the frame and its workbench and no login page, SQLite nor decimal arithmetic', async ({
    page,
  }) => {
    await keepAllResourceEntries(page);
    await page.reload();
    await expectHome(page);
    await expect(page.getByTestId('work-page')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await pageNames(page)).toEqual(['HomePage']);
    const modules = await loadedModules(page);
    expect(modules).toEqual(
      expect.arrayContaining(['src/app/home_page.tsx', 'src/modules/workbench/work_page.tsx']),
    );
    expect(offending(modules, [LOGIN_PAGES, SQLITE, DECIMALS])).toEqual([]);
  });

  test("asks for none of the agreement page's code beside the entry", async ({ page }) => {
    await keepAllResourceEntries(page);
    await page.reload();
    await expectHome(page);
    const early = await modulesAskedBeforeStartUp(page);
    // What the frame and the login page both need is asked for early: the push service.
    expect(early).toContain('src/platform/push.ts');
    expect(offending(early, [LOGIN_PAGES, /^node_modules\/dompurify\//])).toEqual([]);
  });
});
