/*
 * Checks that each theme handed out is independent of the last, and that the colours and font in
 * the style sheet agree with those in the theme object. The style sheet is read as text, so the
 * two copies of a value have to be changed together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cssColor } from './colors';
import { ThemeProvider, ThemeUtils } from './theme';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

function cssVariable(name: string): string | undefined {
  // Takes the first declaration in the file. The colon right after the name keeps
  // `--adm-color-background` from matching `--adm-color-background-body`. Upper case matches the
  // hex digits of `cssColor`; a missing variable gives `undefined` and fails the comparison.
  return new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim().toUpperCase();
}

describe('ThemeProvider', () => {
  it('hands out a new, equal theme each time, so a change to one does not reach the next', () => {
    const provider = new ThemeProvider();
    // The cast drops `readonly` so the test can change a nested value, which a shallow copy of a
    // shared theme would pass on.
    const first = provider.getTheme() as { textTheme: { bodyText2: { fontSize: number } } };
    first.textTheme.bodyText2.fontSize = 99;
    const second = provider.getTheme();
    expect(second.textTheme.bodyText2.fontSize).toBe(14);
    expect(second).toEqual(new ThemeProvider().getTheme());
    expect(provider.getThemeMode()).toBe('system');
    expect(ThemeUtils.isDark(second)).toBe(false);
  });

  it.each([
    ['--adm-color-primary', 'primaryColor'],
    ['--adm-color-danger', 'errorColor'],
    ['--adm-color-background-body', 'scaffoldBackgroundColor'],
    ['--adm-color-background', 'canvasColor'],
  ] as const)('the style sheet gives %s the theme’s %s', (variable, field) => {
    expect(cssVariable(variable)).toBe(cssColor(new ThemeProvider().getTheme()[field]));
  });

  it('the style sheet draws text in the theme’s font family first', () => {
    expect(cssVariable('--adm-font-family')?.split(',')[0]).toBe(
      new ThemeProvider().getTheme().fontFamily.toUpperCase(),
    );
  });
});
