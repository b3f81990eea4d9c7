// The length limit and chain of formatters that forms with limited fields use;
// apart from the field formatters so that the login page does not load them.
import { clamp, type TextInputFormatter } from './input_formatter';

/** The number of characters of `text`, a character outside the basic plane counting once. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The first `count` characters of `text`, never half of a surrogate pair. */
function firstCharacters(text: string, count: number): string {
  let out = '';
  let n = 0;
  for (const ch of text) {
    if (n === count) break;
    out += ch;
    n++;
  }
  return out;
}

/**
 * At most `maxLength` characters, counted as the user sees them (an emoji
 * outside the basic plane is one). Typing at the limit changes nothing; a
 * longer paste keeps its first characters; the caret stays within the text.
 */
export function LengthLimitingTextInputFormatter(maxLength: number): TextInputFormatter {
  const limit = Math.max(0, Math.trunc(maxLength));
  return (oldValue, newValue) => {
    if (characterCount(newValue.text) <= limit) return newValue;
    if (characterCount(oldValue.text) === limit && oldValue.selectionStart === oldValue.selectionEnd) {
      return oldValue;
    }
    const text = firstCharacters(newValue.text, limit);
    const start = clamp(newValue.selectionStart, 0, text.length);
    const end = clamp(newValue.selectionEnd, 0, text.length);
    return { text, selectionStart: Math.min(start, end), selectionEnd: Math.max(start, end) };
  };
}

/** Applies `formatters` one after the other, each to what the one before gave. */
export function chainFormatters(formatters: readonly TextInputFormatter[]): TextInputFormatter {
  return (oldValue, newValue) => formatters.reduce((value, format) => format(oldValue, value), newValue);
}
