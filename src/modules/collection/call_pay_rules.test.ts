/*
 * Checks the pure functions behind the collection pages, from query parameters and the work-record
 * body to permissions and display texts. Most suites are tables whose rows carry a case name, the
 * inputs and the expected result, so a new rule usually means a new row. Nothing is rendered or
 * sent; the one clock value needed is passed in as a fixed date.
 */
import { describe, expect, it } from 'vitest';
import { listParams } from './call_pay_model';
import {
  billTotals,
  mayDial,
  recordBody,
  STATE_FILTERS,
  showsDetailBar,
  showsRecordButton,
  statusAt,
  statusChip,
  trackTitle,
  yuan,
} from './call_pay_rules';

describe('the list query', () => {
  // Null and -1 both leave projectId out, while status is left out only for null. The row with
  // status 0 guards that difference: a plain truthiness test in listParams would drop 0 and ask
  // for tasks of every state.
  it.each<[string, number, number | null, number | null, Record<string, number>]>([
    ['no filter', 1, null, null, { page: 1, rows: 10, type: 1 }],
    ['project -1 is every project', 2, -1, null, { page: 2, rows: 10, type: 1 }],
    ['a project', 1, 7, null, { page: 1, rows: 10, projectId: 7, type: 1 }],
    ['state 0 is sent', 3, null, 0, { page: 3, rows: 10, status: 0, type: 1 }],
    ['both', 1, 2, 9, { page: 1, rows: 10, projectId: 2, status: 9, type: 1 }],
  ])('%s', (_case, page, projectId, status, expected) => {
    const params = listParams(page, 10, { projectId, status });
    expect(params).toEqual(expected);
    // toEqual ignores the order of keys, so the key lists are compared as arrays, where order
    // counts.
    expect(Object.keys(params)).toEqual(Object.keys(expected)); // sent in this order
  });

  it('offers the states in order, the first sending none', () => {
    expect(STATE_FILTERS.map((s) => s.label)).toEqual(['全部状态', '待处理', '已完成', '已取消']);
    // Index 4 lies past the last filter and falls back to null, the same answer as index 0, whose
    // code -1 is mapped to null.
    expect([0, 1, 2, 3, 4].map(statusAt)).toEqual([null, 0, 9, 10, null]);
  });
});

describe('the work record body', () => {
  // Months count from zero, so 4 is May. The 42 seconds must vanish: the time is formatted to the
  // minute and ":00" is appended, giving 09:05:00.
  const now = new Date(2030, 4, 1, 9, 5, 42); // local (Asia/Shanghai) time

  it.each<[string, string, string | null, object]>([
    ['no time: now with ":00"', '', '催了', { id: 5, recordTime: '2030-05-01 09:05:00', content: '催了' }],
    ['a chosen time', '2024-05-01 09:30', null, { id: 5, recordTime: '2024-05-01 09:30:00' }],
    [
      'a blank remark sends no content',
      '2024-05-01 09:30',
      '   \n ',
      { id: 5, recordTime: '2024-05-01 09:30:00' },
    ],
    [
      'a remark is trimmed',
      '',
      '  已电话联系 ',
      { id: 5, recordTime: '2030-05-01 09:05:00', content: '已电话联系' },
    ],
  ])('%s', (_case, time, remark, expected) => {
    expect(recordBody(5, time, remark, now)).toEqual(expected);
  });
});

