/*
 * Checks the pure rules behind the points pages: the progress marker, the tab counts and labels,
 * the inspectors line, the handling of scanned codes and the look of a status. Nothing here is
 * asynchronous or faked. Most cases are table rows of input and expected output, and the codes are
 * checked in two stages: the text is first read into a point id, which is then matched against the
 * rows of a task.
 */
import { describe, expect, it } from 'vitest';
import { InspectionListData } from '../tasks/inspection_list_mode';
import { InsPectionListTopNumModel } from '../tasks/inspection_list_top_num';
import {
  checkOwnPointCode,
  checkPointCode,
  getAllNames,
  getIsStartNum,
  layoutOf,
  NO_POINT_INFO,
  pointTabCounts,
  pointTabLabels,
  QR_FAILED,
  qrPointId,
  statusLook,
} from './inspection_points_rules';

const row = (id: number, pointId: number, status: number, waitUpload = false) => {
  const r = InspectionListData.fromJson({ id, inspectionPointId: pointId, inspectionStatus: status });
  r.waitUpload = waitUpload;
  return r;
};
/**
 * Record ids count from 1 and point ids from 100. 'waiting' becomes status 0 with waitUpload set,
 * which is a point done on the phone but still open at the back end.
 */
const points = (states: ReadonlyArray<number | 'waiting'>) =>
  states.map((s, i) => row(i + 1, 100 + i, s === 'waiting' ? 0 : s, s === 'waiting'));

describe('the progress marker', () => {
  // A point counts as done when it is completed or waiting for upload. The marker is 2 when at
  // most one point is not done, 1 when none is done yet, and -1 in between. The check for 2 has to
  // win: a single open point fits both.
  it.each([
    ['four open', [0, 0, 0, 0], 1],
    ['one of four completed', [2, 0, 0, 0], -1],
    ['two completed and one waiting of four', [2, 2, 'waiting', 0], 2],
    ['all four done', [2, 2, 2, 'waiting'], 2],
    // The last open point is also the only one: its outcome ends the task.
    ['a task of one open point', [0], 2],
    ['one in progress of two, none done', [1, 0], 1],
    ['a closed point counts as open', [3, 0, 2], -1],
  ] as const)('%s gives %s', (_what, states, marker) => {
    expect(getIsStartNum(points(states))).toBe(marker);
  });
});

describe('the tab counts', () => {
  // The counts are all, not started, waiting and completed. Waiting points are taken off the
  // not-started count: 4 and 1 waiting give 3, while 1 and 2 waiting give 0 instead of -1. Missing
  // counts read as 0.
  it.each([
    ['nothing waits', { allNum: 4, notstartNum: 4, completedNum: 0 }, 0, [4, 4, 0, 0]],
    [
      'a kept result moves from 未开始 to 待上传',
      { allNum: 4, notstartNum: 4, completedNum: 0 },
      1,
      [4, 3, 1, 0],
    ],
    ['before the counts come', {}, 2, [0, 0, 2, 0]],
    [
      'a count behind the rows never goes below 0',
      { allNum: 3, notstartNum: 1, completedNum: 2 },
      2,
      [3, 0, 2, 2],
    ],
  ])('%s', (_why, top: { allNum?: number; notstartNum?: number; completedNum?: number }, waiting, counts) => {
    expect(pointTabCounts(InsPectionListTopNumModel.fromJson(top), waiting)).toEqual(counts);
  });
});

describe('the tab labels', () => {
  const top = { allNum: 4, notstartNum: 4, completedNum: 0 };
  // An unknown count drops the number altogether, so it cannot be mistaken for a real (0).
  it.each<[string, typeof top | undefined, number | undefined, string[]]>([
    ['counts and points in', top, 1, ['全部\n(4)', '未开始\n(3)', '待上传\n(1)', '已完成\n(0)']],
    ['nothing in yet', undefined, undefined, ['全部', '未开始', '待上传', '已完成']],
    // 未开始 needs both: the back end's count less the points waiting on the phone.
    ['the counts failed, the points in', undefined, 1, ['全部', '未开始', '待上传\n(1)', '已完成']],
    ['the counts in, the points not', top, undefined, ['全部\n(4)', '未开始', '待上传', '已完成\n(0)']],
  ])('%s', (_why, counts, waiting, labels) => {
    expect(pointTabLabels(counts, waiting)).toEqual(labels);
  });
});

