/*
 * Pins down the rules the task forms share: which message stops a submission, which photo tiles
 * are shown, and how times are worded and bounded. submitRefusal takes the form kind, the record
 * and the photo list, and gives the first failing check's message or null when the result may be
 * sent. The photo list carries its add tile as an ordinary last entry, so the tests tell photos
 * from the tile by identity. Records and photos are built by small helpers, which keeps each case
 * down to the fields that matter.
 */
import { describe, expect, it } from 'vitest';
import { FileSpec } from '../../core/net/file_dtos';
import dayjs from '../../core/utils/dayjs_zh';
import type { DeviceTaskKind } from './device_task_codes';
import { ReqPatrolModel } from './req_patrol_model';
import {
  ADD_TILE,
  endTimeBounds,
  endTimeTexts,
  type PhotoEntry,
  shownTiles,
  submitRefusal,
  TaskFormTexts,
  taskWindowText,
  withPhoto,
} from './task_form_rules';

const photo = (n: number) =>
  new FileSpec({ filePath: `/tmp/p${n}.jpg`, filename: `p${n}.jpg`, type: 'image', subtype: 'jpg' });
/**
 * The add tile sits in both lists, so a photo check that merely looked for a non-empty list would
 * wrongly accept noPhoto.
 */
const onePhoto = [photo(1), ADD_TILE];
const noPhoto = [ADD_TILE];
/**
 * The urls stay empty even in the cases that pass, which shows that the photo check goes by the
 * list argument and not by the record.
 */
const r = (fields: Partial<ReqPatrolModel>) => new ReqPatrolModel({ id: '6301', urls: [], ...fields });

describe('the checks of a result, in each form’s order', () => {
  // Several cases break more than one rule on purpose, so the expected message fixes the order of
  // the checks. For example, a patrol with status 0, submitOrder 1, no errorId, no description and
  // no photo must report the fault type first. Moving a check changes which message the user sees.
  it.each<[string, DeviceTaskKind, ReqPatrolModel, readonly unknown[], string | null]>([
    // Patrol
    [
      '"是" without a fault type comes before an empty description',
      'patrol',
      r({ inspectionStatus: 0, submitOrder: 1 }),
      noPhoto,
      TaskFormTexts.chooseErrorType,
    ],
    [
      '"否" without a fault type passes that check',
      'patrol',
      r({ inspectionStatus: 0, submitOrder: 0, description: '漏水' }),
      onePhoto,
      null,
    ],
    [
      'a normal result without its note, whatever the description',
      'patrol',
      r({ inspectionStatus: 1, description: '漏水' }),
      onePhoto,
      TaskFormTexts.fillPatrolNote,
    ],
    [
      'an abnormal result with a note but no description',
      'patrol',
      r({ inspectionStatus: 0, submitOrder: 0, patrolIntroduction: '巡查' }),
      onePhoto,
      TaskFormTexts.fillDescription,
    ],
    [
      'blanks count as a description',
      'patrol',
      r({ inspectionStatus: 0, submitOrder: 1, errorId: 1201, description: ' ' }),
      onePhoto,
      null,
    ],
    [
      'no photo after the other checks pass',
      'patrol',
      r({ inspectionStatus: 1, patrolIntroduction: '正常' }),
      noPhoto,
      TaskFormTexts.choosePhoto,
    ],
    // Maintenance
    [
      'an empty note even with photos and a cost',
      'maintenance',
      r({ cost: '20' }),
      onePhoto,
      TaskFormTexts.fillMaintenanceNote,
    ],
    ['no cost is no fault', 'maintenance', r({ patrolIntroduction: '已保养' }), onePhoto, null],
    ['no photo', 'maintenance', r({ patrolIntroduction: '已保养' }), [], TaskFormTexts.choosePhoto],
    // Acceptance
    [
      '"二次维保" without an end time comes first',
      'acceptance',
      r({ checkStatus: 2 }),
      noPhoto,
      TaskFormTexts.chooseEndTime,
    ],
    [
      '"验收合格" needs no end time',
      'acceptance',
      r({ checkStatus: 1, patrolIntroduction: '合格' }),
      onePhoto,
      null,
    ],
    [
      'an empty note',
      'acceptance',
      r({ checkStatus: 2, endTime: '2026-12-30 18:00:00' }),
      onePhoto,
      TaskFormTexts.fillAcceptanceNote,
    ],
    [
      'no photo',
      'acceptance',
      r({ checkStatus: 1, patrolIntroduction: '合格' }),
      noPhoto,
      TaskFormTexts.choosePhoto,
    ],
  ])('%s (%s)', (_case, kind, record, photos, message) => {
    expect(submitRefusal(kind, record, photos)).toBe(message);
  });
});

describe('the photo list', () => {
  it('shows the add tile up to eight photos, hides it with nine, and a delete brings it back', () => {
    let list: PhotoEntry[] = [ADD_TILE];
    // Eight photos plus the tile make nine entries, which are still shown in full.
    for (let n = 1; n <= 8; n++) list = withPhoto(list, photo(n));
    expect(shownTiles(list).at(-1)).toBe(ADD_TILE);
    list = withPhoto(list, photo(9));
    expect(shownTiles(list)).toHaveLength(9);
    expect(shownTiles(list)).not.toContain(ADD_TILE);
    // The tile is only hidden from view, not removed: the list now has ten entries and nine are
    // shown. Since it stays last in the list, deleting a photo needs no step to put it back.
    expect(list.at(-1)).toBe(ADD_TILE);
    // Index 3 is a photo, as the tile is last; the filter compares object identity, and eight
    // photos remain.
    list = list.filter((p) => p !== list[3]);
    expect(shownTiles(list).at(-1)).toBe(ADD_TILE);
  });
});

describe('the texts of the forms', () => {
  // Null, undefined and the empty string each become a dash, so one missing end leaves the other
  // readable.
  it.each([
    ['2026-12-26 08:00:00', '2026-12-29 18:00:00', '2026-12-26 08:00:00 到 2026-12-29 18:00:00'],
    [null, undefined, '- 到 -'],
    ['', '2026-12-29 18:00:00', '- 到 2026-12-29 18:00:00'],
  ])('the task window of %s and %s', (start, end, text) => {
    expect(taskWindowText(start, end)).toBe(text);
  });

  // The value always carries seconds, filled in as 00 when the picked text has none, while the
  // label stops at the minute. Text that is no date gives null, just like an empty choice.
  it.each([
    ['2026-12-30 18:05:00.000', { value: '2026-12-30 18:05:00', label: '2026-12-30 18:05' }],
    ['2026-12-30 18:05', { value: '2026-12-30 18:05:00', label: '2026-12-30 18:05' }],
    [null, null],
    ['', null],
    ['不是时间', null],
  ])('an end time %s is sent and shown as %o', (picked, texts) => {
    expect(endTimeTexts(picked)).toEqual(texts);
  });

  it('the end-time picker offers the moment it opens up to the last minute of 2100-12-31', () => {
    const now = new Date();
    const bounds = endTimeBounds(now);
    // toBe demands the very same Date object, so reading the clock again inside endTimeBounds
    // would fail here.
    expect(bounds.minValue).toBe(now);
    expect(bounds.value).toBe(now);
    expect(dayjs(bounds.maxValue).format('YYYY-MM-DD HH:mm')).toBe('2100-12-31 23:59');
  });
});
