/*
 * Tests which imports of "dayjs" the plugin sends to the app's locale file, by calling its hooks
 * directly without a build. The helper hands the plugin a project root first, then returns its
 * resolve hook for the cases to question.
 */
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { DAYJS_ZH, dayjsLocale } from './dayjs_locale';

const root = resolve('/project');

/** What the plugin resolves `source` imported from `importer` to (null: left to the bundler). */
function resolver(plugin: Plugin): (source: string, importer?: string) => unknown {
  (plugin.configResolved as (c: { root: string }) => void)({ root });
  const hook = plugin.resolveId as (source: string, importer?: string) => unknown;
  // The hook runs with an empty `this`, so it can be tested this way only while it uses none of
  // the bundler's context methods.
  return (source, importer) => hook.call({}, source, importer);
}

describe('dayjsLocale', () => {
  const resolveId = resolver(dayjsLocale());
  const wrapper = resolve(root, DAYJS_ZH);

  // The locale file's own import must stay null: sent to the wrapper, it would import itself.
  it.each([
    ["the app's code", 'dayjs', `${root}/src/modules/follow/follow_model.ts`, wrapper],
    ['a test of the app (with a query)', 'dayjs', `${root}/src/core/utils/date.ts?v=1`, wrapper],
    ['the locale file itself, which needs dayjs as it is', 'dayjs', wrapper, null],
    ["dayjs's own locale", 'dayjs', `${root}/node_modules/dayjs/locale/zh-cn.js`, null],
    ['a dayjs plugin by path', 'dayjs/plugin/isoWeek', `${root}/src/a.ts`, null],
    ['an entry (no importer)', 'dayjs', undefined, null],
  ])('%s', (_case, source, importer, expected) => {
    expect(resolveId(source, importer)).toBe(expected);
  });
});
