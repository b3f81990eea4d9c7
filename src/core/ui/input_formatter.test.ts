/*
 * Runs the text-field formatters as a field would: each gets the old value and the edited one and
 * returns the value to show, with its selection. Most tables go through `edit`, which uses a plain
 * caret; the cases with a real selection call the formatter directly. The money and phone rules
 * judge the text as a whole, the integer and password ones drop single characters, and the length
 * limit counts characters rather than UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import {
  allowInputFormatter,
  collapsedAtEnd,
  IntegerInputFormatter,
  MoneyTextInputFormatter,
  PasswordInputFormatter,
  PhoneInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from './input_formatter';
import { chainFormatters, characterCount, LengthLimitingTextInputFormatter } from './length_formatter';

/** The edit of `oldText` into `newText` with the caret at `caret` (the end when not given). */
function edit(format: TextInputFormatter, oldText: string, newText: string, caret = newText.length) {
  // The old value has its caret at the end, so a refused edit that returns the old value also puts
  // the caret there, wherever the new one was.
  const result = format(collapsedAtEnd(oldText), {
    text: newText,
    selectionStart: caret,
    selectionEnd: caret,
  });
  return { text: result.text, caret: result.selectionEnd };
}

const ones = (n: number) => '1'.repeat(n);

describe('MoneyTextInputFormatter', () => {
  // A second point cuts the text from there on, and the decimals are limited afterwards: "1.234.5"
  // becomes "1.234", then "1.23". With too many digits before the point, the whole edit is refused
  // instead: the old text of 100 digits and ".5" returns with its caret at its end, 102, although
  // the edit had it at 101.
  it.each<[string, string, string, number | undefined, string, number, number?]>([
    // case, old, new, caret, expected text, expected caret, afterLength
    ['a lone "." becomes "0."', '', '.', undefined, '0.', 2],
    ['a digit after a lone 0 replaces it', '0', '05', undefined, '5', 1],
    ['"." after a lone 0 stays', '0', '0.', undefined, '0.', 2],
    ['a second 0 after a lone 0 goes', '0', '00', undefined, '0', 1],
    ['only one leading 0 goes from a paste', '', '007', undefined, '07', 2],
    ['0.5 stays', '0.', '0.5', undefined, '0.5', 3],
    ['a third decimal has no effect', '1.23', '1.234', undefined, '1.23', 4],
    ['a pasted text keeps two decimals', '', '3.14159', undefined, '3.14', 4],
    ['a second "." at the end has no effect', '12.5', '12.5.', undefined, '12.5', 4],
    ['a second "." between 1 and 2 of 12.5 cuts from it', '12.5', '1.2.5', 2, '1.2', 2],
    ['a paste with three points keeps one', '', '1.2.3.4', undefined, '1.2', 3],
    ['decimals left after the cut are limited too', '', '1.234.5', undefined, '1.23', 4],
    ['letters and signs go, digits and points stay', '', '-a1b2.c3d', undefined, '12.3', 4],
    ['full-width digits are not digits here', '', '１２3', undefined, '3', 1],
    ['a letter typed in the middle leaves the caret before it', '1234', '12a34', 3, '1234', 2],
    ['a 100th digit is taken', ones(99), ones(100), undefined, ones(100), 100],
    ['a 101st digit without a point is refused', ones(100), ones(101), undefined, ones(100), 100],
    [
      'a 101st digit before the point is refused',
      `${ones(100)}.5`,
      `${ones(101)}.5`,
      101,
      `${ones(100)}.5`,
      102,
    ],
    ['afterLength 0 keeps the point without decimals', '1.', '1.5', undefined, '1.', 2, 0],
    ['afterLength 4 keeps four decimals', '1.234', '1.2345', undefined, '1.2345', 6, 4],
  ])('%s', (_case, oldText, newText, caret, text, expectedCaret, afterLength) => {
    // A row without `afterLength` passes an empty options object, so it tests the default of two
    // decimals.
    const format = MoneyTextInputFormatter(afterLength === undefined ? {} : { afterLength });
    expect(edit(format, oldText, newText, caret)).toEqual({ text, caret: expectedCaret });
  });

  it('counts a missing afterLength as 2', () => {
    // An explicit null counts as missing too. The decimals are cut, not rounded: "1.999" gives
    // "1.99", not "2.00".
    expect(edit(MoneyTextInputFormatter({ afterLength: null }), '', '1.999').text).toBe('1.99');
  });

  // A selection reaching past the result collapses as a whole: 0 to 2 on "05" becomes 1 to 1 on
  // "5", so the start does not stay at 0.
  it('keeps a selection inside the text and puts one beyond it at the end', () => {
    const format = MoneyTextInputFormatter();
    const selected: TextEditingValue = { text: '12.50', selectionStart: 1, selectionEnd: 3 };
    expect(format(collapsedAtEnd('12.50'), selected)).toEqual(selected);
    // "05" → "5": the caret after the 5 would be beyond the end
    expect(format(collapsedAtEnd('0'), { text: '05', selectionStart: 0, selectionEnd: 2 })).toEqual({
      text: '5',
      selectionStart: 1,
      selectionEnd: 1,
    });
  });
});

