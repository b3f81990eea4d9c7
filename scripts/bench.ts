// Start-up benchmark (prints figures, never fails on them), in headless
// Chromium at a phone viewport with 4x CPU throttling and a cold cache, runs
// alternating with an empty page of the same stack (React + antd-mobile, one
// bar, one button) built and served the same way (compressed):
// - a new user's first screen, the privacy agreement: first contentful paint
//   and the moment the agreement's text is on the screen;
// - a returning user's home frame: the moment its workbench is interactive;
// - the critical script of each: every script loaded until then, as files
//   and gzipped bytes, beside the first screen's budget that the build holds
//   it to (the login page's, from one load until its phone field is drawn);
// each as the median of the runs and its ratio to the empty page;
// - the longest task blocking the UI thread on taps and on scrolls in the
//   employee chooser with 500-row pages (bench/chooser), at the same
//   viewport and throttling, as the median of the runs' longest;
// - the route form's point picker over a project of 2000 points answered in
//   one reply (bench/route_points): the time from the tap to the wheel drawn
//   and from "确定" to the chosen point's row drawn, with the longest task of
//   each step, as medians of the runs;
// - the pending inspection list offline over 300 and 3000 stored tasks: the
//   time to the tasks listed with their marks (scripts/bench_pending_checks.ts);
// - Lighthouse's figures (mobile preset) of a new user's first screen beside
//   the empty page's, three alternating runs each (BENCH_LIGHTHOUSE_RUNS).
// BENCH_START_ONLY=1 measures the start-up figures alone.
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { type Browser, chromium, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { registerAppFiles, registerCompression } from '../server/app_files';
import { AgreementKeys, agreements } from '../server/features/agreements/seed';
import { PROJECT_POINTS } from '../src/test/route_points_project';
import { lighthouseReport, lighthouseRuns } from './bench_lighthouse';
import {
  CPU_THROTTLING,
  frames,
  median,
  PhasedLongTasks,
  phoneContext,
  shownTask,
  throttle,
} from './bench_page';
import { measurePendingChecks, printPendingChecks } from './bench_pending_checks';
import { measureRoutePoints, type PickerRun } from './bench_route_points';
import { FIRST_SCREEN_BUDGETS, type FirstScreen } from './first_screen_chunks';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const AIM = 1.3;
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const START_ONLY = process.env.BENCH_START_ONLY === '1';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The heading of the seeded privacy agreement: on screen, the agreement is readable. */
const AGREEMENT_HEADING = (() => {
  const html = agreements.find((a) => a.keyCode === AgreementKeys.privacy)?.value ?? '';
  const heading = /<h2>([^<]+)<\/h2>/.exec(html)?.[1];
  if (!heading) throw new Error('the seeded privacy agreement has no heading');
  return heading;
})();

const MARK_AGREEMENT = 'bench:agreement-visible';
const MARK_LOGIN = 'bench:login-visible';
/** The login page's phone field: on screen, the login page is drawn. */
const LOGIN_FIELD = 'input[placeholder="请输入手机号"]';
const MARK_HOME = 'orvane:home-interactive';

interface Sample {
  /** First contentful paint. */
  fcp: number;
  /** The awaited mark: the agreement's text, the home frame's workbench, the empty page's button. */
  ready: number;
  /** The scripts requested until then, in order. */
  scripts: string[];
}

async function measure(
  browser: Browser,
  url: string,
  mark: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<Sample> {
  const context = await phoneContext(browser);
  await context.addInitScript(
    ([heading, markName, loginField, loginMark]) => {
      (window as unknown as { __ORVANE_TEST__: boolean }).__ORVANE_TEST__ = true;
      // Marks the first mutation after which the agreement's heading, or the login page's phone
      // field, is in the page (a load shows one of them).
      const observer = new MutationObserver(() => {
        const name = [...document.querySelectorAll('h2')].some((h) => h.textContent?.includes(heading))
          ? markName
          : document.querySelector(loginField)
            ? loginMark
            : undefined;
        if (name === undefined) return;
        performance.mark(name);
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    [AGREEMENT_HEADING, MARK_AGREEMENT, LOGIN_FIELD, MARK_LOGIN] as const,
  );
  const page = await context.newPage();
  if (prepare) await prepare(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.goto(url);
  // The paint entry may come a little after the mark.
  await page.waitForFunction(
    (name) =>
      performance.getEntriesByName(name).length > 0 &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    mark,
    { timeout: 60000 },
  );
  const { marks, scripts } = await page.evaluate((name) => {
    const entries = [...performance.getEntriesByType('mark'), ...performance.getEntriesByType('paint')];
    const ready = performance.getEntriesByName(name)[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return {
      marks: Object.fromEntries(entries.map((m) => [m.name, Math.round(m.startTime)])),
      // Module preloads included: every script in before the mark (a chunk the screen starts
      // loading then, such as the workbench's update check, is not waited for).
      scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.responseEnd <= ready)
        .map((r) => new URL(r.name).pathname)
        .filter((path) => path.endsWith('.js')),
    };
  }, mark);
  if (process.env.BENCH_MARKS) {
    console.log(url, JSON.stringify(marks));
    const resources = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map(
          (r) =>
            `${Math.round(r.startTime)}-${Math.round((r as PerformanceResourceTiming).responseEnd)} ${r.name.split('/').pop()}`,
        ),
    );
    console.log(resources.join('\n'));
  }
  await context.close();
  return {
    fcp: marks['first-contentful-paint'] ?? Number.NaN,
    ready: marks[mark] ?? Number.NaN,
    scripts: [...new Set(scripts)],
  };
}

interface ChooserTasks {
  /** The longest task while rows were tapped, in ms (0: none of 50 ms or more). */
  tap: number;
  /** The longest task while the list scrolled and loaded its next page. */
  scroll: number;
}

async function measureChooser(browser: Browser, url: string): Promise<ChooserTasks> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const tasks = await PhasedLongTasks.watch<keyof ChooserTasks>(page);
  await page.goto(url);
  const row = (name: string) => page.locator(`[role="button"][aria-label="${name}"]`).first();
  await row('我（员工1）').waitFor({ timeout: 60000 });
  await frames(page);
  await throttle(context, page);

  // Tick and untick rows of both groups.
  await tasks.phase('tap', async () => {
    for (const name of ['员工3', '员工2', '员工3']) {
      await row(name).tap();
      await frames(page);
    }
  });
  // Through the first page, then to its end, which loads the next 500.
  await tasks.phase('scroll', async () => {
    for (const fraction of [0.25, 0.5, 0.75]) {
      await page.evaluate((f) => {
        const list = document.querySelector<HTMLElement>('.orv-refresh');
        if (list) list.scrollTop = list.scrollHeight * f;
      }, fraction);
      await frames(page);
    }
    const firstHeight = await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('.orv-refresh');
      if (list) list.scrollTop = list.scrollHeight;
      return list?.scrollHeight ?? 0;
    });
    await page.waitForFunction(
      (h) => {
        const list = document.querySelector<HTMLElement>('.orv-refresh');
        return list?.dataset.load === 'idle' && list.scrollHeight > h * 1.5;
      },
      firstHeight,
      { timeout: 60000 },
    );
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('.orv-refresh');
      if (list) list.scrollTop = list.scrollHeight - list.clientHeight * 3;
    });
    await frames(page);
  });
  // A row of the second page.
  await tasks.phase('tap', async () => {
    await page.locator('.orv-refresh [role="button"]').last().tap();
    await frames(page);
    await page.waitForTimeout(300);
  });

  const longest = await tasks.longest();
  await context.close();
  return { tap: longest('tap'), scroll: longest('scroll') };
}

