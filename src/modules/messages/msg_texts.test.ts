/*
 * Fixes the texts shown for a message: its time, the body of a system message and the card that
 * combines them. The functions are called directly with literal input, and much of that input is
 * incomplete or malformed, because unreadable data must give an empty or shorter text instead of
 * an exception.
 */
import { describe, expect, it } from 'vitest';
import { formatMsgTime, msgCardOf, systemMsgBody } from './msg_texts';
import { ResMsgListItem } from './res_msg_list';

describe('formatMsgTime', () => {
  // Text without a zone keeps its clock time and is only padded and cut to the minute. With a
  // zone, eight hours are added, so 23:30 at +00:00 becomes 07:30 on the next day. An impossible
  // date such as 30 February gives an empty text and does not roll over into March.
  it.each([
    ['2025-03-04 09:05:30', '2025-03-04 09:05'],
    ['2025-03-04 09:05', '2025-03-04 09:05'],
    ['2025-3-4 9:05:00', '2025-03-04 09:05'],
    ['2025-03-04T09:05:30.123', '2025-03-04 09:05'],
    ['2025-03-04', '2025-03-04 00:00'],
    // A moment with a zone is shown in Shanghai time.
    ['2025-03-04T01:05:00Z', '2025-03-04 09:05'],
    ['2025-03-04T23:30:00+00:00', '2025-03-05 07:30'],
    // Not date-times.
    ['2025-02-30 10:00:00', ''],
    ['2025-13-01', ''],
    ['2025-03-04 24:00', ''],
    ['昨天', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (text, expected) => {
    expect(formatMsgTime(text)).toBe(expected);
  });
});

describe('systemMsgBody', () => {
  it.each([
    ['content and one pair', 'A', '[{"label":"B","value":"C"}]', 'A\nB：C'],
    ['no content: the body begins with the line break', null, '[{"label":"B","value":"C"}]', '\nB：C'],
    ['two pairs', 'A', '[{"label":"B","value":"C"},{"label":"D","value":"E"}]', 'A\nB：C\nD：E'],
    ['a pair without a value', 'A', '[{"label":"B"}]', 'A\nB：'],
    ['no items', 'A', null, 'A'],
    ['an empty list', 'A', '[]', 'A'],
    // Items that cannot be read add nothing; the content still shows.
    ['items that are not JSON', 'A', '[{label', 'A'],
    ['items that are an object', 'A', '{"label":"B","value":"C"}', 'A'],
    ['a value that is not a text', 'A', '[{"label":"B","value":3}]', 'A'],
    ['nothing at all', null, null, ''],
  ])('%s', (_case, content, items, expected) => {
    expect(systemMsgBody(content, items)).toBe(expected);
  });
});

describe('msgCardOf', () => {
  it('shows an announcement’s digest and a system message’s content with its pairs', () => {
    // The content is filled in on purpose: the expected body holds only the digest, which proves
    // that an announcement's content stays off the card.
    const notice = ResMsgListItem.fromJson({
      type: 1,
      title: '通知',
      digest: '摘要',
      content: '不显示',
      readFlag: 0,
      createTime: '2025-03-04 09:05:30',
    });
    expect(msgCardOf(notice)).toEqual({
      unread: true,
      title: '通知',
      time: '2025-03-04 09:05',
      body: '摘要',
    });
    const sys = ResMsgListItem.fromJson({
      type: 2,
      content: 'A',
      items: '[{"label":"B","value":"C"}]',
      readFlag: 1,
    });
    // The title and time were absent from the JSON, and the card gives empty texts for them, not
    // undefined.
    expect(msgCardOf(sys)).toEqual({ unread: false, title: '', time: '', body: 'A\nB：C' });
  });

  it('an announcement without a digest shows only its header and title', () => {
    expect(msgCardOf(ResMsgListItem.fromJson({ type: 1, title: '通知' })).body).toBe('');
  });
});
