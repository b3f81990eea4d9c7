/*
 * Exercises the rules of the dispatch, transfer and finish forms as plain functions, with no page
 * rendered. The dispatch cases share one complete choice, `full`, and blank out parts of it to see
 * which message comes first. The same choice then runs through dispatchFields and on into
 * DispatchData.toJson, so the body is checked as it comes out of both steps. The finish cases
 * cover the title by type and the handling of the typed text.
 */
import { describe, expect, it } from 'vitest';
import { RepairTypeModel } from '../../../core/net/dict_dtos';
import { ReqFile } from '../../../core/net/file_dtos';
import { DispatchData } from './request_work_order_dispatch';
import {
  type DispatchChoice,
  dispatchCheck,
  dispatchFields,
  dispatchLabels,
  plannedTimeOf,
  solveContent,
  solveTitle,
  urgencyAt,
} from './work_order_form_rules';

/**
 * Passes dispatchCheck as it stands, so a case that spreads it and blanks one field fails for that
 * field alone.
 */
const full: DispatchChoice = {
  handlerId: 20,
  handlerName: '杨帆',
  importance: 1401,
  plannedTime: '2026-12-28 09:30',
};

describe('the dispatch form', () => {
  it.each<[number, string, string]>([
    [0, '派工', '接单人员'],
    [1, '转交', '转交给'],
    // Any mode but 0 transfers.
    [2, '转交', '转交给'],
  ])('mode %i reads %s with the row %s', (mode, title, handler) => {
    expect(dispatchLabels(mode)).toEqual({ title, handler });
  });

  // Handler, then urgency, then time: with several gaps the earliest one gives the message. The
  // handler is judged by its name, so an id of 20 with the name '' still counts as no handler.
  it.each<[string, DispatchChoice, string | undefined]>([
    ['nothing chosen: the handler first', {}, '请选择接单人员'],
    ['a handler without a name', { ...full, handlerName: '' }, '请选择接单人员'],
    ['no handler, though the rest is chosen', { ...full, handlerName: undefined }, '请选择接单人员'],
    ['no urgency', { ...full, importance: undefined }, '请选择紧急程度'],
    ['no urgency and no time: the urgency first', { handlerName: '杨帆' }, '请选择紧急程度'],
    ['no time', { ...full, plannedTime: '' }, '请选择计划处理时间'],
    ['everything', full, undefined],
  ])('%s', (_case, choice, message) => {
    expect(dispatchCheck(choice)).toBe(message);
  });

  // The undefined cover and the path that is not given both come out as null in the JSON, not as
  // absent keys.
  const file = new ReqFile({ fileName: 'a.jpg', fileUrl: 'http://h/a.jpg', videoCover: undefined });
  it.each<[string, string, ReqFile[] | undefined, Record<string, unknown>]>([
    [
      'no media: no "files", the text as typed',
      '  上门前电话联系 ',
      undefined,
      { content: '  上门前电话联系 ' },
    ],
    ['an empty description is sent as ""', '', undefined, { content: '' }],
    [
      'uploaded files: "files" last, with a null path',
      'x',
      [file],
      {
        content: 'x',
        files: [{ filePath: null, fileName: 'a.jpg', fileUrl: 'http://h/a.jpg', videoCover: null }],
      },
    ],
  ])('the body: %s', (_case, content, files, tail) => {
    const json = new DispatchData(dispatchFields(9001, full, content, files)).toJson();
    expect(json).toEqual({
      id: 9001,
      handlerId: 20,
      handlerName: '杨帆',
      plannedTime: '2026-12-28 09:30',
      importance: 1401,
      ...tail,
    });
    // toEqual ignores the order of keys and treats an undefined value like a missing key.
    // Comparing the key list pins both: the order of the body, and that "files" is absent without
    // uploads.
    expect(Object.keys(json)).toEqual([
      'id',
      'handlerId',
      'handlerName',
      'plannedTime',
      'importance',
      'content',
      ...(files ? ['files'] : []),
    ]);
  });

  const rows = [
    RepairTypeModel.fromJson({ id: 1401, dataLabel: '一般' }),
    RepairTypeModel.fromJson({ id: 1403, dataLabel: '紧急' }),
  ];
  it.each<[string, readonly RepairTypeModel[], number | null, { id: number; label: string } | undefined]>([
    ['the wheel confirmed unmoved: the first row', rows, 0, { id: 1401, label: '一般' }],
    ['the second row', rows, 1, { id: 1403, label: '紧急' }],
    ['the sheet closed', rows, null, undefined],
    ['no rows: nothing is chosen', [], 0, undefined],
  ])('the urgency: %s', (_case, list, index, urgency) => {
    expect(urgencyAt(list, index)).toEqual(urgency);
  });

  // Only the leading date, hour and minute are kept, so '2026-12-28 09:05:00.000' loses ':00.000'.
  // A date without a time does not match and gives undefined.
  it.each<[string | null, string | undefined]>([
    ['2026-12-28 09:05:00.000', '2026-12-28 09:05'],
    // No bounds: a past time is kept.
    ['2001-01-01 00:00:00.000', '2001-01-01 00:00'],
    ['2026-12-28', undefined],
    [null, undefined],
  ])('the planned time of %j is %j', (picked, time) => {
    expect(plannedTimeOf(picked)).toBe(time);
  });
});

describe('the finish form', () => {
  it.each<[number, string]>([
    [4, '验收办结'],
    [2, '已完成任务'],
    [3, '已完成任务'],
  ])('type %i reads %s', (type, title) => {
    expect(solveTitle(type)).toBe(title);
  });

  // The length is tested before trimming: three spaces have length 3, pass, and are then trimmed
  // to ''.
  it.each<[string, string, ReturnType<typeof solveContent>]>([
    ['nothing typed is refused', '', { ok: false, message: '内容不能为空' }],
    ['spaces only pass and are sent as ""', '   ', { ok: true, content: '' }],
    ['the text is sent trimmed', ' 已修好\n', { ok: true, content: '已修好' }],
  ])('%s', (_case, typed, outcome) => {
    expect(solveContent(typed)).toEqual(outcome);
  });
});
