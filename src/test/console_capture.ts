import { afterAll, afterEach, beforeEach } from 'vitest';

/**
 * Every test runs with the console recorded instead of printed. A test that
 * expects a line (an error the code logs on purpose) takes it with
 * `expectLogged` or `takeLogs`; a line no test took fails the test that
 * printed it, so a green run prints test results only and an unexpected
 * React warning or error is a visible fault instead of noise.
 */

export type ConsoleLevel = 'error' | 'warn' | 'info' | 'log' | 'debug';

const LEVELS: readonly ConsoleLevel[] = ['error', 'warn', 'info', 'log', 'debug'];

export interface ConsoleLine {
  readonly level: ConsoleLevel;
  /** The line as the console would print it (format directives filled in, an error as "Name: message"). */
  readonly text: string;
}

interface Entry extends ConsoleLine {
  taken: boolean;
  /** The first frame of the call that printed it, outside this file and the libraries. */
  where: string | undefined;
}

export interface ConsoleCaptureOptions {
  /**
   * Lines that the test environment itself causes and no test can take
   * (each with the reason beside it where it is passed); they are dropped.
   */
  ignore?: readonly RegExp[];
  /**
   * Records what is written straight to the process's stderr and stdout too
   * (as error and log lines): happy-dom reports its own errors there.
   */
  processStreams?: boolean;
}

let entries: Entry[] = [];
let installed = false;

function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (value === undefined || value === null || typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Joins console arguments as the console prints them, filling in `%s`, `%d`, `%o` and the like. */
export function formatConsoleArgs(args: readonly unknown[]): string {
  const rest = [...args];
  const first = rest[0];
  let head = '';
  if (typeof first === 'string' && first.includes('%')) {
    rest.shift();
    head = first.replace(/%([sdifoOjc%])/g, (whole, directive: string) => {
      if (directive === '%') return '%';
      if (rest.length === 0) return whole;
      const value = rest.shift();
      if (directive === 'c') return '';
      if (directive === 'd' || directive === 'i') return String(Number.parseInt(String(value), 10));
      if (directive === 'f') return String(Number(value));
      return describeValue(value);
    });
    return [head, ...rest.map(describeValue)].join(' ');
  }
  return rest.map(describeValue).join(' ');
}

function matches(pattern: string | RegExp, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

function callerOf(stack: string | undefined): string | undefined {
  const frames = (stack ?? '').split('\n').slice(1);
  const frame = frames.find((f) => !f.includes('console_capture') && !f.includes('node_modules'));
  return frame?.trim().replace(/^at /, '');
}

function listed(lines: readonly (ConsoleLine & { where?: string | undefined })[]): string {
  if (lines.length === 0) return '  (nothing)';
  return lines
    .map((l) => `  console.${l.level}: ${l.text}${l.where ? `\n      (printed at ${l.where})` : ''}`)
    .join('\n');
}

function untaken(): Entry[] {
  return entries.filter((e) => !e.taken);
}

/**
 * Takes the first line not taken yet at `level` (error by default) that
 * contains `pattern` (or matches it); fails when there is none. Gives the
 * line's text.
 */
export function expectLogged(pattern: string | RegExp, level: ConsoleLevel = 'error'): string {
  const entry = entries.find((e) => !e.taken && e.level === level && matches(pattern, e.text));
  if (!entry) {
    throw new Error(
      `expected a console.${level} line with ${String(pattern)}; the lines not taken are:\n${listed(untaken())}`,
    );
  }
  entry.taken = true;
  return entry.text;
}

/**
 * Takes every line not taken yet (at `level` only, when given) and gives
 * them in order, for a test that asserts the whole list.
 */
export function takeLogs(level?: ConsoleLevel): ConsoleLine[] {
  const lines = untaken().filter((e) => level === undefined || e.level === level);
  for (const line of lines) line.taken = true;
  return lines.map(({ level, text }) => ({ level, text }));
}

function failOnUntaken(when: string): void {
  const left = untaken();
  entries = [];
  if (left.length > 0) {
    throw new Error(
      `${when} printed console lines that no test took (take each with expectLogged):\n${listed(left)}`,
    );
  }
}

/**
 * Records the console for each test of the file, then fails a test that
 * left lines untaken. Installed once by each project's set-up file, before
 * other hooks, so that it checks last (after hooks run in reverse order).
 */
export function installConsoleCapture(options: ConsoleCaptureOptions = {}): void {
  if (installed) return;
  installed = true;
  const ignored = options.ignore ?? [];
  const record = (level: ConsoleLevel, text: string) => {
    if (ignored.some((pattern) => pattern.test(text))) return;
    entries.push({ level, text, taken: false, where: callerOf(new Error().stack) });
  };
  for (const level of LEVELS) {
    console[level] = (...args: unknown[]) => record(level, formatConsoleArgs(args));
  }
  if (options.processStreams) {
    for (const [stream, level] of [
      [process.stderr, 'error'],
      [process.stdout, 'log'],
    ] as const) {
      stream.write = ((chunk: unknown, ...rest: unknown[]) => {
        record(level, String(chunk).replace(/\n$/, ''));
        const done = rest.find((r) => typeof r === 'function') as (() => void) | undefined;
        done?.();
        return true;
      }) as typeof stream.write;
    }
  }
  beforeEach(() => {
    failOnUntaken('Loading the file, a beforeAll hook or an earlier test after it ended');
  });
  afterEach(() => {
    failOnUntaken('This test');
  });
  afterAll(() => {
    failOnUntaken('The file after its last test (an afterAll hook or a late callback)');
  });
}
