/*
 * Runs the entry form's pure rules on plain objects, with no view, model or network. A helper
 * builds a state that passes every check, and each case spoils or extends it, so a failure points
 * at the one value that was changed. The tests follow a submit: first the check that speaks, then
 * the request body, its key order and the keys it leaves out. The rest covers what the form shows:
 * its rows for each order type, the area types a position offers and the row a picker opens on.
 */
import { describe, expect, it } from 'vitest';
import { Files } from '../../../core/net/file_dtos';
import { ResOrderApplyModel } from './res_order_apply_model';
import {
  type ApplyState,
  areaTypesOf,
  createBody,
  firstCheckFailure,
  openingRow,
  rowsOf,
} from './work_order_apply_rules';

/**
 * Rows of ORDER_TYPES, not the codes sent to the back end: row 0 goes out as type 3 and row 1 as
 * type 2.
 */
const COMPLAINT = 0;
const REPAIR = 1;

/** A form that passes every check: a repair on a room, public area. */
function complete(patch: Partial<ApplyState> = {}, form: Partial<ResOrderApplyModel> = {}): ApplyState {
  // The form is built after the patch is spread, so its fields are changed through the second
  // argument only; a form inside the patch would be replaced. A key given as undefined still
  // overrides its default, which is how the cases below take a value away.
  return {
    orderTypeIndex: REPAIR,
    areaTypeIndex: 0,
    importanceIndex: -1,
    ...patch,
    form: new ResOrderApplyModel({
      repairType: 'plumbing',
      projectId: 1,
      areaId: 101,
      buildingId: 1001,
      roomId: 10010103,
      reflectName: '周女士',
      reflectMobile: '13912345678',
      reflectContent: '水龙头漏水',
      ...form,
    }),
  };
}

describe('firstCheckFailure', () => {
  it.each([
    ['an untouched form', { orderTypeIndex: -1, areaTypeIndex: -1 }, {}, '请选择工单类型'],
    ['a repair without its kind', {}, { repairType: undefined }, '请选择报修类型'],
    ['a complaint without its kind', { orderTypeIndex: COMPLAINT }, { repairType: '' }, '请选择投诉类型'],
    ['no position', {}, { projectId: undefined }, '请选择所在位置'],
    ['a repair without area type', { areaTypeIndex: -1 }, {}, '请选择区域类型'],
    ['no reporter', {}, { reflectName: '' }, '请输入反映人名称'],
    ['no phone', {}, { reflectMobile: undefined }, '请输联系电话'],
    ['no description', {}, { reflectContent: '' }, '请输入内容描述'],
    // The order of the checks: the first failing one speaks.
    [
      'no kind, position or reporter',
      {},
      { repairType: undefined, projectId: undefined, reflectName: '' },
      '请选择报修类型',
    ],
    ['no area type and no phone', { areaTypeIndex: -1 }, { reflectMobile: '' }, '请选择区域类型'],
  ] as const)('%s → %s', (_case, patch, form, toast) => {
    // The whole text is compared, because a missing kind is worded by the order type: row 1 gives
    // "请选择报修类型", row 0 "请选择投诉类型".
    expect(firstCheckFailure(complete(patch, form))).toBe(toast);
  });

  // The area type is checked for repairs only, so a complaint passes with its index still at -1.
  it.each([
    ['a complete repair', complete()],
    ['a complaint needs no area type', complete({ orderTypeIndex: COMPLAINT, areaTypeIndex: -1 })],
    // Its form is not checked: any non-empty text will do.
    ['a phone that is not a number', complete({}, { reflectMobile: '前台转 8021' })],
  ])('%s passes', (_case, state) => {
    expect(firstCheckFailure(state)).toBeUndefined();
  });
});

