/*
 * Pins how the work-order records read the back end's JSON and write it back. Reading is lenient
 * in a few named places, such as a number in a text field, and otherwise throws `FieldTypeError`
 * for the whole record. Writing follows each record's own key order and leaves some received
 * fields out. Most order tests start from the full `ORDER` and change one key, so a different
 * result can come only from that key. The last tests cover the status labels and the personal-area
 * check.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '../../../core/utils/json_fields';
import {
  ImageFile,
  isPersonalArea,
  WorkerOrderDetail,
  WorkerOrderDetailModel,
  WorkerOrderListModel,
  WorkOrderDetailMessage,
  WorkOrderProcessEntity,
  workOrderStateMap,
} from './response_worker_order_detail';

/** An order as the back end sends it, with every key. */
const ORDER = {
  id: 9008,
  type: 2,
  status: 2,
  roomLocation: '滨江花园/一期/1号楼/A1-401',
  userName: '孙先生',
  reflectMobile: '13757198765',
  lesseeName: null,
  createTime: '2025-03-01 07:40:00',
  settingHandlerId: null,
  handlerId: 1,
  videoCover: 'http://h/media/video_cover.svg',
  deliverDutyIds: null,
  personStatus: 2,
  uploadFileList: [{ id: 900801, fileUrl: 'http://h/media/work_orders/9008-1.svg' }],
  files: [{ id: 900801, fileUrl: 'http://h/media/work_orders/9008-1.svg' }],
  reflectContent: '厨房插座跳闸',
  userPic: null,
  areaType: 2,
  importance: 3,
  appointmentTime: '2025-03-02 07:40',
  depositAmount: 8800,
  planHandleTime: '2025-03-03 07:40',
  handlerName: '陈晓明',
  handlerMobileNo: '13800138000',
  repairName: '电路维修',
  billStatus: 0,
  areaTypeName: '厨房',
  plannedTime: '2025-03-03 07:40',
  userMobile: '13757198765',
  areaId: 101,
  projectId: 1,
  complaintName: null,
  superviseStatus: 1,
  isDeliver: 0,
  chargeName: '物业报修费',
  importanceName: '紧急',
  payClient: null,
  messages: [
    {
      userName: '孙先生',
      content: '随时可以上门。',
      userPic: null,
      createTime: '2025-03-01 07:45:00',
      mobile: 13757198765,
    },
  ],
};

/**
 * The order in which `toJson` writes, which differs from that of `ORDER`. It is compared through
 * `Object.keys`, because `toEqual` on two objects ignores key order. `deliverDeptIds` is not in
 * `ORDER` but is still written, as null.
 */
const TO_JSON_KEYS = [
  'id',
  'type',
  'status',
  'roomLocation',
  'userName',
  'reflectMobile',
  'lesseeName',
  'createTime',
  'settingHandlerId',
  'handlerId',
  'deliverDutyIds',
  'deliverDeptIds',
  'uploadFileList',
  'reflectContent',
  'userPic',
  'areaType',
  'importance',
  'depositAmount',
  'planHandleTime',
  'handlerName',
  'handlerMobileNo',
  'plannedTime',
  'messages',
  'appointmentTime',
  'repairName',
  'billStatus',
  'areaTypeName',
  'userMobile',
  'complaintName',
  'personStatus',
  'areaId',
  'projectId',
  'superviseStatus',
  'isDeliver',
  'chargeName',
  'importanceName',
  'payClient',
];