// The intent form with 20 phone-camera photos: from the tap on "存为草稿" (after "完成") to the
// create request, and the largest JS heap sampled meanwhile.
const INTENT_RUNS = Number(process.env.BENCH_INTENT_RUNS ?? 3);
const INTENT_PHOTOS = 20;

interface IntentSave {
  toCreate: number;
  peakHeapMb: number;
}

/** One 4032 × 3024 JPEG drawn in the browser, as a phone camera writes them. */
async function cameraPhoto(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4032, 3024);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    const image = g.createImageData(4032, 3024);
    for (let i = 0; i < image.data.length; i += 4) {
      const p = i / 4;
      image.data[i] = (p % 4032) / 16 + Math.random() * 40;
      image.data[i + 1] = p / 4032 / 12 + Math.random() * 40;
      image.data[i + 2] = 120 + Math.random() * 40;
      image.data[i + 3] = 255;
    }
    g.putImageData(image, 0, 0);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
    );
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  await page.close();
  return Buffer.from(base64, 'base64');
}

/** The photo as the files a gallery hands over (too large to pass as buffers). */
function writePhotos(photo: Buffer): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-'));
  return Array.from({ length: INTENT_PHOTOS }, (_, i) => {
    const path = join(dir, `IMG_${String(i + 1).padStart(4, '0')}.jpg`);
    writeFileSync(path, photo);
    return path;
  });
}

