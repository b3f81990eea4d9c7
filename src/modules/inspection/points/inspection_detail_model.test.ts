/*
 * Pins how the inspection records cross the JSON border: which keys are written and in what order,
 * what a missing value becomes, and which input is refused. The checks mostly run fromJson and
 * then toJson, so reader and writer are tested as a pair. Records built with a constructor or a
 * static factory are tested apart, because they skip the reader and its defaults. Everything runs
 * on literals in memory, with no back end, store or shared state changed between cases.
 */
import { describe, expect, it } from 'vitest';
import { FileSpec, Files } from '../../../core/net/file_dtos';
import {
  InspectionDetailModel,
  InspectionPointQrModel,
  PicModel,
  SaveInsModel,
} from './inspection_detail_model';

/**
 * The order matters, since the key list is compared as an array. The same list also builds the
 * all-null reply below, so a new field of the detail record has to be added here at its place.
 */
const DETAIL_KEYS = [
  'id',
  'inspectionPointId',
  'inspectionPointName',
  'inspectionPointNumber',
  'latitude',
  'longitude',
  'inspectionPointAddress',
  'inspectionStaffId',
  'inspectionStaffName',
  'inspectionStartTime',
  'inspectionEndTime',
  'inspectionStatus',
  'inspectionPointStatus',
  'inspectionPointDesc',
  'completeTime',
  'workOrderNumber',
  'repairTypeName',
  'picUrls',
  'inspectionPointRequire',
];

describe('InspectionDetailModel', () => {
  it('reads a whole reply and writes its 19 keys back in order', () => {
    const reply = {
      id: 31001,
      inspectionPointId: 2101,
      inspectionPointName: '1号楼水泵房',
      inspectionPointNumber: 'XJ-001',
      latitude: 31.2,
      longitude: 121,
      inspectionPointAddress: '1号楼负一层',
      inspectionStaffId: 12,
      inspectionStaffName: '张三',
      inspectionStartTime: '2024-03-01 08:00',
      inspectionEndTime: '2024-03-01 09:00',
      inspectionStatus: 2,
      inspectionPointStatus: 0,
      inspectionPointDesc: '漏水',
      completeTime: '2024-03-01 08:30:00',
      workOrderNumber: 'WO-1',
      repairTypeName: '给排水维修',
      picUrls: ['http://x/a.jpg'],
      inspectionPointRequire: '检查水泵',
      status: 'ignored',
    };
    const json = InspectionDetailModel.fromJson(reply).toJson();
    // toEqual on objects ignores key order, so the order is checked on the key array and the
    // values separately below.
    expect(Object.keys(json)).toEqual(DETAIL_KEYS);
    // "status" is no declared field: the reader drops it, so it is taken out of the expected
    // record too.
    const { status: _, ...kept } = reply;
    expect(json).toEqual(kept);
  });

  // Absent and null must end alike because the reader fills its defaults with ??=, which acts on
  // both.
  it.each([
    ['absent', {}],
    ['null', Object.fromEntries(DETAIL_KEYS.map((k) => [k, null]))],
  ])('keys %s: six texts read as "", photos as [], the rest null, and written back so', (_how, reply) => {
    expect(InspectionDetailModel.fromJson(reply).toJson()).toEqual({
      id: null,
      inspectionPointId: null,
      inspectionPointName: '',
      inspectionPointNumber: '',
      latitude: null,
      longitude: null,
      inspectionPointAddress: '',
      inspectionStaffId: null,
      inspectionStaffName: null,
      inspectionStartTime: null,
      inspectionEndTime: null,
      inspectionStatus: null,
      inspectionPointStatus: null,
      inspectionPointDesc: null,
      completeTime: null,
      workOrderNumber: '',
      repairTypeName: '',
      picUrls: [],
      inspectionPointRequire: '',
    });
  });

  // The constructor does not pass through fromJson, so a name that a reply would turn into ""
  // stays null here, and the photo list is null instead of [].
  it('a record made in the app holds null where it was given nothing', () => {
    const json = new InspectionDetailModel({ id: 5 }).toJson();
    expect(json.id).toBe(5);
    expect(json.inspectionPointName).toBeNull();
    expect(json.picUrls).toBeNull();
  });

  it.each([
    ['an id as text', { id: '5' }],
    ['photos that are no list', { picUrls: 'a.jpg' }],
  ])('%s is a malformed reply', (_name, reply) => {
    expect(() => InspectionDetailModel.fromJson(reply)).toThrow();
  });
});

