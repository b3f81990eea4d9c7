/*
 * Runs the version comparison and both update checks on injected deps, with no real network,
 * storage or dialog page. A row supplies the reply and the mute marks, and the helper turns them
 * into deps that record each message and dialog. The returned outcome is then compared with those
 * records. The automatic check reads the installed version through its deps, while the manual one
 * receives it as an argument.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import type { AppUpdateModel } from './app_update_model';
import { AppUpdateUtil, compareVersion, type UpdateCheckDeps, VersionFormatError } from './app_update_util';

describe('compareVersion', () => {
  // For 1.9.9 and 1.10.0 the first segments are equal, then 10 - 9 = 1 decides for newer; as text,
  // "1.10.0" would sort first. For 2.0.0 and 1.99.99 the first segment already gives 1 - 2 = -1,
  // so the 99s are not reached.
  it.each([
    ['1.9.9', '1.10.0', true], // numeric, not text order
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.0', true], // more segments, all equal so far
    ['1.2.3', '1.2.3', false],
    ['2.0.0', '1.99.99', false],
    [null, '1.0.0', false],
    ['1.0.0', undefined, false],
  ])('%j → %j newer: %s', (local, remote, newer) => {
    expect(compareVersion(local, remote)).toBe(newer);
  });

  // Segments are parsed as the loop reaches them, so in each pair the bad one comes before any
  // difference. An empty text splits into one empty segment, "1.0-beta.1" yields "0-beta", and
  // "1..0" has an empty second segment.
  it.each([
    ['', '1.0.0'], // the version not read yet
    ['1.0.0', '1.0-beta.1'],
    ['1..0', '1.0.1'],
  ])('refuses %j against %j', (local, remote) => {
    expect(() => compareVersion(local, remote)).toThrow(VersionFormatError);
  });
});

/**
 * The two arrays fill while a check runs, so read them after awaiting it. An entry of `shown`
 * pairs the version name with the automatic flag.
 */
function deps(reply: Result, muted: Record<string, unknown> = {}, installed = '1.0.0') {
  const shown: Array<[string | undefined, boolean]> = [];
  const messages: Array<string | undefined> = [];
  const d: UpdateCheckDeps = {
    installedVersion: async () => installed,
    query: async () => reply,
    mutedVersions: async () => muted,
    showMessage: (m) => messages.push(m),
    showDialog: async (model: AppUpdateModel, auto) => {
      shown.push([model.versionName, auto]);
    },
  };
  return { d, shown, messages };
}

const release = (versionName: string | null, forceFlag?: number) =>
  new Result({ errorCode: 200, data: { versionName, forceFlag, downloadUrl: 'https://d.example/a.apk' } });

describe('AppUpdateUtil.autoCheck', () => {
  // Only force flag 1 overrides a mute mark, so flag 2 is muted just like 0. Marks are looked up
  // by exact version name, which is why muting 1.1.0 leaves 1.2.0 alone. "1.0.0-rc" passes two
  // equal segments, then throws on "0-rc".
  it.each([
    ['a newer optional release', release('1.1.0', 0), {}, 'dialog'],
    ['the same version', release('1.0.0', 0), {}, 'none'],
    ['no version name', release(null, 0), {}, 'none'],
    ['a muted optional release', release('1.1.0', 0), { '1.1.0': true }, 'none'],
    ['a muted forced release', release('1.1.0', 1), { '1.1.0': true }, 'dialog'],
    ['a muted release of another force flag', release('1.1.0', 2), { '1.1.0': true }, 'none'],
    ['a newer release after a muted one', release('1.2.0', 0), { '1.1.0': true }, 'dialog'],
    ['a version segment that is not numeric', release('1.0.0-rc', 0), {}, 'error'],
  ])('%s', async (_case, reply, muted, outcome) => {
    const { d, shown, messages } = deps(reply, muted);
    expect(await AppUpdateUtil.autoCheck(d)).toBe(outcome);
    // An automatic check opens at most one dialog, flagged true, and these rows never produce a
    // message, even when nothing is newer.
    expect(shown).toEqual(outcome === 'dialog' ? [[expect.any(String), true]] : []);
    expect(messages).toEqual([]);
    if (outcome === 'error')
      expectLogged('update check stopped VersionFormatError: not a version number: 1.0.0-rc');
  });

  it('shows the query failure message and no dialog', async () => {
    // This result does not carry code 200, so its message goes to the page instead of ending the
    // check silently.
    const { d, shown, messages } = deps(new Result({ errorMsg: '网络异常~' }));
    expect(await AppUpdateUtil.autoCheck(d)).toBe('failed');
    expect([shown, messages]).toEqual([[], ['网络异常~']]);
  });
});

describe('AppUpdateUtil.manualCheck', () => {
  // An empty body becomes a release without a version name, which counts as nothing newer rather
  // than as a failure.
  it.each([
    ['a newer release, muted or not', release('1.1.0', 0), 'dialog', []],
    ['nothing newer', release('1.0.0', 0), 'upToDate', ['当前已是最新版本']],
    ['no release at all (empty body)', new Result({ errorCode: 200 }), 'upToDate', ['当前已是最新版本']],
  ])('%s', async (_case, reply, outcome, messages) => {
    // 1.1.0 is marked as muted for every row, to show that the manual check ignores the marks.
    const { d, shown, messages: seen } = deps(reply, { '1.1.0': true });
    expect(await AppUpdateUtil.manualCheck('1.0.0', d)).toBe(outcome);
    expect(seen).toEqual(messages);
    expect(shown).toEqual(outcome === 'dialog' ? [['1.1.0', false]] : []);
  });

  it.each([
    ['manual', (d: UpdateCheckDeps) => AppUpdateUtil.manualCheck('1.0.0', d)],
    ['automatic', (d: UpdateCheckDeps) => AppUpdateUtil.autoCheck(d)],
  ])(
    'a %s check ends only once its dialog is shown, so that its tap holds until then',
    async (_kind, check) => {
      const { d } = deps(release('1.1.0', 1));
      let shown: () => void = () => undefined;
      let asked = false;
      // Replaces the helper's instantly resolving dialog with one that stays pending until the
      // test calls `shown`.
      d.showDialog = () => {
        asked = true;
        return new Promise<void>((resolve) => (shown = resolve));
      };
      let ended = false;
      const checking = check(d).then((outcome) => {
        ended = true;
        return outcome;
      });
      // The dialog has been asked for and is not shown yet: the check has not ended.
      await vi.waitFor(() => expect(asked).toBe(true));
      expect(ended).toBe(false);
      shown();
      expect(await checking).toBe('dialog');
    },
  );

  // The query still runs first; the comparison then throws on the empty installed version, and the
  // catch logs it without telling the page.
  it('ends without a word before the installed version is known', async () => {
    const { d, shown, messages } = deps(release('1.1.0', 0));
    expect(await AppUpdateUtil.manualCheck('', d)).toBe('error');
    expect([shown, messages]).toEqual([[], []]);
    expectLogged('update check stopped VersionFormatError: not a version number');
  });
});
