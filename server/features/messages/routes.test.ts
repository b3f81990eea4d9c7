/*
 * Checks the message centre from listing and read marks to the content of single messages and the
 * public web pages. Two callers share one server: the admin receives all 30 listed messages, the
 * plain user only the 6 announcements, which shows that visibility and read marks belong to each
 * employee. Several tests change read marks while others expect exact counts, so they rely on the
 * data being reset for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ResMsgListItem } from '../../../src/modules/messages/res_msg_list';
import type { TestCaller } from '../../testing/callers';
import { serveForTests } from '../../testing/inject_helpers';
import { SeedPhones } from '../employees/seed';
import { MessageIds } from './seed';

/**
 * Only the fields these tests look at. The readFlag is 1 or 0 for the employee who asks, so one
 * message can differ between callers.
 */
interface Item {
  id: number;
  type: number;
  messageType: number;
  params: string | null;
  items: string | null;
  linkUrl: string | null;
  readFlag: number;
  createTime: string;
}
/**
 * The totalRecord counts the messages over all pages, not just those in results; unreadFlag is 1
 * while the caller has something unread and 0 after that.
 */
interface Page {
  totalRecord: number;
  unreadFlag: number;
  results: Item[];
}

// The stand-in serves a message with exactly the keys the app's record reads, in its order.
const KEYS = ResMsgListItem.fields.names;