describe('the inspectors line', () => {
  const named = (...names: string[]) => names.map((name) => ({ name }));
  // Up to three names stand alone. From four on, the first four are followed by the total, even
  // when all four are already listed.
  it.each([
    [named('A', 'B', 'C', 'D', 'E'), 'A、B、C、D等5人'],
    [named('A', 'B', 'C', 'D'), 'A、B、C、D等4人'],
    [named('A', 'B', 'C'), 'A、B、C'],
    [named('A'), 'A'],
    [[], ''],
    [undefined, ''],
  ])('%j reads %s', (infos, line) => {
    expect(getAllNames(infos)).toBe(line);
  });
});

describe('a scanned code', () => {
  // Undefined means that the text is not a JSON object; null means that it is one, but without a
  // whole-number id. The first is ignored later and the second is refused with a message.
  it.each([
    ['not JSON', 'XJD-8122', undefined],
    ['a cancel', '', undefined],
    ['a JSON list', '[1]', undefined],
    ['no "id"', '{"name":"大堂"}', null],
    ['a text "id"', '{"id":"8122"}', null],
    ['a fraction', '{"id":8122.5}', null],
    ['a point', '{"id":8122,"inspectionPointName":"x"}', 8122],
  ])('%s names %s', (_what, text, id) => {
    expect(qrPointId(text)).toBe(id);
  });

  // Records 3 and 4 share point 102, and record 2 waits for upload.
  const task = [row(1, 100, 2), row(2, 101, 0, true), row(3, 102, 1), row(4, 102, 0), row(5, 103, 3)];
  it.each([
    ['no code', undefined, false, { kind: 'ignored' }],
    ['no id', null, false, { kind: 'refused', message: QR_FAILED }],
    ['a point outside the task', 999, false, { kind: 'refused', message: QR_FAILED }],
    ['a completed point', 100, false, { kind: 'refused', message: NO_POINT_INFO }],
    ['a closed point', 103, false, { kind: 'refused', message: NO_POINT_INFO }],
    ['a point waiting for upload', 101, false, { kind: 'refused', message: NO_POINT_INFO }],
    ['a point waiting for upload, tapped', 101, true, { kind: 'match', id: 2 }],
    ['a point of two open records: the first', 102, false, { kind: 'match', id: 3 }],
  ])('on the points page: %s', (_what, pointId, allowWaiting, outcome) => {
    const check = checkPointCode(pointId, task, allowWaiting);
    expect(check.kind === 'match' ? { kind: 'match', id: check.row.id } : check).toEqual(outcome);
  });

  // The optional fourth column is the record whose page is open, 4 by default. Record 4 matches
  // point 102 although record 3 comes first in the list, so the page's own record decides here.
  it.each([
    ['a point outside the task', 999, { kind: 'refused', message: QR_FAILED }],
    ['another point of the task', 100, { kind: 'refused', message: NO_POINT_INFO }],
    ['this point when done', 100, { kind: 'refused', message: NO_POINT_INFO }, 1],
    ['this point', 102, { kind: 'match' }, 4],
  ])('on the point page: %s', (_what, pointId, outcome, id = 4) => {
    expect(checkOwnPointCode(pointId, id, task)).toEqual(outcome);
  });
});

describe('the look of a row and of a point page', () => {
  // Waiting for upload overrides the status: status 0 gets its own label and color once a result
  // is kept.
  it.each([
    [0, false, '未开始', 0xff999999],
    [1, false, '进行中', 0xff20a0ff],
    [2, false, '已完成', 0xff64a538],
    [4, false, '临时关闭', 0xff999999],
    [0, true, '待提交', 0xffd6ab65],
  ])('status %s (waiting %s) reads %s', (status, waiting, label, color) => {
    expect(statusLook({ inspectionStatus: status, waitUpload: waiting })).toEqual({ label, color });
  });

  // A missing or unknown status opens the same layout as one in progress, and the closed status 4
  // shares the layout of 3.
  it.each([
    [0, 'InspectionNotStarted'],
    [1, 'InspectionWaitingToSubmit'],
    [-1, 'InspectionWaitingToSubmit'],
    [undefined, 'InspectionWaitingToSubmit'],
    [2, 'InspectionHasBeenCompleted'],
    [3, 'InspectionOverdue'],
    [4, 'InspectionOverdue'],
  ])('status %s opens %s', (status, layout) => {
    expect(layoutOf(status)).toBe(layout);
  });
});