describe('SaveInsModel', () => {
  const photo = { filePath: 'inspection_photos/a.jpg', filename: 'a.jpg', type: 'image', subtype: 'jpg' };

  it.each([
    [
      'with photos',
      {
        isNormal: false,
        isWordOrder: true,
        errType: 2,
        errTypeId: 7,
        errorStr: '给排水维修',
        content: '漏水',
        urls: [photo],
      },
    ],
    [
      'without photos',
      { isNormal: true, isWordOrder: false, errType: null, errTypeId: null, errorStr: null, content: null },
    ],
  ])('a cached result %s goes round unchanged', (_name, json) => {
    const read = SaveInsModel.fromJson(json);
    expect(read.toJson()).toEqual(json);
    // Equal JSON does not show the class of an entry. It matters because the presenter picks
    // photos by instanceof FileSpec and would pass over a plain object.
    if ('urls' in json) expect(read.urls?.[0]).toBeInstanceOf(FileSpec);
  });

  it('writes the six values always (null included) and "urls" only when it holds a list', () => {
    expect(new SaveInsModel().toJson()).toEqual({
      isNormal: null,
      isWordOrder: null,
      errType: null,
      errTypeId: null,
      errorStr: null,
      content: null,
    });
    expect(SaveInsModel.fromJson({ urls: null }).urls).toBeUndefined();
  });

  it('the fresh result of the point page is normal, with a work order and no photos', () => {
    // The empty list is held, not missing, so "urls" is written as [] here, unlike for the bare
    // record above.
    expect(SaveInsModel.fresh().toJson()).toMatchObject({ isNormal: true, isWordOrder: true, urls: [] });
  });
});

describe('PicModel', () => {
  // The file has a cover, so the null in the first case shows that ofFile leaves it out.
  const file = new Files({ fileName: 'a.jpg', fileUrl: 'http://x/a.jpg', videoCover: 'http://x/c.jpg' });

  it.each([
    ['the inspection submissions: no cover', PicModel.ofFile(file), null],
    ['the work orders: with the cover', PicModel.ofFileWithCover(file), 'http://x/c.jpg'],
  ])('%s', (_name, pic, cover) => {
    const json = pic.toJson();
    expect(Object.keys(json)).toEqual(['fileUrl', 'fileName', 'videoCover']);
    expect(json).toEqual({ fileUrl: 'http://x/a.jpg', fileName: 'a.jpg', videoCover: cover });
  });
});

describe('InspectionPointQrModel', () => {
  it('a payload holding only "id" reads every other field as null', () => {
    const qr = InspectionPointQrModel.fromJson({ id: 2101 });
    expect(qr.id).toBe(2101);
    const json = qr.toJson();
    expect(Object.keys(json)).toHaveLength(17);
    // The writer puts null for each field not given, so filtering out the nulls leaves the one
    // pair that was read.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['id', 2101]]);
  });

  it.each([
    ['a JSON payload', '{"id":2101,"inspectionPointName":"1号楼水泵房"}', 2101],
    ['a payload without "id"', '{"inspectionPointName":"x"}', undefined],
  ])('%s is read', (_name, text, id) => {
    expect(InspectionPointQrModel.parse(text)?.id).toBe(id);
  });

  // Each text fails at a different step: the first in JSON.parse, the list because it is no
  // object, the last because "id" must be a number. parse catches all three and gives null.
  it.each([
    ['no JSON', 'ORV-房-0123'],
    ['a JSON list', '[1]'],
    ['an id of the wrong kind', '{"id":"2101"}'],
  ])('%s is no point payload', (_name, text) => {
    expect(InspectionPointQrModel.parse(text)).toBeNull();
  });
});
