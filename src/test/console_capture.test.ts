/*
 * Checks how console arguments become one line of text, and how recorded lines are taken by level
 * and pattern. The formatting cases call `formatConsoleArgs` directly, while the others print
 * through `console` and so need `installConsoleCapture` to have run before them. Taken lines stay
 * marked within a test, so the order of the expectations matters.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged, formatConsoleArgs, takeLogs } from './console_capture';

describe('formatConsoleArgs', () => {
  // `%d` goes through `parseInt`, so '12.7' gives 12, and `%c` uses up its style argument but
  // prints nothing.
  it.each<[string, unknown[], string]>([
    ['plain texts joined by spaces', ['update download failed', 'socket'], 'update download failed socket'],
    [
      'an error as its name and message',
      ['share failed', new TypeError('transport')],
      'share failed TypeError: transport',
    ],
    [
      'directives filled in order',
      ['An update to %s inside a test', 'Root'],
      'An update to Root inside a test',
    ],
    ['numbers and styles', ['%d rows%c done', '12.7', 'color: red'], '12 rows done'],
    ['a directive without its value left as written', ['%s and %s', 'a'], 'a and %s'],
    ['values past the directives appended', ['%s', 'a', { b: 1 }], 'a {"b":1}'],
    ['a literal percent sign', ['100%% done'], '100% done'],
  ])('%s', (_case, args, text) => {
    expect(formatConsoleArgs(args)).toBe(text);
  });
});

describe('taking lines', () => {
  it('takes one line of the level asked for, each line once', () => {
    console.warn('scanner clean-up failed', new Error('gone'));
    console.error('scanner clean-up failed', new Error('gone'));
    console.error('scanner clean-up failed', new Error('again'));
    expect(expectLogged('scanner clean-up failed', 'warn')).toBe('scanner clean-up failed Error: gone');
    // The level defaults to error, so this takes the first error line; the warning with the same
    // text is already gone.
    expect(expectLogged(/clean-up failed Error: \w+/)).toBe('scanner clean-up failed Error: gone');
    expect(expectLogged('clean-up failed')).toBe('scanner clean-up failed Error: again');
    // All three lines are taken by now, which also lets the `afterEach` check pass.
    expect(() => expectLogged('clean-up failed')).toThrow(/expected a console.error line/);
  });

  it('takes every line left, of one level or of all, in order', () => {
    console.log('*** Request ***');
    console.error('*** Failure ***');
    console.log('uri: /api/x');
    expect(takeLogs('log').map((l) => l.text)).toEqual(['*** Request ***', 'uri: /api/x']);
    // The error line survived the call for `log`, and the result holds level and text only,
    // without `taken` or `where`.
    expect(takeLogs()).toEqual([{ level: 'error', text: '*** Failure ***' }]);
    expect(takeLogs()).toEqual([]);
  });
});
