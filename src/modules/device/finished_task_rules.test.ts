/*
 * Checks the rules that turn a finished task's row and its loaded record into the words and the
 * section on screen. The functions are pure, so each case builds its input with fromJson and
 * compares the returned value, with no view or network. Card texts depend on the kind and the row,
 * while the section also depends on whether a record has come.
 */
import { describe, expect, it } from 'vitest';
import { MaintenanceTaskData } from '../../core/utils/maintenance_task_data';
import {
  checkResultText,
  FINISHED_FAMILIES,
  type FinishedKind,
  type FinishedSection,
  finishedCardTexts,
  finishedSection,
  repairOrderText,
} from './finished_task_rules';
import { PatrolDetailData } from './patrol_detail_model';

/**
 * The three time fields hold the single letters S, C and R, so the third line of a card shows by
 * itself which field was picked.
 */
const row = (taskStatus: number | undefined) =>
  MaintenanceTaskData.fromJson({
    id: '6201',
    deviceName: '二期消防泵',
    deviceCode: 'SB-4006',
    taskStatus,
    startTime: '2026-12-01 08:00:00',
    endTime: '2026-12-02 18:00:00',
    submitTime: 'S',
    closeTime: 'C',
    remainTime: 'R',
    devicePosition: '5号楼',
  });

describe('finished card texts', () => {
  // A missing state and an unlisted one take different paths. For a patrol, undefined gives '已完成'
  // and 7 gives '未知', yet both leave the third label empty and fall back to the remaining time,
  // hence '：R'.
  it.each<[FinishedKind, number | undefined, string, string]>([
    ['patrol', undefined, '已完成', '：R'],
    ['patrol', 0, '未知', '剩余时间：R'],
    ['patrol', 1, '未知', '剩余时间：R'],
    ['patrol', 2, '已完成', '完成时间：S'],
    ['patrol', 3, '已过期', '剩余时间：R'],
    ['patrol', 4, '临时关闭', '关闭时间：C'],
    ['patrol', 7, '未知', '：R'],
    ['maintenance', undefined, '', '：R'],
    ['maintenance', 0, '待维保', '剩余时间：R'],
    ['maintenance', 1, '待验收', '剩余时间：R'],
    ['maintenance', 2, '已完成', '完成时间：S'],
    ['maintenance', 3, '已过期', '剩余时间：R'],
    ['maintenance', 4, '临时关闭', '关闭时间：C'],
    ['maintenance', 7, '', '：R'],
  ])('%s card, state %s: "%s", "%s"', (kind, status, label, third) => {
    const texts = finishedCardTexts(FINISHED_FAMILIES[kind], row(status));
    expect([texts.status, texts.third]).toEqual([label, third]);
  });

  // An empty row still keeps the fixed parts: the brackets of the title, the ' 到 ' between the
  // times and the labels.
  it('writes the other lines with the kind’s time label, missing texts empty', () => {
    const texts = finishedCardTexts(FINISHED_FAMILIES.maintenance, MaintenanceTaskData.fromJson({}));
    expect(texts).toMatchObject({ title: '（）', time: '维保时间： 到 ', position: '空间位置：' });
    expect(finishedCardTexts(FINISHED_FAMILIES.patrol, row(2))).toMatchObject({
      title: '二期消防泵（SB-4006）',
      time: '巡查时间：2026-12-01 08:00:00 到 2026-12-02 18:00:00',
      position: '空间位置：5号楼',
    });
  });
});

/**
 * The id is set by default because an expired task offers the note form only for a record that has
 * one; PatrolDetailData.fromJson({}) stands for the reply without it.
 */
const loaded = (fields: object) => PatrolDetailData.fromJson({ id: '6201', ...fields });

describe('the section of a finished page', () => {
  // A note of one blank gives 'passed' because only null, undefined and '' count as empty; nothing
  // is trimmed.
  it.each<[string, FinishedKind, number | undefined, PatrolDetailData | undefined, FinishedSection]>([
    ['patrol done, normal', 'patrol', 2, loaded({ inspectionStatus: 1 }), 'normal'],
    ['patrol done, abnormal', 'patrol', 2, loaded({ inspectionStatus: 0 }), 'abnormal'],
    ['patrol done without a result state', 'patrol', 2, loaded({}), 'none'],
    ['patrol done, before the record', 'patrol', 2, undefined, 'none'],
    ['maintenance done, before the record', 'maintenance', 2, undefined, 'finished'],
    ['maintenance done', 'maintenance', 2, loaded({ inspectionStatus: 0 }), 'finished'],
    ['expired with a note', 'patrol', 3, loaded({ desc: '停电' }), 'passed'],
    ['expired, a note of blanks counts', 'maintenance', 3, loaded({ desc: ' ' }), 'passed'],
    ['expired without a note', 'maintenance', 3, loaded({ desc: '' }), 'passExplain'],
    ['expired, before the record: no form', 'patrol', 3, undefined, 'none'],
    ['expired, a reply without a record: no form', 'patrol', 3, PatrolDetailData.fromJson({}), 'none'],
    ['closed, before the record', 'patrol', 4, undefined, 'closed'],
    ['closed', 'maintenance', 4, loaded({}), 'closed'],
    ['no state yet', 'patrol', undefined, loaded({ inspectionStatus: 1 }), 'none'],
    ['pending', 'maintenance', 1, loaded({}), 'none'],
  ])('%s', (_, kind, status, record, section) => {
    expect(finishedSection(kind, status, record)).toBe(section);
  });

  // The type name decides whether the row exists: a code alone gives undefined, while a type alone
  // keeps the space that would precede the code.
  it.each([
    [{ repairTypeName: '电路维修', repairOrderCode: 'BX20240615001' }, '电路维修 BX20240615001'],
    [{ repairTypeName: '电路维修' }, '电路维修 '],
    [{ repairTypeName: '', repairOrderCode: 'BX1' }, undefined],
    [{}, undefined],
  ])('the work-order row of %j', (fields, text) => {
    expect(repairOrderText(loaded(fields))).toBe(text);
  });

  // Only 1 reads as passed, so a missing result reads like a second maintenance.
  it.each([
    [1, '验收合格'],
    [2, '二次维保'],
    [0, '二次维保'],
    [undefined, '二次维保'],
  ])('acceptance result %s reads "%s"', (checkStatus, text) => {
    expect(checkResultText(checkStatus)).toBe(text);
  });
});
