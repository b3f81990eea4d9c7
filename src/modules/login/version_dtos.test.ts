/*
 * Checks how the version history records read and write JSON: key order, nulls for absent values,
 * the replies refused with FieldTypeError, and the fixed paging of the query.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '../../core/utils/json_fields';
import { ReqVersionList, ResVersionItem, ResVersionList } from './version_dtos';

/**
 * The keys stand in the order of VERSION_ITEM_FIELDS, since the first test compares the written
 * order with this object.
 */
const entry = {
  id: 3,
  clientType: 2,
  downloadUrl: 'https://example.com/app.apk',
  createTime: '2021-03-05 14:20:00',
  versionDescription: '1. 修复已知问题。',
  forceFlag: 0,
  status: 1,
  versionName: '1.0.0',
  deviceType: 2,
  versionNo: 100,
};

describe('the version history records', () => {
  it('an entry writes every key in order, absent ones as null', () => {
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(ResVersionItem.fromJson(entry).toJson())).toEqual(Object.keys(entry));
    expect(ResVersionItem.fromJson(entry).toJson()).toEqual(entry);
    expect(ResVersionItem.fromJson({ id: 1 }).toJson()).toMatchObject({ id: 1, versionName: null });
  });

  it.each([
    ['a page without "totalRecord"', { results: [entry] }],
    ['a "totalRecord" as text', { totalRecord: '1' }],
    ['an entry whose versionNo is 1.5', { totalRecord: 1, results: [{ ...entry, versionNo: 1.5 }] }],
  ])('refuses %s', (_c, json) => {
    // The fractional versionNo sits inside an entry: one bad entry refuses the whole page.
    expect(() => ResVersionList.fromJson(json)).toThrow(FieldTypeError);
  });

  it('a page without results has none; the query is page 1 of 10 for this client', () => {
    expect(ResVersionList.fromJson({ totalRecord: 0 }).results).toBeUndefined();
    expect(ReqVersionList.of(1, 100).toJson()).toEqual({
      page: 1,
      rows: 10,
      clientType: 2,
      deviceType: 1,
      currentVersionNo: 100,
    });
  });
});