describe('WorkerOrderDetail', () => {
  // `files` and `videoCover` are read for use but not sent back, so the output is no full copy of
  // the input.
  it('reads every key and writes them back in its own order, without "files" and "videoCover"', () => {
    const order = WorkerOrderDetail.fromJson(ORDER);
    expect(order).toMatchObject({ id: 9008, depositAmount: 8800, personStatus: 2, areaType: 2 });
    expect(order.files?.map((f) => f.fileUrl)).toEqual(['http://h/media/work_orders/9008-1.svg']);
    expect(order.videoCover).toBe('http://h/media/video_cover.svg');
    expect(order.messages?.[0]?.mobile).toBe(13757198765);
    const json = order.toJson();
    expect(Object.keys(json)).toEqual(TO_JSON_KEYS);
    expect(json.deliverDeptIds).toBeNull();
    expect(json.uploadFileList).toEqual(ORDER.uploadFileList);
    // The nested records come back as plain objects with the same values: the numeric `mobile`
    // stays a number and the null `userPic` is written as null again.
    expect(json.messages).toEqual(ORDER.messages);
  });

  // Two rules for what is missing: a single value is written as null, a list is left out. An empty
  // list is a received value and must stay apart from a missing one, so it is kept and written as
  // `[]`.
  it('leaves out the lists it did not receive, and writes an empty one back as empty', () => {
    const bare = WorkerOrderDetail.fromJson({ id: 1 }).toJson();
    expect(bare).not.toHaveProperty('uploadFileList');
    expect(bare).not.toHaveProperty('messages');
    expect(bare.deliverDeptIds).toBeNull();
    const empty = WorkerOrderDetail.fromJson({ id: 1, messages: [], files: [] });
    expect(empty.messages).toEqual([]);
    expect(empty.files).toEqual([]);
    expect(empty.toJson().messages).toEqual([]);
  });

  // Null and missing both read as `undefined`, so callers have one empty value to test for.
  it('has every field empty when freshly made, and a null "personStatus" stays empty', () => {
    expect(Object.values(new WorkerOrderDetail()).every((v) => v === undefined)).toBe(true);
    expect(WorkerOrderDetail.fromJson({ ...ORDER, personStatus: null }).personStatus).toBeUndefined();
  });

  // No conversion takes place here, so code that compares `areaType` has to accept both forms, as
  // `isPersonalArea` does for 2 and "2".
  it.each([
    ['the number 2', 2],
    ['the text "2"', '2'],
    ['the number 1', 1],
  ])('keeps "areaType" as %s, as received', (_case, areaType) => {
    expect(WorkerOrderDetail.fromJson({ ...ORDER, areaType }).areaType).toBe(areaType);
  });

  // The 0 row guards against treating a falsy number as empty: it must become "0".
  it.each([
    ['reflectMobile', 13757198765, '13757198765'],
    ['userMobile', 13800138000, '13800138000'],
    ['deliverDutyIds', 22, '22'],
    ['handlerMobileNo', 0, '0'],
  ])('takes a number in the text field "%s" as its digits', (key, value, text) => {
    // The cast lets the table's plain string key index the record with the type of a text field;
    // at run time each row still reads its own key.
    expect(WorkerOrderDetail.fromJson({ ...ORDER, [key]: value })[key as 'userMobile']).toBe(text);
  });

  // The third column is the name the error must carry: the field's key when a value has the wrong
  // type, or the record's class name when a list element is not an object at all. Number fields do
  // not parse text, so "9008" is refused as an id although it looks like one.
  it.each([
    ['an id as text', { id: '9008' }, 'id'],
    ['a status with a fraction', { status: 2.5 }, 'status'],
    ['"personStatus" as text', { personStatus: '2' }, 'personStatus'],
    ['a fee as text', { depositAmount: '88.00' }, 'depositAmount'],
    ['a text as a flag', { roomLocation: true }, 'roomLocation'],
    ['"files" that is not a list', { files: {} }, 'files'],
    ['a file that is not an object', { uploadFileList: ['http://h/a.svg'] }, 'ImageFile'],
    ['a file id as text', { files: [{ id: '1', fileUrl: 'x' }] }, 'id'],
    ['a message that is not an object', { messages: [null] }, 'WorkOrderDetailMessage'],
  ])('refuses %s: the whole record fails', (_case, change, key) => {
    // `read` is a function because `toThrow` has to make the call itself; it runs twice, once for
    // the error's type and once for its message.
    const read = () => WorkerOrderDetail.fromJson({ ...ORDER, ...change });
    expect(read).toThrow(FieldTypeError);
    expect(read).toThrow(`"${key}"`);
  });
});

describe('WorkerOrderListModel', () => {
  // `rows` and `total` stand in for missing keys with an empty list and 0, independently of each
  // other: four orders may be announced with no rows, and a row may come with a total of 0. The
  // list presenter builds its pages from these two.
  it.each([
    ['a body without "results"', { totalRecord: 4 }, [], 4],
    ['a body without "totalRecord"', { results: [{ id: 9001 }] }, [9001], 0],
    ['an empty body', {}, [], 0],
  ])('%s', (_case, body, ids, total) => {
    const page = WorkerOrderListModel.fromJson(body);
    expect(page.rows.map((r) => r.id)).toEqual(ids);
    expect(page.total).toBe(total);
  });

  // The fallbacks serve reading only. A page received without "results" is written without it, not
  // with an empty list.
  it('writes "results" only when it has them, then "totalRecord"', () => {
    expect(WorkerOrderListModel.fromJson({ totalRecord: 2 }).toJson()).toEqual({ totalRecord: 2 });
    expect(Object.keys(WorkerOrderListModel.fromJson({ totalRecord: 1, results: [ORDER] }).toJson())).toEqual(
      ['results', 'totalRecord'],
    );
  });

  // One bad row refuses the whole page rather than being skipped, which the list presenter turns
  // into a failed load.
  it('refuses a page with a row that is not an object', () => {
    expect(() => WorkerOrderListModel.fromJson({ results: [1] })).toThrow(FieldTypeError);
  });
});