describe('who may work a task', () => {
  // The administrator flag and standing 2 each win whatever the status or owner. Without them both
  // conditions are needed, status 0 and isOwn 1, so failing either one hides the button.
  it.each<[string, { status: number; isOwn: number; adminFlag?: number; personStatus?: number }, boolean]>([
    ['own and pending', { status: 0, isOwn: 1 }, true],
    ['transferred and pending', { status: 0, isOwn: 0 }, false],
    ['own but done', { status: 9, isOwn: 1 }, false],
    ['transferred, administered', { status: 0, isOwn: 0, adminFlag: 1 }, true],
    ['done, administered', { status: 9, isOwn: 0, adminFlag: 1 }, true],
    ['transferred, standing 2', { status: 10, isOwn: 0, personStatus: 2 }, true],
    ['standing 1 grants nothing', { status: 0, isOwn: 0, personStatus: 1 }, false],
  ])('the row shows "工作记录": %s', (_case, task, shown) => {
    expect(showsRecordButton(task)).toBe(shown);
  });

  // Here the number after the task is the way the page was opened, which takes the place of isOwn.
  // The last row would pass on both grounds, pending with type 1 and administered, yet stays false
  // because hidden is tested first.
  it.each<
    [
      string,
      { status: number; adminFlag?: number; personStatus?: number } | undefined,
      number,
      boolean,
      boolean,
    ]
  >([
    ['not loaded', undefined, 1, false, false],
    ['pending, opened as own', { status: 0 }, 1, false, true],
    ['pending, from a message', { status: 0 }, 0, false, false],
    ['done, opened as own', { status: 9 }, 1, false, false],
    ['from a message, administered', { status: 0, adminFlag: 1 }, 0, false, true],
    ['cancelled, administered', { status: 10, adminFlag: 1 }, 0, false, true],
    ['from a message, standing 2', { status: 9, personStatus: 2 }, 0, false, true],
    ['after a transfer from the page', { status: 0, adminFlag: 1 }, 1, true, false],
  ])('the detail bar: %s', (_case, task, type, hidden, shown) => {
    expect(showsDetailBar(task, type, hidden)).toBe(shown);
  });
});

describe('texts', () => {
  it.each([
    [0, '待处理', '#d2faf7', '#1dada1'],
    [9, '已完成', '#e1fae1', '#17860f'],
    [10, '已取消', '#b6bbc2', '#ffffff'],
    [1, '其他', '#d2faf7', '#1dada1'],
    [-1, '其他', '#d2faf7', '#1dada1'],
  ])('state %i reads %s', (status, text, background, color) => {
    expect(statusChip(status)).toEqual({ text, background, color });
  });

  // Only step 3 puts the name into its title. Step 1 is given a name to show that it is ignored,
  // and an empty name leaves the transfer title ending right after its preposition.
  it.each([
    [1, '王芳', '系统发起工单'],
    [2, '', '工作记录'],
    [3, '王芳', '转交工单至王芳'],
    [3, '', '转交工单至'],
    [4, '', '电话拨打记录'],
    [5, '', '系统完成工单：账单已交'],
    [9, '', '取消工单'],
    [0, '', '其他'],
    [6, '', '其他'],
  ])('track step %i (%s) reads %s', (type, name, title) => {
    expect(trackTitle(type, name)).toBe(title);
  });

  it.each([
    [150, '1.50'],
    [-50, '-0.50'],
    [0, '0.00'],
    [123456, '1234.56'],
    [null, '0.00'],
  ])('%s fen reads %s yuan', (fen, text) => {
    expect(yuan(fen)).toBe(text);
  });

  // Arrears are the sum owed less the sum received over all bills: 5000 + 3000 - 3000 gives 5000.
  // The result isn't held at zero, so 100 owed with 150 received gives -50.
  it.each<[string, Array<{ arrearsAmount: number; payAmount: number }>, number, number]>([
    ['one unpaid bill', [{ arrearsAmount: 150000, payAmount: 0 }], 150000, 0],
    ['one paid bill', [{ arrearsAmount: 150000, payAmount: 150000 }], 0, 150000],
    ['more received than owed', [{ arrearsAmount: 100, payAmount: 150 }], -50, 150],
    [
      'several',
      [
        { arrearsAmount: 5000, payAmount: 0 },
        { arrearsAmount: 3000, payAmount: 3000 },
      ],
      5000,
      3000,
    ],
    ['none', [], 0, 0],
  ])('bill totals of %s', (_case, bills, arrears, received) => {
    expect(billTotals(bills)).toEqual({ arrears, received });
  });

  // Separators and the +86 prefix are refused, not stripped. The last three rows fail on their
  // digits alone: one is too short, and two have eleven digits but a wrong beginning.
  it.each<[string | null, boolean]>([
    ['13912345678', true],
    ['+86 139 1234 5678', false],
    ['+8613912345678', false],
    ['139 1234 5678', false],
    ['139-1234-5678', false],
    ['', false],
    [null, false],
    ['1391234567', false],
    ['23912345678', false],
    ['12345678901', false],
  ])('the call sheet dials %j: %s', (number, dials) => {
    expect(mayDial(number)).toBe(dials);
  });
});
