/*
 * Checks the arithmetic that turns chunks and their source maps into per-screen byte budgets. The
 * cases follow the data: mappings become character counts per source, those counts and the gzipped
 * code make a chunk's size, chunks add up to a screen, and screens are held to their budgets. Most
 * inputs are small and made by hand, so the expected numbers can be worked out on paper.
 */
import { describe, expect, it } from 'vitest';
import {
  budgetReport,
  type ChunkSize,
  charsPerSource,
  chunkSize,
  gzipBytes,
  overBudget,
  type ScreenCheck,
  screenSize,
} from './first_screen_sizes';

describe('charsPerSource', () => {
  // "AAAA" maps column 0 to source 0; "GCAA" moves 3 columns and 1 source on; "D" steps back by one.
  it.each([
    [
      'each segment runs to the next one, the last one to the end of its line with the line break',
      'abcdef\nghij',
      'AAAA,GCAA;AAAA,EDAA',
      [
        [0, 3 + 2],
        [1, 4 + 2],
      ],
    ],
    [
      'the characters before the first segment and those of a segment without a source are nobody’s',
      'abcdefgh',
      'EAAA,EAAA,C',
      [[0, 3]],
    ],
    ['a line without segments counts for nobody', 'abc\ndef', ';AAAA', [[0, 3]]],
  ])('%s', (_case, code, mappings, expected) => {
    // The map lists sources in the order their first stretch closed, so sorting by index keeps
    // that order out of the comparison. In the first case the source carries over the line break
    // while the column restarts: line two opens on source 1, and "EDAA" returns to source 0 at
    // column 2.
    expect([...charsPerSource(code, mappings)].sort(([a], [b]) => a - b)).toEqual(expected);
  });

  it('refuses a mapping that is not base64', () => {
    expect(() => charsPerSource('abc', 'A!AA')).toThrow(/source map digit/);
  });
});

function sized(gzip: number, codeLength: number, modules: Record<string, number>): ChunkSize {
  return { gzipBytes: gzip, codeLength, moduleChars: new Map(Object.entries(modules)) };
}

describe('screenSize', () => {
  // The entry chunk leaves 100 of its 4000 characters without a module, and `other.js` is there to
  // show that unrequested chunks add nothing.
  const sizes = new Map([
    ['entry.js', sized(1000, 4000, { 'node_modules/react-dom/client.js': 3000, 'src/main.tsx': 900 })],
    ['page.js', sized(600, 1000, { 'src/page.tsx': 500, 'src/big.ts': 500 })],
    ['other.js', sized(5000, 5000, { 'src/other.ts': 5000 })],
  ]);

  it('adds up the gzipped chunks of the screen and shares each among its modules, largest first', () => {
    // Shares scale per chunk: 1000 / 4000 gives 0.25 bytes a character, so 3000 characters make
    // 750, while the page's 0.6 makes 300 of each 500. That tie is settled by id.
    const size = screenSize(sizes, ['entry.js', 'page.js']);
    expect(size.files).toBe(2);
    expect(size.gzipBytes).toBe(1600);
    expect(size.modules).toEqual([
      { id: 'node_modules/react-dom/client.js', gzipBytes: 750 },
      { id: 'src/big.ts', gzipBytes: 300 },
      { id: 'src/page.tsx', gzipBytes: 300 },
      { id: 'src/main.tsx', gzipBytes: 225 },
    ]);
  });

  it('fails on a chunk it has no size for', () => {
    expect(() => screenSize(sizes, ['entry.js', 'gone.js'])).toThrow(/gone\.js/);
  });
});

describe('chunkSize', () => {
  it('reads the module shares from the source map, and gzips the code as the server sends it', () => {
    // The first line has 19 characters plus its line break, hence 20; "ACAA" then moves to the
    // second source.
    const code = 'export const a = 1;\nexport const b = 2;';
    const size = chunkSize(code, { sources: ['src/a.ts', 'src/b.ts'], mappings: 'AAAA;ACAA' });
    expect(size.gzipBytes).toBe(gzipBytes(code));
    expect(Object.fromEntries(size.moduleChars)).toEqual({ 'src/a.ts': 20, 'src/b.ts': 19 });
  });
});

describe('the budgets', () => {
  // Modules run from 6 KB down to 1 KB, already largest first because the report cuts the list
  // without sorting it.
  const check = (label: string, gzip: number, budgetBytes: number): ScreenCheck => ({
    label,
    budgetBytes,
    size: {
      files: 3,
      gzipBytes: gzip,
      modules: [1, 2, 3, 4, 5, 6].map((n) => ({ id: `src/m${n}.ts`, gzipBytes: 1024 * (7 - n) })),
    },
  });
  const checks = [
    check('the agreement page', 140 * 1024, 140 * 1024),
    check('the home frame', 151 * 1024, 150 * 1024),
  ];

  it('refuses a screen past its budget, not one at it', () => {
    expect(overBudget(checks).map((c) => c.label)).toEqual(['the home frame']);
  });

  it('prints per screen its total beside its budget and its five largest modules', () => {
    // Five modules is the default; a `FIRST_SCREEN_SHOWN` set in the environment would change the
    // count.
    const report = budgetReport(checks).split('\n');
    expect(report).toEqual([
      'the agreement page: 140.0 KB gzipped in 3 files, budget 140.0 KB',
      '     6.0 KB  src/m1.ts',
      '     5.0 KB  src/m2.ts',
      '     4.0 KB  src/m3.ts',
      '     3.0 KB  src/m4.ts',
      '     2.0 KB  src/m5.ts',
      'the home frame: 151.0 KB gzipped in 3 files, budget 150.0 KB  OVER BY 1.0 KB',
      '     6.0 KB  src/m1.ts',
      '     5.0 KB  src/m2.ts',
      '     4.0 KB  src/m3.ts',
      '     3.0 KB  src/m4.ts',
      '     2.0 KB  src/m5.ts',
    ]);
  });
});
