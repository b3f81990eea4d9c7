// What the benchmark's pages share: the phone they run on, the CPU
// throttling, frames, and the long tasks of the UI thread per phase of a run.
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** The slow-down of the phone the figures stand for. */
export const CPU_THROTTLING = 4;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export const phoneContext = (browser: Browser) =>
  browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });

/** Slows the page's CPU down to the phone's. */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
}

/** Resolves once two frames have been drawn: what came before is on the screen. */
export const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

export const pageNow = (page: Page) => page.evaluate(() => performance.now());

interface LongTask {
  start: number;
  duration: number;
}

/**
 * The long tasks (50 ms or more) of a page, told apart by the phase of the
 * run they started in. Make it before the page loads.
 */
export class PhasedLongTasks<Kind extends string> {
  private readonly phases: { kind: Kind; from: number; to: number }[] = [];

  private constructor(private readonly page: Page) {}

  static async watch<Kind extends string>(page: Page): Promise<PhasedLongTasks<Kind>> {
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: LongTask[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    return new PhasedLongTasks<Kind>(page);
  }

  /** Runs `action` as a phase of `kind`. */
  async phase(kind: Kind, action: () => Promise<void>): Promise<void> {
    const from = await pageNow(this.page);
    await action();
    this.phases.push({ kind, from, to: await pageNow(this.page) });
  }

  /** The longest task that started in a phase of each kind, in ms (0: none of 50 ms or more). */
  async longest(): Promise<(kind: Kind) => number> {
    const tasks = await this.page.evaluate(
      () => (window as unknown as { __longTasks: LongTask[] }).__longTasks,
    );
    return (kind) =>
      Math.max(
        0,
        ...tasks
          .filter((t) => this.phases.some((p) => p.kind === kind && t.start >= p.from && t.start <= p.to))
          .map((t) => t.duration),
      );
  }
}

/** A longest task as printed: "<50" when there was none of 50 ms or more. */
export const shownTask = (ms: number) => (ms === 0 ? '<50' : ms.toFixed(0));