describe('PhoneInputFormatter', () => {
  const phone = PhoneInputFormatter();

  // What is kept is an unbroken run from the start of the text: a 1 and at most ten digits after
  // it. In "138a5" the run ends at the letter, so the 5 is lost as well, and a leading "+" leaves
  // nothing to keep.
  it.each<[string, string, string, number | undefined, string, number]>([
    ['a text not beginning with 1 becomes empty', '', '2', undefined, '', 0],
    ['a leading 1 and digits stay', '1', '13', undefined, '13', 2],
    ['eleven digits are the most', '', '138001380001', undefined, '13800138000', 11],
    ['a country code makes it empty', '', '+8613800138000', undefined, '', 0],
    ['a letter ends what is kept', '138', '138a5', undefined, '138', 3],
    ['a digit typed in the middle keeps the digits after it', '1380', '13080', 3, '13080', 3],
    ['a leading 1 replaced by 2 empties the field', '1380', '2380', 1, '', 0],
  ])('%s', (_case, oldText, newText, caret, text, expectedCaret) => {
    expect(edit(phone, oldText, newText, caret)).toEqual({ text, caret: expectedCaret });
  });
});

describe('IntegerInputFormatter and PasswordInputFormatter', () => {
  // These formatters drop each character that is not allowed and keep what follows it, so "-12.5"
  // becomes "125", a different number, rather than being refused.
  it.each<[string, TextInputFormatter, string, string]>([
    ['integer: digits stay, signs and points go', IntegerInputFormatter(), '-12.5', '125'],
    ['integer: full-width digits go', IntegerInputFormatter(), '１2', '2'],
    [
      'password: letters, digits and ASCII symbols stay',
      PasswordInputFormatter(),
      'Ab1!@#$%^&*()[]{}',
      'Ab1!@#$%^&*()[]{}',
    ],
    [
      'password: the listed full-width symbols stay',
      PasswordInputFormatter(),
      '（）【】￥……——！？',
      '（）【】￥……——！？',
    ],
    ['password: space, "-", "_", \'"\' and "\\" go', PasswordInputFormatter(), 'a -_"\\b', 'ab'],
    ['password: Chinese letters and emoji go', PasswordInputFormatter(), '密码p🔑w', 'pw'],
  ])('%s', (_case, format, typed, kept) => {
    expect(edit(format, '', typed).text).toBe(kept);
  });

  it('moves the caret with the characters kept before it', () => {
    // Of the four characters before the caret, "1x2y", two are kept, so the caret moves from 4 to
    // 2.
    expect(edit(IntegerInputFormatter(), '1234', '1x2y34', 4)).toEqual({ text: '1234', caret: 2 });
  });
});

describe('allowInputFormatter', () => {
  it('filters the text before the selection, the selection and the text after it apart', () => {
    // An anchored pattern matches at the start of each part.
    const format = allowInputFormatter(/^a/);
    // The selection splits "aXaYa" into "aX", "aY" and "a", and each part yields one "a".
    // Filtering the text in one piece would keep only the first. The new selection bounds are the
    // lengths kept so far, 1 and 2.
    expect(format(collapsedAtEnd(''), { text: 'aXaYa', selectionStart: 2, selectionEnd: 4 })).toEqual({
      text: 'aaa',
      selectionStart: 1,
      selectionEnd: 2,
    });
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const ten = LengthLimitingTextInputFormatter(10);
  // In the long paste, nine Chinese characters and two emoji make eleven characters in 13 UTF-16
  // units. Ten characters stay, which take 11 units, so a limit on `length` would give another
  // result.
  it.each([
    ['below the limit', '张三', '张三丰', '张三丰'],
    ['up to the limit', '一二三四五六七八九', '一二三四五六七八九十', '一二三四五六七八九十'],
    [
      'a key at the limit changes nothing',
      '一二三四五六七八九十',
      '一二三四五六七八九十壹',
      '一二三四五六七八九十',
    ],
    // Ten emoji are 20 UTF-16 units and still ten characters.
    ['emoji count once each', '😀'.repeat(9), '😀'.repeat(10), '😀'.repeat(10)],
    ['an emoji past the limit is refused whole', '😀'.repeat(10), `${'😀'.repeat(10)}😀`, '😀'.repeat(10)],
    ['a long paste keeps its first ten, no half emoji', '', `${'一'.repeat(9)}😀😀`, `${'一'.repeat(9)}😀`],
  ])('%s', (_case, oldText, newText, kept) => {
    const { text, caret } = edit(ten, oldText, newText);
    expect(text).toBe(kept);
    // Counted with `characterCount` because ten emoji already have a `length` of 20; the caret
    // below is an offset in UTF-16 units and is therefore compared with `length`.
    expect(characterCount(text)).toBeLessThanOrEqual(10);
    expect(caret).toBeLessThanOrEqual(text.length);
  });

  it('keeps eleven digits of a phone number, after the other formatters of the field', () => {
    // The order matters: the digits are filtered first, leaving 13, and then cut to 11. With the
    // limit first, the 11 characters kept would include two hyphens and only nine digits would
    // remain.
    const phone = chainFormatters([IntegerInputFormatter(), LengthLimitingTextInputFormatter(11)]);
    expect(edit(phone, '', '138-0013-8000-99').text).toBe('13800138000');
  });
});
