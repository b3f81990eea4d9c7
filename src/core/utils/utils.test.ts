/*
 * Checks the password rule, the random names and the device task rows that `Utils` offers. The
 * random tests look at the shape and spread of the results, since the digits come from the
 * platform's random source and cannot be predicted. The row tests also call `MaintenanceTaskData`
 * directly, to cover reading a row from JSON and writing it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { convertToMaintenanceTaskData, MaintenanceTaskData } from './maintenance_task_data';
import { Utils } from './utils';

// The file name test freezes the clock; this gives it back even if that test fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('Utils.checkPasswordValid', () => {
  // The third column only explains the case in the test's title; the callback does not take it.
  it.each<[string | null, boolean, string]>([
    ['', false, 'empty'],
    [null, false, 'missing'],
    ['abcdef', false, 'letters only'],
    ['123456', false, 'digits only'],
    ['!@#$%^', false, 'symbols only'],
    ['abc123', true, 'letters and digits'],
    ['abc!', true, 'letters and a symbol'],
    ['123！', true, 'digits and a full-width symbol'],
    ['a1', true, 'length does not count'],
    ['ab[c]', true, 'brackets are symbols'],
    ['中文密码', false, 'no character of the allowed set'],
    ['密码a1', true, 'other characters beside two kinds'],
    ['abc-def', false, '"-" is not one of the symbols'],
    ['abc def', false, 'a space is not a symbol'],
    ['abc\\def', false, 'a backslash is not a symbol'],
    ['……abc', true, 'the Chinese ellipsis is a symbol'],
  ])('%j → %s (%s)', (text, valid) => {
    expect(Utils.checkPasswordValid(text)).toBe(valid);
  });
});

describe('random names', () => {
  it('randomString gives six digits that never begin with 0', () => {
    // With 900,000 possible texts, 2,000 draws are expected to hold about two repeats, so the
    // bound of 1,900 leaves ample room. The chance that one of the nine first digits is missing is
    // negligible.
    const draws = Array.from({ length: 2000 }, () => Utils.randomString());
    for (const d of draws) expect(d).toMatch(/^[1-9][0-9]{5}$/);
    // Every allowed first digit turns up, and the draws differ.
    expect(new Set(draws.map((d) => d[0])).size).toBe(9);
    expect(new Set(draws).size).toBeGreaterThan(1900);
  });

  it('createFileName is the time in milliseconds, six random digits and ".png"', () => {
    // The frozen clock fixes the 13 leading digits; the six after them stay random, so only a
    // pattern can match the name.
    vi.useFakeTimers();
    vi.setSystemTime(1717207200123);
    expect(Utils.createFileName()).toMatch(/^1717207200123[1-9][0-9]{5}\.png$/);
  });
});

describe('device task rows', () => {
  it('a cached result becomes a row with both flags false, the position only when cached', () => {
    const cached = {
      id: 't1',
      deviceName: '水泵',
      taskStatus: 1,
      startTime: '2024-06-01 08:00',
      endTime: '2024-06-01 18:00',
      devicePosition: 'B1',
      deviceCode: 'D-01',
      deviceId: 'd1',
      submitTime: '2024-06-01 09:00',
      remainTime: '9小时',
    };
    // Only the latitude is given, to show that each half of the position is carried over on its
    // own.
    const row = Utils.convertToMaintenanceTaskData({ ...cached, latitude: 30 });
    expect(row).toBeInstanceOf(MaintenanceTaskData);
    expect(row).toMatchObject({ ...cached, latitude: 30, isCanUpload: false, isSelected: false });
    expect(row.longitude).toBeUndefined();
    expect(convertToMaintenanceTaskData(cached)).toMatchObject({ latitude: undefined, longitude: undefined });
  });

  it('reads a scanned device code, an integer position as a position', () => {
    // The unknown key "x" does not make the reading fail, and keys that are absent leave their
    // fields undefined.
    const row = MaintenanceTaskData.fromJson(JSON.parse('{"id":"d1","latitude":30,"longitude":120.5,"x":1}'));
    expect(row).toMatchObject({ id: 'd1', latitude: 30, longitude: 120.5, isSelected: false });
    expect(row.deviceName).toBeUndefined();
    // The row holds a latitude but does not write it, so a row read back from its own JSON has
    // lost that value.
    expect(row.toJson()).not.toHaveProperty('latitude');
  });

  it.each([
    ['{"id":1}', 'an id that is not a text'],
    ['"d1"', 'a code that is not an object'],
    ['{"taskStatus":"1"}', 'a state that is not a number'],
  ])('refuses %s (%s)', (json) => {
    // `JSON.parse` runs inside the checked callback, so a malformed text would pass for the wrong
    // reason; keep the table's texts valid JSON.
    expect(() => MaintenanceTaskData.fromJson(JSON.parse(json))).toThrow();
  });
});
