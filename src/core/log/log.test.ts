/*
 * Checks how long messages are cut into lines and which levels reach the console. The debug switch
 * and the line length are module state that outlives a test, so both are put back to their
 * defaults after each one, along with the spied console methods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log, logLines } from './log';

afterEach(() => {
  vi.restoreAllMocks();
  Log.init();
});

describe('logLines', () => {
  it.each([
    ['short', 'abc', 128, ['abc']],
    ['exactly the limit', 'a'.repeat(128), 128, ['a'.repeat(128)]],
    ['one over the limit', 'a'.repeat(129), 128, ['a'.repeat(128), 'a']],
    ['never inside a character', '😀😀😀', 2, ['😀😀', '😀']],
  ])('%s', (_name, message, length, lines) => {
    expect(logLines(message, length)).toStrictEqual(lines);
  });
});

describe('Log', () => {
  it('writes error lines with the tag, cut to 128 characters, and drops debug and verbose lines', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    Log.init();
    // The message has 201 characters: the first line takes the x and 127 y's, the second the
    // remaining 73. The limit counts the message only; tag and level come on top.
    Log.e(`x${'y'.repeat(200)}`);
    Log.d('debug');
    Log.v('verbose');
    expect(error.mock.calls.map((c) => c[0])).toStrictEqual([
      `Orvane e: x${'y'.repeat(127)}`,
      `Orvane e: ${'y'.repeat(73)}`,
    ]);
    expect(debug).not.toHaveBeenCalled();
  });

  it('writes debug and verbose lines once turned on', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    Log.init({ debug: true });
    Log.d('d');
    Log.v('v');
    expect(debug.mock.calls.map((c) => c[0])).toStrictEqual(['Orvane d: d', 'Orvane v: v']);
  });
});