describe('createBody', () => {
  const file = new Files({ fileName: 'a.jpg', fileUrl: 'http://x/files/a.jpg', videoCover: '' });

  it('writes the keys in the back end’s order, the place levels as null where not chosen', () => {
    const body = createBody(
      complete({}, { areaId: undefined, buildingId: undefined, roomId: undefined }),
      [],
    );
    // Comparing the key list pins the order, which an object comparison would ignore. Appointment,
    // importance, handler and files are all unset here, so none of their keys appears.
    expect(Object.keys(body)).toEqual([
      'projectId',
      'roomId',
      'buildingId',
      'areaId',
      'reflectMobile',
      'reflectContent',
      'areaType',
      'type',
      'reflectName',
      'source',
      'repairType',
    ]);
    // The levels must be null rather than undefined: JSON drops undefined values, and the keys
    // would vanish from the request.
    expect(body).toMatchObject({ projectId: 1, roomId: null, buildingId: null, areaId: null, source: 1 });
  });

  // Picker rows count from 0 and the codes sent from 1: area row 1 goes out as areaType 2,
  // importance row 2 as importance 3.
  it.each([
    ['a repair on a room, public', complete(), { areaType: 1, type: 2, roomId: 10010103 }],
    [
      'a repair, personal, 紧急',
      complete({ areaTypeIndex: 1, importanceIndex: 2 }),
      { areaType: 2, importance: 3 },
    ],
    [
      'a repair at floor level: no room, a building',
      complete({}, { roomId: undefined }),
      { roomId: null, buildingId: 1001 },
    ],
    [
      'an appointment',
      complete({}, { appointmentTime: '2026-01-05 09:30' }),
      { appointmentTime: '2026-01-05 09:30' },
    ],
    ['a handler chosen', complete({}, { handlerIds: 22, handlerName: '秦勇' }), { handlerIds: 22 }],
  ])('%s', (_case, state, expected) => {
    // No files at all is passed here, while the tests around it pass an empty list; the body takes
    // both as no upload.
    expect(createBody(state, undefined)).toMatchObject(expected);
  });

  it.each([
    // A complaint sends neither, even when they were chosen while it was a repair.
    [
      'a complaint',
      complete({ orderTypeIndex: COMPLAINT, areaTypeIndex: 1, importanceIndex: 1 }),
      ['importance', 'areaType'],
    ],
    ['a repair without importance', complete(), ['importance']],
    ['no appointment', complete({}, { appointmentTime: '' }), ['appointmentTime']],
    ['no handler', complete(), ['handlerIds']],
    ['no upload', complete(), ['uploadFileDTOList']],
  ])('%s leaves out %j', (_case, state, absent) => {
    const body = createBody(state, []);
    // The key itself must be absent; a null value would fail here, unlike for the place levels.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it('sends the uploaded files last, as the upload gave them, with their covers', () => {
    const video = new Files({
      fileName: 'v.mp4',
      fileUrl: 'http://x/files/v.mp4',
      videoCover: 'http://x/c.svg',
    });
    // The first file has an empty cover and keeps it as '' in the body, so the key is written for
    // pictures as well as videos.
    const body = createBody(complete(), [file, video]);
    expect(Object.keys(body).at(-1)).toBe('uploadFileDTOList');
    expect(body.uploadFileDTOList).toEqual([
      { fileUrl: 'http://x/files/a.jpg', fileName: 'a.jpg', videoCover: '' },
      { fileUrl: 'http://x/files/v.mp4', fileName: 'v.mp4', videoCover: 'http://x/c.svg' },
    ]);
  });
});

describe('rowsOf', () => {
  it.each([
    [
      -1,
      [
        'orderType',
        'position',
        'reflectName',
        'reflectMobile',
        'description',
        'media',
        'appointment',
        'handler',
      ],
    ],
    [
      REPAIR,
      [
        'orderType',
        'type',
        'position',
        'areaType',
        'reflectName',
        'reflectMobile',
        'description',
        'media',
        'appointment',
        'importance',
        'handler',
      ],
    ],
    [
      COMPLAINT,
      [
        'orderType',
        'type',
        'position',
        'reflectName',
        'reflectMobile',
        'description',
        'media',
        'appointment',
        'handler',
      ],
    ],
  ])('order type %i', (orderType, rows) => {
    // The order counts too, since the list is the form from top to bottom. With -1 there is no
    // type row, because the kinds depend on the order type.
    expect(rowsOf(orderType)).toEqual(rows);
  });
});

describe('areaTypesOf and openingRow', () => {
  it.each([
    ['a position with a room', { roomId: 10010103 }, ['公共区域报修', '个人区域报修']],
    ['a position down to the floor', { projectId: 1, buildingId: 1001 }, ['公共区域报修']],
  ])('%s offers %j', (_case, form, options) => {
    // Only the room decides: a project and a building without a room still offer the public area
    // alone.
    expect(areaTypesOf(new ResOrderApplyModel(form))).toEqual(options);
  });

  it.each([
    [-1, 3, 0],
    [2, 3, 2],
    // A kept choice the list no longer holds (the personal area without a room) opens on the first row.
    [1, 1, 0],
    // An empty dictionary opens on row 0.
    [0, 0, 0],
  ])('current %i of %i rows opens on %i', (current, count, row) => {
    // A row is kept only when it lies below the count: 2 of 3 stays 2, while 1 of 1 falls back to
    // 0.
    expect(openingRow(current, count)).toBe(row);
  });
});
