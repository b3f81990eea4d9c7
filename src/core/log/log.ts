/**
 * The app's log utility: one fixed tag, lines of at most 128 characters (a
 * longer message is written as several lines), debug and verbose output off
 * unless `Log.init` turns them on; error lines are always written.
 */

export interface LogOptions {
  /** Writes debug and verbose lines too. Off by default. */
  debug?: boolean;
  /** Longest line written; longer messages are split. */
  maxLen?: number;
}

const TAG = 'Orvane';
const DEFAULT_MAX_LEN = 128;

let debugOn = false;
let maxLen = DEFAULT_MAX_LEN;

type Sink = (line: string) => void;

function write(sink: Sink, level: string, message: unknown): void {
  const text = typeof message === 'string' ? message : String(message);
  for (const line of logLines(text, maxLen)) sink(`${TAG} ${level} ${line}`);
}

/** Splits a message into the lines that the log writes (never inside a character). */
export function logLines(message: string, length: number = maxLen): string[] {
  const room = Math.max(1, Math.floor(length));
  if (message.length <= room) return [message];
  const chars = Array.from(message);
  const lines: string[] = [];
  for (let at = 0; at < chars.length; at += room) lines.push(chars.slice(at, at + room).join(''));
  return lines;
}

export const Log = {
  TAG,

  /** Sets the log up; called once at start-up. */
  init(options: LogOptions = {}): void {
    debugOn = options.debug ?? false;
    maxLen = options.maxLen ?? DEFAULT_MAX_LEN;
  },

  get debugEnabled(): boolean {
    return debugOn;
  },

  /** The longest line the log writes. */
  get maxLineLength(): number {
    return maxLen;
  },

  e(message: unknown): void {
    write((line) => console.error(line), 'e:', message);
  },

  d(message: unknown): void {
    if (!debugOn) return;
    write((line) => console.debug(line), 'd:', message);
  },

  v(message: unknown): void {
    if (!debugOn) return;
    write((line) => console.debug(line), 'v:', message);
  },
};
