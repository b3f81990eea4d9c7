/*
 * Checks how the dictionary and file records read JSON and write it back. Most tests go from a
 * plain map through `fromJson` and `toJson` and compare the result strictly, so a missing key, a
 * null and an unset field count as different things. The strict reads show that a value of the
 * wrong type raises `FieldTypeError` and is not converted.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '../utils/json_fields';
import { CommonDictData, CommonDictModel, RepairTypeModel } from './dict_dtos';
import { FileSpec, Files, ReqFile } from './file_dtos';

/**
 * The two `extValue` fields take any JSON, here a nested map and a 0, and must come back
 * unchanged.
 */
const row = { id: 3, dataCode: 'A1', dataLabel: '写字楼', extValueOne: { x: [1] }, extValueTwo: 0 };
/**
 * The order of these keys matters: a test below compares it with the order `toJson` writes.
 */
const repairRow = {
  id: 1,
  dataCode: 'repairType',
  dataLabel: '水电维修',
  extValueOne: 'x',
  extValueTwo: null,
  sort: 2,
  available: 1,
  enableFlag: true,
  updateTime: '2024-05-06 07:08:09',
  createTime: '2024-05-01 00:00:00',
  tenantId: 88,
};

describe('CommonDictModel', () => {
  it('without "results" leaves them unset and writes only "totalRecord"', () => {
    const model = CommonDictModel.fromJson({ totalRecord: 3 });
    expect(model.results).toBeUndefined();
    expect(model.toJson()).toStrictEqual({ totalRecord: 3 });
  });

  it('reads its rows in order and writes them back', () => {
    const model = CommonDictModel.fromJson({ totalRecord: 2.0, results: [row, { id: 4 }] });
    expect(model.results?.map((r) => r.id)).toStrictEqual([3, 4]);
    // The second row came with an id alone, and its four other fields are written as null. A
    // missing `results` is left out instead, as the test above shows.
    expect(model.toJson()).toStrictEqual({
      totalRecord: 2,
      results: [row, { id: 4, dataCode: null, dataLabel: null, extValueOne: null, extValueTwo: null }],
    });
  });
});

describe('strict reads', () => {
  // The rows based on `row` or `repairRow` spoil one field of a good record, so the error can come
  // only from that field.
  it.each([
    ['an integer field given a text', () => CommonDictData.fromJson({ ...row, id: '3' })],
    ['an integer field given a fraction', () => CommonDictModel.fromJson({ totalRecord: 1.5 })],
    ['a text field given a number', () => CommonDictData.fromJson({ ...row, dataLabel: 5 })],
    ['a list field given a map', () => CommonDictModel.fromJson({ totalRecord: 1, results: {} })],
    [
      'a bad row inside the list',
      () => CommonDictModel.fromJson({ totalRecord: 1, results: [{ id: true }] }),
    ],
    ['"sort" given a text', () => RepairTypeModel.fromJson({ ...repairRow, sort: '2' })],
    ['a file name given a number', () => Files.fromJson({ fileName: 1 })],
    ['not a map at all', () => FileSpec.fromJson([])],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(FieldTypeError);
  });
});

describe('RepairTypeModel', () => {
  it('writes the eleven keys in order, round trip', () => {
    const json = RepairTypeModel.fromJson(repairRow).toJson();
    // `toStrictEqual` on objects ignores key order, so the order is compared on its own.
    expect(Object.keys(json)).toStrictEqual(Object.keys(repairRow));
    expect(json).toStrictEqual(repairRow);
  });

  it('a missing "enableFlag" stays unset', () => {
    // Takes `enableFlag` out of a copy; the shared `repairRow` stays whole.
    const { enableFlag: _, ...rest } = repairRow;
    expect(RepairTypeModel.fromJson(rest).enableFlag).toBeUndefined();
  });
});

describe('file records', () => {
  it('FileSpec round trip leaves the blob out of JSON', () => {
    const file = new FileSpec({
      filePath: '/p/a.jpg',
      filename: 'a.jpg',
      type: 'image',
      subtype: 'jpg',
      blob: new Blob(['x']),
    });
    // The blob is given to the constructor but is no part of the JSON, so the record read back has
    // only the four texts.
    expect(FileSpec.fromJson(file.toJson()).toJson()).toStrictEqual({
      filePath: '/p/a.jpg',
      filename: 'a.jpg',
      type: 'image',
      subtype: 'jpg',
    });
  });

  it('ReqFile writes its four keys in order', () => {
    // The arguments are given in another order than expected below, which shows that the field
    // list decides the order.
    const json = new ReqFile({ fileUrl: 'u', fileName: 'n', videoCover: 'c', filePath: 'p' }).toJson();
    expect(Object.entries(json)).toStrictEqual([
      ['filePath', 'p'],
      ['fileName', 'n'],
      ['fileUrl', 'u'],
      ['videoCover', 'c'],
    ]);
  });
});