describe('message routes', () => {
  const standin = serveForTests(undefined, { resetEach: true });
  const { as } = standin;
  let admin: TestCaller;
  let plain: TestCaller;
  beforeEach(() => {
    admin = as(SeedPhones.admin);
    plain = as(SeedPhones.plainUser);
  });

  // The default caller is evaluated at each call, so it is the admin set by beforeEach. These
  // helpers therefore work only inside a test.
  const get = (url: string, caller = admin) => caller.get(url);
  const post = (url: string, payload: object, caller = admin) => caller.post(url, payload);
  const list = async (query = '', caller = admin) => (await get(`message/list${query}`, caller)).json<Page>();
  const unread = async (caller = admin) =>
    (await get('/message/unreadcount', caller)).json<{ data: { unReadCount: number } }>().data.unReadCount;

  it('pages the caller’s messages newest first, 10 a page by default', async () => {
    // The first request has no query on purpose: it covers the default page and size, while the
    // others spell them out.
    const pages = [await list(), await list('?page=2&rows=10'), await list('?page=3&rows=10')];
    expect(pages.map((p) => p.results.length)).toEqual([10, 10, 10]);
    expect(pages[0]?.totalRecord).toBe(30);
    // A page past the end is an empty list and not an error.
    expect((await list('?page=4&rows=10')).results).toEqual([]);
    const all = pages.flatMap((p) => p.results);
    // Thirty distinct ids over three pages show that no message is repeated or skipped between
    // pages.
    expect(new Set(all.map((m) => m.id)).size).toBe(30);
    const times = all.map((m) => m.createTime);
    // Times written as "yyyy-MM-dd HH:mm:ss" sort as text in the order of time, so a plain sort is
    // enough.
    expect(times).toEqual([...times].sort().reverse());
    expect(Object.keys(all[0] ?? {})).toEqual(KEYS);
  });

  it('carries params and items as JSON texts, and links as absolute addresses', async () => {
    const all = (await list('?rows=100')).results;
    const collection = all.find((m) => m.id === MessageIds.collectionTask);
    // Both fields are strings inside the JSON reply and need a second parse.
    expect(JSON.parse(collection?.params ?? '')).toEqual({ id: 9301 });
    expect(JSON.parse(collection?.items ?? '')).toEqual([
      { label: '欠费金额', value: '1250.00元' },
      { label: '房号', value: '1号楼-0301' },
    ]);
    // The whole address is compared, host included, so a site-relative link sent as stored would
    // fail.
    expect(all.find((m) => m.id === MessageIds.noticeLink)?.linkUrl).toBe(
      'http://localhost:80/web/notice.html',
    );
    // One system message of every routing code.
    const codes = new Set(all.filter((m) => m.type === 2).map((m) => m.messageType));
    for (const code of [
      1, 2, 3, 4, 5, 6, 7, 10, 41, 42, 43, 44, 45, 46, 47, 48, 56, 57, 58, 59, 60, 61, 62,
    ]) {
      // The second argument names the code in the failure message. The check goes one way: a
      // further code in the data does not fail it.
      expect(codes.has(code), `code ${code}`).toBe(true);
    }
  });

  it('gives an employee without system messages only the announcements', async () => {
    const page = await list('', plain);
    expect(page.results.every((m) => m.type === 1)).toBe(true);
    // The count matters beside the check above, which would also pass on an empty list. Six
    // messages fit on the first page, so that check saw them all.
    expect(page.totalRecord).toBe(6);
    expect(page.unreadFlag).toBe(1);
  });

  it('marks one message read for the caller only', async () => {
    const before = await unread();
    // In this request messageType takes 1 for an announcement or 2 for a system message, not the
    // business code that the list calls messageType.
    const res = await post('/api/message/read', { id: MessageIds.noticeHtml, messageType: 1 });
    expect(res.statusCode).toBe(200);
    expect(await unread()).toBe(before - 1);
    // Looks at the first page only, so this announcement has to stay among the ten newest messages
    // of both callers.
    expect((await list()).results.find((m) => m.id === MessageIds.noticeHtml)?.readFlag).toBe(1);
    expect((await list('', plain)).results.find((m) => m.id === MessageIds.noticeHtml)?.readFlag).toBe(0);
  });

  it.each([
    ['a type that is not the message’s', { id: MessageIds.noticeHtml, messageType: 2 }, 400, '消息类型不符'],
    ['an id given as text', { id: String(MessageIds.noticeHtml), messageType: 1 }, 400, '参数错误：id'],
    ['no type', { id: MessageIds.noticeHtml }, 400, '缺少参数：messageType'],
    ['a message that does not exist', { id: 1, messageType: 2 }, 404, '消息不存在'],
  ])('read refuses %s', async (_case, body, status, message) => {
    const res = await post('/api/message/read', body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ errorCode: status, errorMsg: message });
  });

  it('read refuses a message addressed to someone else', async () => {
    const res = await post('/api/message/read', { id: MessageIds.contractSigned, messageType: 2 }, plain);
    // The answer is the same as for an id that does not exist, so the caller cannot tell that the
    // message is there.
    expect(res.json()).toEqual({ errorCode: 404, errorMsg: '消息不存在' });
  });

  it('readAll clears every unread message of the caller, and no one else’s', async () => {
    expect((await post('/api/message/readAll', {})).statusCode).toBe(200);
    expect(await unread()).toBe(0);
    expect((await list()).unreadFlag).toBe(0);
    // Guards against a readAll that marks messages for everybody: the plain user must still have
    // some unread.
    expect(await unread(plain)).toBeGreaterThan(0);
  });

  it('counts the unread messages inside a "data" wrapper', async () => {
    // The double slash is part of the case: the server has to answer this form of the path as
    // well.
    const res = await get('/api//message/unreadcount');
    expect(res.json()).toEqual({ data: { unReadCount: 15 } });
  });

  it('serves an announcement’s notice content, with its "<br>" tags as written', async () => {
    const res = await get(`/api/message/notice/content?id=${MessageIds.noticeHtml}`);
    const body = res.json<{ title: string; content: string; createTime: string }>();
    expect(Object.keys(body)).toEqual(['title', 'content', 'createTime']);
    expect(body.content).toContain('<br>');
  });

  it('serves the communication content with the hostile HTML the app must sanitise', async () => {
    const res = await get(`/api//message/communication/content?id=${MessageIds.communication}`);
    const { content } = res.json<{ content: string }>();
    // The markup must arrive as stored. If the server or the seed removed it, the app's own
    // sanitising would no longer be put to the test.
    expect(content).toContain('<script>');
    expect(content).toContain('onerror=');
    expect(content).toContain('href="javascript:');
  });

  // An existing message without the requested kind of content is answered with 404, while a
  // request that lacks its id is 400.
  it.each([
    ['notice content of a system message', `/api/message/notice/content?id=${MessageIds.communication}`, 404],
    ['notice content of a link announcement', `/api/message/notice/content?id=${MessageIds.noticeLink}`, 404],
    [
      'communication content of an announcement of code 10',
      `/api//message/communication/content?id=${MessageIds.noticeCode10}`,
      404,
    ],
    ['notice content without an id', '/api/message/notice/content', 400],
  ])('refuses the %s', async (_case, url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  it('needs a session for every message path', async () => {
    for (const url of [
      '/api/message/list',
      '/api//message/unreadcount',
      '/api/message/notice/content?id=101',
    ]) {
      // Injected straight into the app and not through a caller, so the request carries no
      // session.
      expect((await standin.app.inject({ url })).statusCode).toBe(401);
    }
  });

  it('serves its own web pages without a session, under a policy that allows only its own script', async () => {
    const home = await standin.app.inject({ url: '/web/home.html' });
    expect(home.statusCode).toBe(200);
    expect(home.body).toContain('<title>员工服务门户</title>');
    // Under 'self' alone a browser runs no inline script, so the page's script has to be a file of
    // its own, requested next.
    expect(home.headers['content-security-policy']).toContain("script-src 'self'");
    const script = await standin.app.inject({ url: '/web/title.js' });
    expect(script.body).toContain("type: 'orvane:document-title'");
    // A path that climbs out of the web folder and a page that does not exist must both end in
    // 404.
    expect((await standin.app.inject({ url: '/web/../app.ts' })).statusCode).toBe(404);
    expect((await standin.app.inject({ url: '/web/other.html' })).statusCode).toBe(404);
  });
});
