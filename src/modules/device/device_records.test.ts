/*
 * Checks how the device records convert between JSON and objects: which keys are read, which are
 * written back, in what order, and which are left out when missing. Most cases go through
 * `fromJson` and then `toJson`, because the two are not mirror images: some fields are read but
 * never written, so a round trip loses them. The cases share just constant input.
 */
import { describe, expect, it } from 'vitest';
import { FileSpec } from '../../core/net/file_dtos';
import { UploadFiles } from '../../core/utils/maintenance_task_data';
import { DeviceInspectionData, DeviceInspectionTask } from './device_inspection_task';
import { PatrolDetailData, PatrolDetailModel } from './patrol_detail_model';
import { ReqPatrolModel } from './req_patrol_model';

const PHOTO = { filePath: 'photos/6102_1.jpg', filename: '6102_1.jpg', type: 'image', subtype: 'jpg' };

describe('ReqPatrolModel', () => {
  // A missing id is written as null, while other missing fields are left out. Values that are
  // present but empty, such as [] or '', are kept.
  it.each<[string, ReqPatrolModel, Record<string, unknown>]>([
    ['read from an object holding only the id', ReqPatrolModel.fromJson({ id: '6201' }), { id: '6201' }],
    [
      'a form record with only the id',
      new ReqPatrolModel({ id: '6201', urls: [] }),
      { id: '6201', urls: [] },
    ],
    ['a record without an id', new ReqPatrolModel({ cost: '' }), { id: null, cost: '' }],
  ])('%s', (_case, record, json) => {
    expect(record.toJson()).toEqual(json);
  });

  it('a record read from an id alone has no photo list', () => {
    expect(ReqPatrolModel.fromJson({ id: '6201' }).urls).toBeUndefined();
  });

  // The zero in `inspectionStatus` must survive too; a writer that dropped falsy values would lose
  // it.
  it('keeps a cached result whole, its photos as local files, in the fixed key order', () => {
    const cached = {
      id: '6201',
      submitType: 3,
      description: '漏水',
      inspectionStatus: 0,
      submitOrder: 1,
      errorId: 11,
      repairStr: '给排水维修',
      patrolIntroduction: '巡查',
      cost: '12.50',
      checkStatus: 2,
      endTime: '2026-12-30 18:00',
      urls: [PHOTO],
    };
    // Going through a JSON string gives plain objects that share nothing with `cached`, as a
    // stored text would.
    const read = ReqPatrolModel.fromJson(JSON.parse(JSON.stringify(cached)));
    expect(read.urls?.[0]).toBeInstanceOf(FileSpec);
    // The order needs its own check, since `toEqual` ignores the order of keys.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(cached));
    expect(read.toJson()).toEqual(cached);
  });

  // One entry of the wrong type makes the whole read throw; it is not skipped.
  it('refuses a photo list that is not a list of files', () => {
    expect(() => ReqPatrolModel.fromJson({ id: 't', urls: ['photos/a.jpg'] })).toThrow();
  });
});

describe('DeviceInspectionTask', () => {
  it('reads the detail under "data"; writes the requirements always, the staff when present, no maintenance fields', () => {
    const task = DeviceInspectionTask.fromJson({
      resultCode: 200,
      msg: 'ok',
      data: { id: '6201', maintenanceContent: '清洗', maintenanceLevelName: '一级', staffNames: ['张伟'] },
    });
    expect(task.data).toBeInstanceOf(DeviceInspectionData);
    expect(task.data?.maintenanceContent).toBe('清洗');
    // The fields absent from the input come out as null, `inspectionRequirement` included, because
    // it is not marked `omitWhenMissing`. Both maintenance fields were read but are read-only, so
    // they are missing here.
    expect(task.toJson()).toEqual({
      resultCode: 200,
      msg: 'ok',
      data: {
        id: '6201',
        deviceName: null,
        deviceCode: null,
        devicePosition: null,
        startTime: null,
        endTime: null,
        inspectionRequirement: null,
        staffNames: ['张伟'],
      },
    });
  });

  it('a reply without data has none and writes none', () => {
    const task = DeviceInspectionTask.fromJson({ resultCode: 500, msg: '任务不存在', data: null });
    // The null from the reply becomes undefined on reading, and `omitWhenMissing` then leaves the
    // key out instead of writing null.
    expect(task.data).toBeUndefined();
    expect(task.toJson()).toEqual({ resultCode: 500, msg: '任务不存在' });
  });
});

describe('PatrolDetailModel', () => {
  const detail = {
    id: '6101',
    deviceName: '1号楼消防水泵',
    repairOrderCode: 'WX-01',
    checkTime: '2026-12-02 09:00',
    closeStaffName: '赵强',
    closeTime: '2026-12-03 09:00',
    closeReason: '停用',
    taskStatus: 2,
    checkStatus: 1,
    fileIds: ['f1'],
    checkFileIds: [5, 6],
    uploadFiles: [{ fileName: 'a.jpg', fileUrl: 'http://x/a.jpg' }],
    checkFiles: [{ fileName: 'c.jpg', fileUrl: 'http://x/c.jpg' }],
  };

  it('reads the file lists as photos', () => {
    const model = PatrolDetailModel.fromJson({ resultCode: 200, data: detail });
    expect(model.data?.uploadFiles?.[0]).toBeInstanceOf(UploadFiles);
    expect(model.data?.checkFiles?.map((f) => f.fileUrl)).toEqual(['http://x/c.jpg']);
    expect(model.data?.checkFileIds).toEqual([5, 6]);
  });

  it('written and read again, a detail loses the work order, the acceptance time, the closing and the photos', () => {
    // The inner `fromJson` reads everything, `toJson` drops the fields that are not written, and
    // the outer read shows what is left.
    const again = PatrolDetailData.fromJson(PatrolDetailData.fromJson(detail).toJson());
    expect(again).toMatchObject({
      id: '6101',
      deviceName: '1号楼消防水泵',
      taskStatus: 2,
      checkFileIds: [5, 6],
    });
    // `as const` keeps the names as literal types, so that `again[lost]` type-checks.
    for (const lost of [
      'repairOrderCode',
      'checkTime',
      'closeStaffName',
      'closeTime',
      'closeReason',
      'uploadFiles',
      'checkFiles',
    ] as const) {
      // The second argument names the field in the failure message.
      expect(again[lost], lost).toBeUndefined();
    }
  });

  it('writes the lists only when present', () => {
    const json = new PatrolDetailData({ id: 't' }).toJson();
    for (const key of ['inspectionRequirement', 'staffNames', 'fileIds', 'checkFileIds']) {
      expect(json).not.toHaveProperty(key);
    }
    // These keys are written first and in this order, even though only the id was set.
    expect(Object.keys(json).slice(0, 6)).toEqual([
      'id',
      'deviceName',
      'deviceCode',
      'devicePosition',
      'startTime',
      'endTime',
    ]);
  });
});
