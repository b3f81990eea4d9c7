import { gzipSync } from 'node:zlib';

/**
 * The gzipped size of each first screen's scripts and the modules that make
 * it up, for the byte budgets the build holds start-up to.
 *
 * A chunk's size is its code gzipped, as the server sends it. A module's share
 * of it comes from the chunk's source map: the bytes of minified code mapped
 * to the module, times the chunk's gzipped bytes per byte of code. The shares
 * of one chunk add up to its size, less the few bytes no module owns (the
 * chunk's imports and exports).
 */

/** The gzipped bytes of a script, as the bench and the server's compression count them. */
export function gzipBytes(code: string | Uint8Array): number {
  return gzipSync(code).length;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one segment of a source map's mappings (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = BASE64_VALUE.get(c);
    if (digit === undefined) throw new Error(`not a source map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * How many characters of the generated code each source of the map produced:
 * from each segment to the next one on its line (the last one to the line's
 * end, its line break included). Characters before a line's first segment
 * and those of segments without a source are no source's.
 */
export function charsPerSource(code: string, mappings: string): Map<number, number> {
  const chars = new Map<number, number>();
  const lines = code.split('\n');
  const mapped = mappings.split(';');
  let source = 0;
  lines.forEach((line, i) => {
    const lineEnd = line.length + (i < lines.length - 1 ? 1 : 0);
    let column = 0;
    let open: { from: number; source: number } | undefined;
    const close = (to: number) => {
      if (open && to > open.from) chars.set(open.source, (chars.get(open.source) ?? 0) + to - open.from);
    };
    for (const segment of (mapped[i] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      close(Math.min(column, lineEnd));
      if (sourceDelta === undefined) {
        open = undefined;
      } else {
        source += sourceDelta;
        open = { from: column, source };
      }
      // The source line, column and name deltas only move within the source; they do not matter here.
    }
    close(lineEnd);
  });
  return chars;
}

/** One chunk's size: its gzipped bytes, its code's length, and the characters of it each module produced. */
export interface ChunkSize {
  gzipBytes: number;
  codeLength: number;
  moduleChars: ReadonlyMap<string, number>;
}

/** A chunk's size from its code and, when the build made one, its source map with sources as module ids. */
export function chunkSize(code: string, map?: { sources: readonly string[]; mappings: string }): ChunkSize {
  const moduleChars = new Map<string, number>();
  if (map) {
    for (const [index, chars] of charsPerSource(code, map.mappings)) {
      const id = map.sources[index];
      if (id !== undefined) moduleChars.set(id, (moduleChars.get(id) ?? 0) + chars);
    }
  }
  return { gzipBytes: gzipBytes(code), codeLength: code.length, moduleChars };
}

export interface ModuleShare {
  id: string;
  gzipBytes: number;
}

/** What one first screen loads: its chunks' gzipped total and its largest modules. */
export interface ScreenSize {
  files: number;
  gzipBytes: number;
  /** The modules by their share of the gzipped bytes, largest first. */
  modules: readonly ModuleShare[];
}

/** The size of a set of chunks (a first screen's), with its modules' shares. */
export function screenSize(sizes: ReadonlyMap<string, ChunkSize>, files: Iterable<string>): ScreenSize {
  let total = 0;
  let count = 0;
  const shares = new Map<string, number>();
  for (const file of files) {
    const size = sizes.get(file);
    if (!size) throw new Error(`no size for ${file}`);
    count++;
    total += size.gzipBytes;
    const perChar = size.codeLength === 0 ? 0 : size.gzipBytes / size.codeLength;
    for (const [id, chars] of size.moduleChars) shares.set(id, (shares.get(id) ?? 0) + chars * perChar);
  }
  const modules = [...shares]
    .map(([id, bytes]) => ({ id, gzipBytes: Math.round(bytes) }))
    .sort((a, b) => b.gzipBytes - a.gzipBytes || a.id.localeCompare(b.id));
  return { files: count, gzipBytes: total, modules };
}

/** How many of a screen's modules the report names. */
export const LARGEST_SHOWN = 5;

/** Kilobytes (1024 bytes) with one decimal, as the bench prints them. */
export const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

export interface ScreenCheck {
  label: string;
  size: ScreenSize;
  budgetBytes: number;
}

/** The screens past their budget. */
export function overBudget(checks: readonly ScreenCheck[]): ScreenCheck[] {
  return checks.filter((c) => c.size.gzipBytes > c.budgetBytes);
}

/** Per screen: its total beside its budget, then its largest modules. */
export function budgetReport(checks: readonly ScreenCheck[]): string {
  const lines: string[] = [];
  for (const { label, size, budgetBytes } of checks) {
    const over = size.gzipBytes > budgetBytes ? `  OVER BY ${kb(size.gzipBytes - budgetBytes)} KB` : '';
    lines.push(
      `${label}: ${kb(size.gzipBytes)} KB gzipped in ${size.files} files, budget ${kb(budgetBytes)} KB${over}`,
    );
    for (const m of size.modules.slice(0, Number(process.env.FIRST_SCREEN_SHOWN ?? LARGEST_SHOWN)))
      lines.push(`  ${kb(m.gzipBytes).padStart(6)} KB  ${m.id}`);
  }
  return lines.join('\n');
}
