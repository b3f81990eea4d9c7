/*
 * Checks how a notification's extras become a page target, in two table-driven suites that call
 * the functions directly, with no page stack involved. One suite feeds decoded fields to
 * `pushRouteOf` and compares the whole target; the other checks `customFieldsOf`, whose result has
 * the shape that `pushRouteOf` takes. The rows keep three inputs apart: a missing key, a key
 * holding null and a key holding an unreadable value.
 */
import { describe, expect, it } from 'vitest';
import { ANDROID_EXTRAS_KEY, customFieldsOf, pushRouteOf } from './push_routing';
import type { RouteTarget } from './route_targets';

/**
 * The title is written out instead of taken from `CALL_PAY_DETAIL_TITLE`, so a change of that
 * constant makes the collection rows fail. `taskId` is text even when the notification carries a
 * number: id 42 is expected as "42".
 */
const callPay = (taskId: string): RouteTarget => ({
  page: 'CallPayDetailPage',
  title: '催缴任务详情',
  taskId,
  value: 0,
});

describe('pushRouteOf', () => {
  // Each row is a case name, the fields and the expected target, where undefined means that
  // nothing opens. Null and missing differ because `withKey` tests for the key itself: `{
  // contentType: 1, id: null }` reads the id as 0 and gives contract 0, while `{ contentType: 1 }`
  // stops at the missing key.
  it.each<[string, Record<string, unknown>, RouteTarget | undefined]>([
    // contentType: absent or null is "0"; a text is read as a decimal integer.
    ['no contentType', { id: 1 }, undefined],
    ['contentType null', { contentType: null, id: 1 }, undefined],
    ['contentType 0', { contentType: 0, id: 1 }, undefined],
    ['contentType "abc"', { contentType: 'abc', id: 1 }, undefined],
    ['contentType 1.5', { contentType: 1.5, id: 1 }, undefined],
    ['contentType true', { contentType: true, id: 1 }, undefined],
    ['contentType 8', { contentType: 8, id: 1 }, undefined],
    ['contentType 9', { contentType: 9, id: 1 }, undefined],
    ['contentType 10', { contentType: 10, id: 1 }, undefined],
    ['contentType 12', { contentType: 12, id: 1 }, undefined],
    // Contracts.
    ['1 with "id" "17"', { contentType: 1, id: '17' }, { page: 'ContractDetailPage', contractId: 17 }],
    ['"2" with "id" 17', { contentType: '2', id: 17 }, { page: 'ContractDetailPage', contractId: 17 }],
    [
      '1 with "id" null: contract 0',
      { contentType: 1, id: null },
      { page: 'ContractDetailPage', contractId: 0 },
    ],
    ['1 without "id"', { contentType: 1 }, undefined],
    ['1 with "id" "x17"', { contentType: 1, id: 'x17' }, undefined],
    // Messages: jumpType 1 the notice content, 2 the link.
    [
      '3 / jumpType 1 with "id" "5": notice content only',
      { contentType: 3, jumpType: 1, id: '5' },
      { page: 'MsgHtmlPage', id: 5 },
    ],
    ['3 / jumpType "1" without "id"', { contentType: 3, jumpType: '1' }, undefined],
    [
      '3 / jumpType "2" with a link',
      { contentType: 3, jumpType: '2', linkUrl: 'https://example.com' },
      { page: 'MsgWebPage', link: 'https://example.com' },
    ],
    [
      '3 / jumpType "2" with "linkUrl" null: the empty link, not the default address',
      { contentType: 3, jumpType: '2', linkUrl: null },
      { page: 'MsgWebPage', link: '' },
    ],
    ['3 / jumpType 2 without "linkUrl"', { contentType: 3, jumpType: 2 }, undefined],
    ['3 / jumpType 2 with a numeric link', { contentType: 3, jumpType: 2, linkUrl: 5 }, undefined],
    ['3 / jumpType null is 0', { contentType: 3, jumpType: null, id: 5 }, undefined],
    ['3 without "jumpType"', { contentType: 3, id: 5 }, undefined],
    ['3 / jumpType 3', { contentType: 3, jumpType: 3, id: 5, linkUrl: 'https://example.com' }, undefined],
    // Collection tasks.
    ['4', { contentType: 4 }, { page: 'CallPayListPage', value: 0 }],
    ['"5"', { contentType: '5' }, { page: 'CallPayListPage', value: 0 }],
    ['"6" with "id" 42', { contentType: '6', id: 42 }, callPay('42')],
    ['6 with "id" null', { contentType: 6, id: null }, callPay('0')],
    ['7 with "id" "T42", unchanged', { contentType: 7, id: 'T42' }, callPay('T42')],
    ['7 without "id"', { contentType: 7 }, undefined],
    ['7 with "id" 4.2', { contentType: 7, id: 4.2 }, undefined],
    // Follow-ups.
    ['11 with "id" "31"', { contentType: 11, id: '31' }, { page: 'FollowDetailPage', id: 31 }],
    ['11 with "id" null', { contentType: 11, id: null }, { page: 'FollowDetailPage', id: 0 }],
    ['11 without "id"', { contentType: 11 }, undefined],
  ])('%s', (_case, fields, expected) => {
    // `toEqual` treats a property holding undefined as absent, so a `messageType: undefined` on
    // the message target would pass as well.
    expect(pushRouteOf(fields)).toEqual(expected);
  });
});

describe('customFieldsOf', () => {
  // Once the Android key is present, its value alone decides: `other: 1` is dropped in the second
  // row, and an unusable value gives undefined with no fall back to the outer extras.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown> | undefined]>([
    ['extras without the Android key are the fields', { contentType: 1, id: 2 }, { contentType: 1, id: 2 }],
    [
      'the Android key holds the fields as JSON text',
      { [ANDROID_EXTRAS_KEY]: '{"contentType":"6","id":42}', other: 1 },
      { contentType: '6', id: 42 },
    ],
    ['a JSON text that is not an object', { [ANDROID_EXTRAS_KEY]: '[1,2]' }, undefined],
    ['a text that is not JSON', { [ANDROID_EXTRAS_KEY]: '{contentType:1' }, undefined],
    ['the Android key holding null', { [ANDROID_EXTRAS_KEY]: null }, undefined],
    ['no extras', undefined, undefined],
  ])('%s', (_case, extras, expected) => {
    // A text that cannot be parsed has to come back as undefined; an exception from the decoder
    // would fail its row here.
    expect(customFieldsOf(extras)).toEqual(expected);
  });
});