describe('WorkerOrderDetailModel', () => {
  it('reads the order under "data"', () => {
    expect(WorkerOrderDetailModel.fromJson({ data: ORDER }).data?.id).toBe(9008);
  });

  // An order is required here, unlike the list, where an empty body is a valid empty page. Null
  // and arrays are both "object" to `typeof`, so each needs its own case.
  it.each([
    ['a body without "data"', {}],
    ['"data" null', { data: null }],
    ['"data" that is a list', { data: [ORDER] }],
  ])('refuses %s', (_case, body) => {
    expect(() => WorkerOrderDetailModel.fromJson(body)).toThrow(FieldTypeError);
  });
});

describe('the smaller records', () => {
  // The input has the keys the other way round, which shows that the written order comes from the
  // record and not from the reply.
  it('ImageFile writes "id" then "fileUrl"', () => {
    expect(Object.keys(ImageFile.fromJson({ fileUrl: 'u', id: 1 }).toJson())).toEqual(['id', 'fileUrl']);
  });

  // `ORDER` carries this phone as a number and here it is a text; neither is converted. `userName`
  // and `userPic` were not received, yet their keys are written.
  it('WorkOrderDetailMessage keeps the phone as received and writes its five keys in order', () => {
    const message = WorkOrderDetailMessage.fromJson({ mobile: '139', createTime: 't', content: 'c' });
    expect(message.mobile).toBe('139');
    expect(Object.keys(message.toJson())).toEqual(['userName', 'content', 'userPic', 'createTime', 'mobile']);
  });

  // Six of the nine keys are absent from the input and are written all the same. `videoCover` is
  // among them, although the order record leaves its own out.
  it('WorkOrderProcessEntity reads its files but writes the nine single values only', () => {
    const step = WorkOrderProcessEntity.fromJson({
      processType: 17,
      content: '',
      files: [{ id: 1, fileUrl: 'http://h/1.svg' }],
      recordTime: 20250301,
    });
    expect(step.files?.[0]?.fileUrl).toBe('http://h/1.svg');
    // `recordTime` is a text field, so the number 20250301 reads as its digits.
    expect(step.recordTime).toBe('20250301');
    expect(Object.keys(step.toJson())).toEqual([
      'processType',
      'handlerName',
      'handlerPic',
      'createTime',
      'recordTime',
      'lastHandlerName',
      'processContent',
      'content',
      'videoCover',
    ]);
    // The leniency goes one way: a text field takes a number, but an integer field refuses "17".
    expect(() => WorkOrderProcessEntity.fromJson({ processType: '17' })).toThrow(FieldTypeError);
  });
});

describe('workOrderStateMap and isPersonalArea', () => {
  // Spreading the map gives its entries in insertion order, so the order of the labels is checked
  // as well. Code 11 has no label: in the repair list's filter it is an overdue entry, not a
  // status.
  it('labels the eleven statuses in order, and no other code', () => {
    expect([...workOrderStateMap]).toEqual([
      [0, '待派发'],
      [1, '待接单'],
      [2, '处理中'],
      [3, '待确认'],
      [4, '待缴费'],
      [5, '待验收'],
      [6, '可验收'],
      [7, '验收中'],
      [8, '待退款'],
      [9, '已完成'],
      [10, '已取消'],
    ]);
    expect(workOrderStateMap.get(11)).toBeUndefined();
  });

  // The match is exact. " 2" is refused, though a numeric conversion would turn it into 2, and a
  // missing area type counts as not personal.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['1', false],
    [' 2', false],
    [null, false],
    [undefined, false],
  ])('areaType %j is personal: %s', (areaType, personal) => {
    expect(isPersonalArea(areaType)).toBe(personal);
  });
});
