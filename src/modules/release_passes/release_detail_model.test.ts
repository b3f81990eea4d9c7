/*
 * Pins how a pass is read from JSON, written back and marked as failed. The reading cases start
 * from the full `approved` record and vary it by spreading or leaving out keys, so the shared
 * record itself stays unchanged between tests.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '../../core/utils/json_fields';
import { ReleaseDetailModel } from './release_detail_model';

/** A pass as the look-up returns it inside "data". */
const approved = {
  applyName: '周雅琴',
  telNumber: '13566102233',
  companyName: '杭州云帆科技有限公司',
  projectId: 1,
  releaseStatus: 1,
  releaseContent: '办公桌椅10套',
  releaseTime: null,
  appointmentTime: '2025-03-02 10:00:00',
  applyTime: '2025-02-27 09:30:00',
  company_id: 501,
  address: '杭州市滨江区江南大道1号',
  roomLocation: '滨江花园一期1号楼1201',
  uploadFileDTOList: [
    { fileName: 'goods_1.svg', fileUrl: 'http://127.0.0.1/media/projects/1.svg' },
    { fileName: 'goods_2.svg', fileUrl: 'http://127.0.0.1/media/projects/2.svg' },
  ],
  releaseCode: 710002,
  id: 7002,
};

describe('ReleaseDetailModel', () => {
  it('reads a pass and lists its picture addresses in order', () => {
    const m = ReleaseDetailModel.fromJson(approved);
    // The JSON null of `releaseTime` reads as undefined, so callers need to test for one kind of
    // absence only.
    expect(m).toMatchObject({ id: 7002, releaseStatus: 1, company_id: 501, releaseTime: undefined });
    expect(m.fileUrls).toEqual([
      'http://127.0.0.1/media/projects/1.svg',
      'http://127.0.0.1/media/projects/2.svg',
    ]);
    expect(m.failed).toBe(false);
  });

  it('leaves the pictures absent, not empty, without "uploadFileDTOList"', () => {
    const { uploadFileDTOList: _, ...bare } = approved;
    const m = ReleaseDetailModel.fromJson(bare);
    expect(m.uploadFileDTOList).toBeUndefined();
    // `fileUrls` passes the absence on through `?.`; an empty list would instead say that pictures
    // were sent and there were none.
    expect(m.fileUrls).toBeUndefined();
  });

  it.each([
    ['a state sent as text', { releaseStatus: '1' }],
    ['a decimal id', { id: 7002.5 }],
    ['a number as the applicant', { applyName: 12 }],
    ['pictures that are not a list', { uploadFileDTOList: 'goods.jpg' }],
    ['a picture that is not an object', { uploadFileDTOList: ['goods.jpg'] }],
  ])('refuses %s', (_case, patch) => {
    // The patch is spread last, so it replaces the valid value of its key and leaves the others as
    // they were.
    expect(() => ReleaseDetailModel.fromJson({ ...approved, ...patch })).toThrow(FieldTypeError);
  });

  it('writes the keys in record order, without the enterprise, the room and the derived fields', () => {
    const json = ReleaseDetailModel.fromJson(approved).toJson();
    // Comparing the key list pins the order as well as the set: `applyTime` is written after
    // `address`, although the sample holds it before `company_id`.
    expect(Object.keys(json)).toEqual([
      'applyName',
      'telNumber',
      'projectId',
      'releaseStatus',
      'releaseContent',
      'releaseTime',
      'appointmentTime',
      'company_id',
      'address',
      'applyTime',
      'uploadFileDTOList',
      'releaseCode',
      'id',
    ]);
    // An empty record shows `omitWhenMissing` at work: the picture key is left out altogether.
    expect(Object.keys(new ReleaseDetailModel().toJson())).not.toContain('uploadFileDTOList');
  });

  it('keeps a blank failure message as a failure', () => {
    const m = new ReleaseDetailModel();
    m.markFailed(undefined);
    // The flag has to carry the failure, because an undefined message is stored as '' and a
    // truthiness check on the message would miss it.
    expect([m.failed, m.failMessage]).toEqual([true, '']);
  });
});
