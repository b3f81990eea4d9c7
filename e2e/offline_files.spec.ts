import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { SERVICE_WORKER_FILE } from '../scripts/offline_files';
import { buildServer } from '../server/app';
import { SeedPhones } from '../server/features/employees/seed';
import { expectHome, namedPage, type TestWindow, tapTile } from './fixtures/app';
import { beforeFilesCame, chunkOf, filesOnDevice } from './fixtures/offline_files';
import { expect, test } from './fixtures/test';

/**
 * The browser build's files on the device: its service worker answers the
 * build's own files and nothing else, and a newer build on the server is
 * taken at the next start, never under a running page.
 */

test.use({ login: SeedPhones.admin });

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.STANDIN_DIST_DIR ?? join(root, 'dist');

/** Whether the device holds `file` of the build (in any of the service worker's caches). */
const onDevice = (page: Page, file: string) =>
  page.evaluate(async (url) => (await caches.match(new URL(url, location.href).href)) !== undefined, file);

test('the back end’s replies never come from the device: each goes to the stand-in, and offline it fails', async ({
  page,
  context,
  standin,
}) => {
  await expectHome(page);
  await filesOnDevice(page);
  const fromWorker: Record<string, boolean[]> = { api: [], build: [] };
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/api/')) fromWorker.api?.push(response.fromServiceWorker());
    else if (path.startsWith('/assets/')) fromWorker.build?.push(response.fromServiceWorker());
  });
  await standin.clearJournal();
  const ask = () =>
    page.evaluate(() =>
      fetch('/api/system/emp/todoCount').then(
        (r) => r.status,
        () => 'failed',
      ),
    );
  const statuses = [await ask(), await ask()];
  expect(statuses.every((s) => typeof s === 'number')).toBe(true);
  expect(await standin.journal('system/emp/todoCount')).toHaveLength(2);

  await context.setOffline(true);
  expect(await ask()).toBe('failed');
  // The build's own files do come from the device: the first page needing one shows it.
  await page.getByRole('tab', { name: '办公' }).click();
  await tapTile(page, '待巡检');
  await expect(namedPage(page, 'InspectionWaitingPage')).toBeVisible();
  expect(fromWorker.api).toEqual([false, false]);
  expect(fromWorker.build?.length).toBeGreaterThan(0);
  expect(fromWorker.build?.every((served) => served)).toBe(true);
});

test('a newer build on the server waits: the running app opens its pages from its own files, and the next start takes the new one', async ({
  browser,
}) => {
  // A stand-in of its own, serving a copy of the build that the test then replaces.
  const served = mkdtempSync(join(tmpdir(), 'orvane-deployed-'));
  cpSync(dist, served, { recursive: true });
  const server = await buildServer({ testMode: true, distDir: served, logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 375, height: 667 } });
  await context.addInitScript(() => {
    (window as TestWindow).__ORVANE_TEST__ = true;
  });
  try {
    const session = (await (
      await fetch(`${origin}/__test/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: SeedPhones.admin }),
      })
    ).json()) as { token: string; phone: string; name: string; employeeId: number };
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => (window as TestWindow).__orvaneTest !== undefined);
    await page.evaluate(
      (s) =>
        (window as TestWindow).__orvaneTest!.saveSession({
          token: s.token,
          phone: s.phone,
          name: s.name,
          empId: s.employeeId,
        }),
      session,
    );
    await page.evaluate(() => (window as TestWindow).__orvaneTest!.setAgreed(true));
    await page.reload();
    await expectHome(page);
    await filesOnDevice(page);

    // The newer build: without the running build's file of the inspection pages.
    const gone = chunkOf('src/modules/inspection/navigation.ts');
    const worker = join(served, SERVICE_WORKER_FILE);
    const entry = new RegExp(`\\{"revision":null,"url":"${gone.replaceAll('.', '\\.')}"\\},?`);
    const script = readFileSync(worker, 'utf8');
    expect(script).toMatch(entry);
    writeFileSync(worker, `${script.replace(entry, '')}\n// the next build\n`);
    rmSync(join(served, gone));
    for (const copy of [`${worker}.br`, `${worker}.gz`]) rmSync(copy, { force: true });

    await page.evaluate(() => {
      const seen = window as unknown as { controllerChanges: number };
      seen.controllerChanges = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        seen.controllerChanges++;
      });
    });
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      const installing = registration?.installing ?? registration?.waiting;
      if (installing && installing.state !== 'installed') {
        await new Promise<void>((resolve) => {
          installing.addEventListener('statechange', () => {
            if (installing.state !== 'installing') resolve();
          });
        });
      }
      return registration?.waiting?.state;
    });
    // Installed, and waiting while a page of the running build is open.
    expect(waiting).toBe('installed');

    await page.getByRole('tab', { name: '办公' }).click();
    await tapTile(page, '待巡检');
    await expect(namedPage(page, 'InspectionWaitingPage')).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { controllerChanges: number }).controllerChanges),
    ).toBe(0);
    expect(await onDevice(page, gone)).toBe(true);

    // The next start: no page of the running build is left open. A start that comes before the
    // browser has let the running build's worker go is still that build's: the app is started again.
    await page.close();
    let next: Page | undefined;
    await expect(async () => {
      await next?.close();
      next = await context.newPage();
      await next.goto('/');
      await expectHome(next);
      const state = await next.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return [registration?.waiting ?? null, registration?.active?.state];
      });
      expect(state).toEqual([null, 'activated']);
    }).toPass({ timeout: 20_000 });
    const started = next as Page | undefined;
    if (!started) throw new Error('no next start');
    // The newer build's worker answers, and has dropped the file that build no longer has.
    await expect.poll(() => onDevice(started, gone)).toBe(false);
  } finally {
    await context.close();
    await server.close();
    rmSync(served, { recursive: true, force: true });
  }
});

beforeFilesCame.use({ login: SeedPhones.admin });

beforeFilesCame(
  'when the drawings of the dialogs cannot come, 保存 of a new contact still shows “提交中...” while it runs, and then what failed',
  async ({ page, context, standin }) => {
    // The loading dialog's and the snack bars' drawings never come (nor the service worker).
    for (const view of ['src/widgets/dialog/loading_dialog_view.tsx', 'src/core/ui/snack_bar_view.tsx']) {
      await context.route(`**/${chunkOf(view)}*`, (route) => route.abort('internetdisconnected'));
    }
    await expectHome(page);
    await page.getByRole('tab', { name: '办公' }).click();
    await tapTile(page, '线索管理');
    await namedPage(page, 'ClueListPage')
      .getByRole('article', { name: '杭州启明文化传媒有限公司', exact: true })
      .first()
      .click();
    await namedPage(page, 'ClueDetailPage').getByRole('button', { name: '添加联系人' }).click();
    const form = namedPage(page, 'ContactsAddOrUpdatePage');
    await form.getByRole('textbox', { name: '联系人' }).fill('钱经理');
    await form.getByRole('textbox', { name: '联系方式1' }).fill('13900001111');
    // The save runs a while, then fails.
    await standin.faults({ path: 'property/contacts/create', delayMs: 3000, status: 502 });

    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('alertdialog', { name: '提交中...' })).toBeVisible();
    await expect(page.locator('.orv-toast')).toHaveText('网关错误');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(form).toBeVisible();
  },
);
