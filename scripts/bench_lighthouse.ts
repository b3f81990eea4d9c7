// Lighthouse's view of a first screen beside an empty page of the same stack:
// its mobile preset (a mid-range phone, simulated slow 4G and 4x CPU), a cold
// load each, the pages' runs alternating so that the machine's load falls on
// both alike. The figures are printed, never held against a limit.
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { median } from './bench_page';

/** What one Lighthouse run reports of a page's load. */
export interface LighthouseRun {
  /** First contentful paint, in ms. */
  fcp: number;
  /** Largest contentful paint, in ms. */
  lcp: number;
  /** The performance score, 0 to 100. */
  score: number;
  /** The bytes transferred for the load. */
  bytes: number;
}

export interface LighthousePage {
  label: string;
  url: string;
}

const FIGURES: readonly (keyof LighthouseRun)[] = ['fcp', 'lcp', 'score', 'bytes'];

/** The figures of one run out of Lighthouse's report; a figure it could not measure is NaN. */
export function runFigures(lhr: {
  audits: Record<string, { numericValue?: number } | undefined>;
  categories: Record<string, { score: number | null } | undefined>;
}): LighthouseRun {
  const value = (audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;
  const score = lhr.categories.performance?.score;
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    score: score === null || score === undefined ? Number.NaN : score * 100,
    bytes: value('total-byte-weight'),
  };
}

/** The median of each figure over a page's runs. */
export function medianRun(runs: readonly LighthouseRun[]): LighthouseRun {
  const out = {} as LighthouseRun;
  for (const key of FIGURES) out[key] = median(runs.map((r) => r[key]));
  return out;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/**
 * Runs Lighthouse `runs` times on each page, the pages in turn, in one
 * headless Chromium; per page, its runs in order.
 */
export async function lighthouseRuns(
  pages: readonly LighthousePage[],
  runs: number,
  executablePath: string,
): Promise<Map<string, LighthouseRun[]>> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    args: ['--no-sandbox', `--remote-debugging-port=${port}`],
  });
  const { default: lighthouse } = await import('lighthouse');
  const results = new Map<string, LighthouseRun[]>(pages.map((p) => [p.label, []]));
  try {
    for (let i = 0; i < runs; i++) {
      for (const page of pages) {
        // A run that fails is told and left out: the figures never fail the bench.
        try {
          const result = await lighthouse(page.url, {
            port,
            output: 'json',
            logLevel: 'error',
            onlyCategories: ['performance'],
          });
          if (result) results.get(page.label)?.push(runFigures(result.lhr));
          else console.error(`Lighthouse gave no result for ${page.url}`);
        } catch (e) {
          console.error(`Lighthouse failed on ${page.url}`, e);
        }
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}

/** One line per page: the medians, and for the first screens their ratios to the baseline's. */
export function lighthouseReport(
  results: ReadonlyMap<string, readonly LighthouseRun[]>,
  baseline: string,
): string {
  const base = medianRun(results.get(baseline) ?? []);
  const lines: string[] = [];
  for (const [label, runs] of results) {
    const m = medianRun(runs);
    const ratio = label === baseline ? '' : ` (${(m.fcp / base.fcp).toFixed(2)}× the ${baseline}'s)`;
    lines.push(
      `${label.padEnd(30)} FCP ${(m.fcp / 1000).toFixed(2)} s${ratio}, LCP ${(m.lcp / 1000).toFixed(2)} s, ` +
        `performance ${m.score.toFixed(0)}, ${(m.bytes / 1024).toFixed(0)} KB transferred ` +
        `(FCP runs: ${runs.map((r) => (r.fcp / 1000).toFixed(2)).join(', ')})`,
    );
  }
  return lines.join('\n');
}