async function measureIntentSave(
  browser: Browser,
  appUrl: string,
  logIn: (page: Page) => Promise<void>,
  photos: string[],
): Promise<IntentSave> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    (window as unknown as { __ORVANE_TEST__: boolean }).__ORVANE_TEST__ = true;
  });
  const page = await context.newPage();
  await logIn(page);
  await page.goto(`${appUrl}/`);
  const top = page.locator('.orv-page[data-top="true"]');
  const row = (title: string) => top.getByRole('button', { name: new RegExp(`^${title} `) });
  const sheetRow = async (title: string, entry: string) => {
    await page.getByRole('dialog', { name: title }).getByText(entry, { exact: true }).click();
    await page.getByRole('dialog', { name: title }).waitFor({ state: 'hidden' });
  };
  await page.getByTestId('work-page').getByRole('button', { name: '房产资源', exact: true }).click();
  await top.getByRole('button', { name: 'A1-101' }).first().click();
  await top.getByRole('button', { name: '签意向书' }).click();
  await row('出租方').click();
  await sheetRow('选择出租方', '招商一部');
  await row('经办人').click();
  await top.getByText('张伟', { exact: true }).first().click();
  await top.getByRole('button', { name: '完成' }).click();
  await row('签订日期').click();
  await page.getByRole('button', { name: '确定' }).click();
  await row('客户名称').click();
  await top.getByText('杭州云帆科技有限公司', { exact: true }).click();
  await top.getByRole('button', { name: '下一步' }).click();
  await row('房间号').click();
  await page.getByRole('button', { name: '确定' }).click();
  await top.getByLabel('意向金金额').fill('5000');
  await row('收费类别').click();
  await sheetRow('选择收费类别', '押金类');
  await row('收费科目').click();
  await sheetRow('选择收费科目', '意向金');
  const album = page.waitForEvent('filechooser');
  await top.getByRole('button', { name: '添加附件' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: '相册' }).click();
  await (await album).setFiles(photos);
  await top.getByRole('img', { name: `附件${INTENT_PHOTOS}` }).waitFor();
  const cdp = await context.newCDPSession(page);
  const heap = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  let peak = await heap();
  await top.getByRole('button', { name: '完成' }).click();
  let sent: number | undefined;
  const create = page
    .waitForRequest((r) => r.url().endsWith('/api/charge/intent/create'), { timeout: 120000 })
    .then(() => {
      sent = performance.now();
    });
  const from = performance.now();
  await page.getByRole('alertdialog').getByRole('button', { name: '存为草稿' }).click();
  // The heap as often as the protocol answers, until the create request leaves.
  while (sent === undefined) peak = Math.max(peak, await heap());
  await create;
  await context.close();
  return { toCreate: (sent ?? from) - from, peakHeapMb: peak / 1024 / 1024 };
}

