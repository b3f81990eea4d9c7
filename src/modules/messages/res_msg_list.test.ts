/*
 * Checks the strict reading and the writing back of the message list records, from a whole page
 * down to a label and value pair. The tests build records with `fromJson`, then look at the
 * fields, at `toJson` or at the error thrown. One complete message serves as the base, and the
 * refusal cases each spoil a single field of it.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '../../core/utils/json_fields';
import { LabelValueBean, ResMsgList, ResMsgListItem } from './res_msg_list';

/**
 * The order matters: it is compared with the key order of `toJson`, so a field moved or added in
 * the record's field list needs the same change here.
 */
const KEYS = [
  'id',
  'type',
  'messageType',
  'title',
  'content',
  'items',
  'jumpType',
  'params',
  'linkUrl',
  'digest',
  'readFlag',
  'createTime',
];

/**
 * Every key is present, with explicit nulls for the empty ones, because `toJson` writes absent
 * fields as null and the result is compared with this object. `items` and `params` are JSON texts,
 * not decoded values.
 */
const full = {
  id: 206,
  type: 2,
  messageType: 6,
  title: '新的催缴任务',
  content: '您有一个新的催缴任务。',
  items: '[{"label":"欠费金额","value":"1250.00元"}]',
  jumpType: null,
  params: '{"id":9301}',
  linkUrl: null,
  digest: null,
  readFlag: 0,
  createTime: '2025-01-01 09:00:00',
};

describe('ResMsgListItem', () => {
  it('reads every key and writes them back in the same order, absent ones as null', () => {
    const item = ResMsgListItem.fromJson(full);
    expect(item.params).toBe('{"id":9301}');
    expect(item.jumpType).toBeUndefined();
    const json = item.toJson();
    // `toEqual` on objects ignores key order, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(full);
  });

  it.each([
    ['an id as text', { id: '206' }, 'id'],
    ['a fractional readFlag', { readFlag: 0.5 }, 'readFlag'],
    ['params as an object, not its JSON text', { params: { id: 1 } }, 'params'],
    ['items as a list, not its JSON text', { items: [] }, 'items'],
  ])('refuses %s', (_case, patch, field) => {
    // Matching on `field` as well as the error name proves that the patched key caused the
    // refusal, not another part of the message.
    expect(() => ResMsgListItem.fromJson({ ...full, ...patch })).toThrow(
      expect.objectContaining({ name: 'FieldTypeError', field }),
    );
  });
});

describe('ResMsgList', () => {
  it.each([
    ['missing', {}],
    ['null', { results: null }],
  ])('leaves results absent when the key is %s', (_case, extra) => {
    const page = ResMsgList.fromJson({ totalRecord: 0, unreadFlag: 0, ...extra });
    expect(page.results).toBeUndefined();
    // An absent list is written as null, not as an empty list, so "no results given" survives the
    // round trip.
    expect(page.toJson()).toEqual({ totalRecord: 0, unreadFlag: 0, results: null });
  });

  it('reads its messages', () => {
    // The second message has two keys only; the fields it lacks stay absent and do not make the
    // page unreadable.
    const page = ResMsgList.fromJson({ totalRecord: 30, unreadFlag: 1, results: [full, { id: 7, type: 1 }] });
    expect(page.results?.map((r) => r.id)).toEqual([206, 7]);
    expect(page.results?.[1]?.isAnnouncement).toBe(true);
  });

  it('refuses results that are not a list, or a message that is not an object', () => {
    expect(() => ResMsgList.fromJson({ results: {} })).toThrow(FieldTypeError);
    expect(() => ResMsgList.fromJson({ results: ['x'] })).toThrow(FieldTypeError);
  });
});

describe('LabelValueBean', () => {
  it('reads, writes and describes itself', () => {
    const bean = LabelValueBean.fromJson({ label: '房号', value: '1号楼-0301' });
    expect(bean.toJson()).toEqual({ label: '房号', value: '1号楼-0301' });
    expect(String(bean)).toBe('LabelValueBean{label: 房号, value: 1号楼-0301}');
  });
});
