/*
 * Checks how Lighthouse reports become figures, and how figures become the printed lines, on
 * hand-made data with neither a browser nor Lighthouse started.
 */
import { describe, expect, it } from 'vitest';
import { type LighthouseRun, lighthouseReport, runFigures } from './bench_lighthouse';

const report = (fcp: number, lcp: number, score: number | null, bytes: number) => ({
  audits: {
    'first-contentful-paint': { numericValue: fcp },
    'largest-contentful-paint': { numericValue: lcp },
    'total-byte-weight': { numericValue: bytes },
  },
  categories: { performance: { score } },
});

describe('runFigures', () => {
  it.each([
    ['a full report', report(1400, 1900, 0.98, 72000), { fcp: 1400, lcp: 1900, score: 98, bytes: 72000 }],
    // Lighthouse leaves a score null when a metric failed: no figure, not 0.
    [
      'a report without a score',
      report(1400, 1900, null, 72000),
      { fcp: 1400, lcp: 1900, score: Number.NaN, bytes: 72000 },
    ],
    [
      'a report without audits',
      { audits: {}, categories: {} },
      { fcp: Number.NaN, lcp: Number.NaN, score: Number.NaN, bytes: Number.NaN },
    ],
  ])('%s', (_case, lhr, figures) => {
    // `toEqual` takes NaN as equal to NaN, so the rows can expect it outright.
    expect(runFigures(lhr)).toEqual(figures);
  });
});

describe('lighthouseReport', () => {
  it("gives each page its medians and a first screen its ratio to the baseline's paint", () => {
    const run = (fcp: number): LighthouseRun => ({ fcp, lcp: fcp + 300, score: 97, bytes: 150 * 1024 });
    // The runs are out of order on purpose: a median that skipped sorting would give 1600 and 1300
    // instead of 1800 and 1200.
    const lines = lighthouseReport(
      new Map([
        ['new user', [run(2000), run(1600), run(1800)]],
        ['empty page', [run(1000), run(1300), run(1200)]],
      ]),
      'empty page',
    ).split('\n');
    // 1800 / 1200 gives the 1.50 ratio, and the LCP median is 1800 + 300.
    expect(lines[0]).toMatch(
      /^new user +FCP 1\.80 s \(1\.50× the empty page's\), LCP 2\.10 s, performance 97, 150 KB/,
    );
    // The comma straight after the FCP shows that the baseline gets no ratio to itself.
    expect(lines[1]).toMatch(/^empty page +FCP 1\.20 s, LCP 1\.50 s/);
  });
});