function gzippedKb(dist: string, scripts: string[]): number {
  let bytes = 0;
  for (const path of scripts) bytes += gzipSync(readFileSync(join(dist, path.replace(/^\//, '')))).length;
  return bytes / 1024;
}

function load(): string {
  return loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
}

async function main(): Promise<void> {
  execSync('npx vite build', { cwd: root, stdio: 'inherit' });
  execSync('npx vite build --config bench/vite.config.ts', { cwd: root, stdio: 'inherit' });
  if (!START_ONLY) {
    execSync('npx vite build --config bench/chooser_vite.config.ts', { cwd: root, stdio: 'inherit' });
    execSync('npx vite build --config bench/route_points_vite.config.ts', { cwd: root, stdio: 'inherit' });
  }
  const loadBefore = load();

  const dist = join(root, 'dist');
  const emptyDist = join(root, 'dist-bench');
  const app = await buildServer({ testMode: true, distDir: dist, logger: false });
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const empty = Fastify();
  await registerCompression(empty);
  await registerAppFiles(empty, emptyDist);
  const emptyUrl = await empty.listen({ port: 0, host: '127.0.0.1' });

  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--no-sandbox'],
  });
  const loggedIn = async (page: Page) => {
    const res = await fetch(`${appUrl}/__test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800138000' }),
    });
    const session = (await res.json()) as { token: string; phone: string; name: string; employeeId: number };
    await page.goto(`${appUrl}/`);
    await page.waitForFunction(() => window.__orvaneTest !== undefined);
    await page.evaluate(async (s) => {
      await window.__orvaneTest?.setAgreed(true);
      await window.__orvaneTest?.saveSession({
        token: s.token,
        phone: s.phone,
        name: s.name,
        empId: s.employeeId,
      });
    }, session);
  };

  const agreed = async (page: Page) => {
    await page.goto(`${appUrl}/`);
    await page.waitForFunction(() => window.__orvaneTest !== undefined);
    await page.evaluate(() => window.__orvaneTest?.setAgreed(true));
  };

  const newUser: Sample[] = [];
  const home: Sample[] = [];
  const emptyPage: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    newUser.push(await measure(browser, `${appUrl}/`, MARK_AGREEMENT));
    emptyPage.push(await measure(browser, `${emptyUrl}/`, MARK_HOME));
    home.push(await measure(browser, `${appUrl}/`, MARK_HOME, loggedIn));
  }
  // The login page's bytes are the same on every load: one load gives them.
  const login = await measure(browser, `${appUrl}/`, MARK_LOGIN, agreed);
  const later = START_ONLY ? undefined : await laterFigures(browser, appUrl, emptyUrl, loggedIn);
  await browser.close();
  const lighthouse = await lighthouseRuns(
    [
      { label: 'new user (agreement)', url: `${appUrl}/` },
      { label: 'empty page', url: `${emptyUrl}/` },
    ],
    LIGHTHOUSE_RUNS,
    CHROMIUM,
  );
  await app.close();
  await empty.close();

  const runs = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  const emptyFcp = median(emptyPage.map((s) => s.fcp));
  const emptyReady = median(emptyPage.map((s) => s.ready));
  const row = (label: string, values: number[], base: number) => {
    const m = median(values);
    console.log(
      `${label.padEnd(38)} ${m.toFixed(0).padStart(5)} ms  ratio ${(m / base).toFixed(2)}  (runs: ${runs(values)})`,
    );
  };
  console.log(
    `\nload average before: ${loadBefore}, after: ${load()}; medians of ${RUNS} runs, aim ≤ ${AIM}`,
  );
  console.log(`${'empty page: first contentful paint'.padEnd(38)} ${emptyFcp.toFixed(0).padStart(5)} ms`);
  console.log(`${'empty page: button interactive'.padEnd(38)} ${emptyReady.toFixed(0).padStart(5)} ms`);
  row(
    'new user: first contentful paint',
    newUser.map((s) => s.fcp),
    emptyFcp,
  );
  row(
    'new user: agreement text visible',
    newUser.map((s) => s.ready),
    emptyReady,
  );
  row(
    'returning user: home frame interactive',
    home.map((s) => s.ready),
    emptyReady,
  );

  const critical = (label: string, sample: Sample | undefined, from: string, screen?: FirstScreen) => {
    const scripts = sample?.scripts ?? [];
    const budget =
      screen === undefined ? '' : `, budget ${(FIRST_SCREEN_BUDGETS[screen].bytes / 1024).toFixed(1)} KB`;
    console.log(
      `critical script, ${label}: ${gzippedKb(from, scripts).toFixed(1)} KB gzipped in ${scripts.length} files${budget}`,
    );
    if (process.env.BENCH_FILES) for (const path of scripts) console.log(`  ${path}`);
  };
  console.log(
    '\ncritical script beside the budgets the build holds the first screens to (BENCH_FILES=1 lists the files)',
  );
  critical('empty page', emptyPage[0], emptyDist);
  critical('new user (agreement)', newUser[0], dist, 'privacy');
  critical('agreed user (login page)', login, dist, 'login');
  critical('returning user (home frame)', home[0], dist, 'home');

  console.log(
    `\nLighthouse, mobile preset (simulated slow 4G, 4× CPU), medians of ${LIGHTHOUSE_RUNS} alternating runs:`,
  );
  console.log(lighthouseReport(lighthouse, 'empty page'));
  if (later) printLaterFigures(later);
  if (!START_ONLY) printPendingChecks(await measurePendingChecks());
}

interface LaterFigures {
  chooserRuns: ChooserTasks[];
  pickerRuns: PickerRun[];
  intentRuns: IntentSave[];
  photoKb: number;
}

/** The figures of the pages after start-up: the employee chooser, the point picker, the intent form. */
async function laterFigures(
  browser: Browser,
  appUrl: string,
  emptyUrl: string,
  loggedIn: (page: Page) => Promise<void>,
): Promise<LaterFigures> {
  const chooserRuns: ChooserTasks[] = [];
  for (let i = 0; i < RUNS; i++) chooserRuns.push(await measureChooser(browser, `${emptyUrl}/chooser/`));
  const pickerRuns: PickerRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    pickerRuns.push(await measureRoutePoints(browser, `${emptyUrl}/route_points/`));
  }
  const photo = await cameraPhoto(browser);
  const photos = writePhotos(photo);
  const intentRuns: IntentSave[] = [];
  for (let i = 0; i < INTENT_RUNS; i++) {
    await fetch(`${appUrl}/__test/reset`, { method: 'POST' });
    intentRuns.push(await measureIntentSave(browser, appUrl, loggedIn, photos));
  }
  return { chooserRuns, pickerRuns, intentRuns, photoKb: photo.length / 1024 };
}

function printLaterFigures({ chooserRuns, pickerRuns, intentRuns, photoKb }: LaterFigures): void {
  for (const kind of ['tap', 'scroll'] as const) {
    const runs = chooserRuns.map((r) => r[kind]);
    console.log(
      `employee chooser, 500-row pages, longest task on a ${kind}, median of ${RUNS}: ${shownTask(median(runs))} ms (runs: ${runs.map(shownTask).join(', ')}; aim: under 200)`,
    );
  }

  const ms = (t: number) => t.toFixed(0);
  const pickerFigures: [string, keyof PickerRun, (ms: number) => string][] = [
    ['tap on "+ 巡检点" to the wheel drawn', 'open', ms],
    ['longest task opening the picker', 'openTask', shownTask],
    ['longest task turning the wheel', 'turnTask', shownTask],
    ['tap on "确定" to the new row drawn', 'add', ms],
    ['longest task adding the row', 'addTask', shownTask],
  ];
  for (const [label, key, shown] of pickerFigures) {
    const values = pickerRuns.map((r) => r[key]);
    console.log(
      `route form, ${PROJECT_POINTS} points, ${label}, median of ${RUNS}: ${shown(median(values))} ms (runs: ${values.map(shown).join(', ')})`,
    );
  }
  printIntentSave(intentRuns, photoKb);
}

function printIntentSave(runs: IntentSave[], photoKb: number): void {
  const toCreate = runs.map((r) => r.toCreate);
  const heap = runs.map((r) => r.peakHeapMb);
  console.log(
    `\nintent form, ${INTENT_PHOTOS} photos of ${photoKb.toFixed(0)} KB: "存为草稿" to the create request, median of ${runs.length}: ${median(toCreate).toFixed(0)} ms (runs: ${toCreate.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`intent form, peak JS heap sampled meanwhile: ${Math.max(...heap).toFixed(0)} MB`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
