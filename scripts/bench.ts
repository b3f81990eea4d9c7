// Start-up benchmark (prints figures, never fails on them):
// - the critical JS of start-up: gzipped bytes of every script the first
//   screen (the home frame of a logged-in user) loads;
// - the time from navigation to the interactive home frame in headless
//   Chromium at a phone viewport with 4x CPU throttling, as the median of
//   alternating runs, and its ratio to an empty page of the same stack;
// - the longest task blocking the UI thread on taps and on scrolls in the
//   employee chooser with 500-row pages (bench/chooser), at the same
//   viewport and throttling, as the median of the runs' longest.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { type Browser, chromium, type Page } from 'playwright-core';
import { buildServer } from '../server/app';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BUDGET_KB = 170;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function measure(
  browser: Browser,
  url: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<{ ms: number; scripts: string[] }> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    (window as unknown as { __ORVANE_TEST__: boolean }).__ORVANE_TEST__ = true;
  });
  const page = await context.newPage();
  if (prepare) await prepare(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(new URL(response.url()).pathname);
  });
  await page.goto(url);
  await page.waitForFunction(
    () => performance.getEntriesByName('orvane:home-interactive').length > 0,
    undefined,
    {
      timeout: 60000,
    },
  );
  const marks = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)])),
  );
  const ms = marks['orvane:home-interactive'] ?? Number.NaN;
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
  return { ms, scripts };
}

const phoneContext = (browser: Browser) =>
  browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });

interface ChooserTasks {
  /** The longest task while rows were tapped, in ms (0: none of 50 ms or more). */
  tap: number;
  /** The longest task while the list scrolled and loaded its next page. */
  scroll: number;
}

async function measureChooser(browser: Browser, url: string): Promise<ChooserTasks> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url);
  const row = (name: string) => page.locator(`[role="button"][aria-label="${name}"]`).first();
  await row('我（员工1）').waitFor({ timeout: 60000 });
  const frames = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const now = () => page.evaluate(() => performance.now());
  await frames();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const phases: { kind: keyof ChooserTasks; from: number; to: number }[] = [];
  const phase = async (kind: keyof ChooserTasks, run: () => Promise<void>) => {
    const from = await now();
    await run();
    phases.push({ kind, from, to: await now() });
  };
  // Tick and untick rows of both groups.
  await phase('tap', async () => {
    for (const name of ['员工3', '员工2', '员工3']) {
      await row(name).tap();
      await frames();
    }
  });
  // Through the first page, then to its end, which loads the next 500.
  await phase('scroll', async () => {
    for (const fraction of [0.25, 0.5, 0.75]) {
      await page.evaluate((f) => {
        const list = document.querySelector<HTMLElement>('.orv-refresh');
        if (list) list.scrollTop = list.scrollHeight * f;
      }, fraction);
      await frames();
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
    await frames();
  });
  // A row of the second page.
  await phase('tap', async () => {
    await page.locator('.orv-refresh [role="button"]').last().tap();
    await frames();
    await page.waitForTimeout(300);
  });

  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
  );
  await context.close();
  const longest = (kind: keyof ChooserTasks) =>
    Math.max(
      0,
      ...tasks
        .filter((t) => phases.some((p) => p.kind === kind && t.start >= p.from && t.start <= p.to))
        .map((t) => t.duration),
    );
  return { tap: longest('tap'), scroll: longest('scroll') };
}

async function main(): Promise<void> {
  execSync('npx vite build', { cwd: root, stdio: 'inherit' });
  execSync('npx vite build --config bench/vite.config.ts', { cwd: root, stdio: 'inherit' });
  execSync('npx vite build --config bench/chooser_vite.config.ts', { cwd: root, stdio: 'inherit' });

  const app = await buildServer({ testMode: true, distDir: join(root, 'dist'), logger: false });
  const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const empty = Fastify();
  await empty.register(fastifyStatic, { root: join(root, 'dist-bench') });
  const emptyUrl = await empty.listen({ port: 0, host: '127.0.0.1' });

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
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

  const appTimes: number[] = [];
  const emptyTimes: number[] = [];
  let firstScripts: string[] = [];
  for (let i = 0; i < RUNS; i++) {
    const a = await measure(browser, `${appUrl}/`, loggedIn);
    appTimes.push(a.ms);
    if (i === 0) firstScripts = a.scripts;
    const e = await measure(browser, `${emptyUrl}/`);
    emptyTimes.push(e.ms);
  }
  const chooserRuns: ChooserTasks[] = [];
  for (let i = 0; i < RUNS; i++) chooserRuns.push(await measureChooser(browser, `${emptyUrl}/chooser/`));
  await browser.close();
  await app.close();
  await empty.close();

  const unique = [...new Set(firstScripts)];
  let gz = 0;
  for (const path of unique) gz += gzipSync(readFileSync(join(root, 'dist', path.replace(/^\//, '')))).length;
  const appMedian = median(appTimes);
  const emptyMedian = median(emptyTimes);
  console.log(
    `critical JS (gzip): ${(gz / 1024).toFixed(1)} KB in ${unique.length} files (budget ${BUDGET_KB} KB)`,
  );
  for (const path of unique) console.log(`  ${path}`);
  console.log(
    `home frame interactive, median of ${RUNS}: ${appMedian.toFixed(0)} ms (runs: ${appTimes.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `empty page interactive, median of ${RUNS}: ${emptyMedian.toFixed(0)} ms (runs: ${emptyTimes.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`ratio: ${(appMedian / emptyMedian).toFixed(2)} (aim: 1.3 or less)`);
  for (const kind of ['tap', 'scroll'] as const) {
    const runs = chooserRuns.map((r) => r[kind]);
    const shown = (ms: number) => (ms === 0 ? '<50' : ms.toFixed(0));
    console.log(
      `employee chooser, 500-row pages, longest task on a ${kind}, median of ${RUNS}: ${shown(median(runs))} ms (runs: ${runs.map(shown).join(', ')}; aim: under 200)`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
