/*
 * Renders the message detail page in a real browser and follows it from the request through
 * loading, failure and retry to the shown content. Each test passes in a model with a prepared
 * reply, renders inside act and waits for the title before it looks at the content. The checks
 * cover what is left of risky markup, where a clicked link leads and what replaces a broken
 * picture. The page stack and the window are shared by the tests, so both are put back after each
 * one.
 */
import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageStack } from '../../core/nav/page_stack';
import { Result } from '../../core/net/result';
import { initScreenUtil } from '../../core/screen/screen_units';
import { watchResources } from '../../test/resources';
import MsgHtmlPage from './msg_html_page';
import type { IMsgServiceModel } from './msg_service_model';

type Flagged = Window & { __msgInjected?: string };

/**
 * One message with each kind of content the tests look at: a line break, a script, a picture that
 * fails with a handler, a link with a script address and a web link. Several tests count on its
 * exact paragraphs and link texts.
 */
const HOSTILE =
  '<p>客户来电反映门禁卡失效。</p><br><p>请尽快处理。</p>' +
  '<script>window.__msgInjected = "script"</script>' +
  '<img src="/no-such-image.png" alt="现场照片" onerror="window.__msgInjected = \'onerror\'">' +
  '<p><a href="javascript:window.__msgInjected=\'link\'">回复客户</a> <a href="https://example.com/roster">值班表</a></p>';

/**
 * Each detail query is recorded and gets the same promise, so this model cannot give a different
 * answer to a retry. The other calls reject, which makes any use of them by the page show up as an
 * error.
 */
function model(reply: Promise<Result>): IMsgServiceModel & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    queryMsgDetail: (id, type) => {
      asked.push([id, type]);
      return reply;
    },
    queryMsgList: () => Promise.reject(new Error('not used')),
    readItemMsg: () => Promise.reject(new Error('not used')),
    readAllMsg: () => Promise.reject(new Error('not used')),
  };
}

let root: Root | undefined;
let container: HTMLDivElement | undefined;

beforeEach(async () => {
  await page.viewport(375, 667);
  // The app's screen units are set to the same size as the viewport, so layout does not depend on
  // the window the tests happen to run in.
  initScreenUtil({ width: 375, height: 667 });
  container = document.createElement('div');
  container.style.height = '667px';
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes before the container is removed, and inside act, so that React has finished
  // its clean-up before the shared state is reset.
  act(() => root?.unmount());
  container?.remove();
  pageStack.clearForTests();
  delete (window as Flagged).__msgInjected;
  vi.restoreAllMocks();
});

/**
 * A missing element reads as empty text, so waiting for a title simply goes on until it appears.
 * Where absence itself matters, the tests query for null instead.
 */
const text = (selector: string) => container?.querySelector(selector)?.textContent ?? '';

describe('MsgHtmlPage', () => {
  it('shows the sanitised content: no "<br>", no script, no handler runs', async () => {
    const m = model(
      Promise.resolve(
        new Result({
          errorCode: 200,
          data: { title: '客户沟通记录', content: HOSTILE, createTime: '2025-03-04 09:05:30' },
        }),
      ),
    );
    // Watching starts before the render, so the picture's failure is caught even if it comes right
    // after the content is inserted.
    const resources = watchResources(container as HTMLDivElement);
    await act(async () => root?.render(<MsgHtmlPage id={210} messageType={10} model={m} />));
    await vi.waitFor(() => expect(text('.orv-msg-html__title')).toBe('客户沟通记录'), { timeout: 10_000 });
    expect(m.asked).toEqual([[210, 10]]);
    // The seconds are cut off: "2025-03-04 09:05:30" shows as "2025-03-04 09:05".
    expect(text('.orv-msg-html__time')).toBe('2025-03-04 09:05');
    const content = container?.querySelector('.orv-msg-html');
    // Two paragraphs of text and the one with the links; the "<br>" between the first two is gone
    // and adds no element.
    expect(content?.querySelectorAll('p')).toHaveLength(3);
    expect(content?.querySelector('br, script')).toBeNull();
    expect(content?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The picture has failed to load and its handlers, had any been kept, have run.
    await resources.settled();
    resources.stop();
    expect((window as Flagged).__msgInjected).toBeUndefined();
    // Browsers give paragraphs a margin of their own, so zero shows that the page's style sheet
    // applies to the inserted content.
    expect(getComputedStyle(content?.querySelector('p') as Element).marginTop).toBe('0px');
  });

  it('opens a web link of another origin in a new tab, and shows a refused link as its text', async () => {
    // The stub keeps a real tab from opening and records the arguments the page passes.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const m = model(Promise.resolve(new Result({ errorCode: 200, data: { title: 'T', content: HOSTILE } })));
    await act(async () => root?.render(<MsgHtmlPage id={1} model={m} />));
    await vi.waitFor(() => expect(text('.orv-msg-html__title')).toBe('T'), { timeout: 10_000 });
    const links = [...(container?.querySelectorAll('.orv-msg-html a') ?? [])] as HTMLAnchorElement[];
    expect(links.map((a) => a.textContent)).toEqual(['值班表']);
    // The refused link leaves its words and the space after it in place, so the sentence reads as
    // before.
    expect(text('.orv-msg-html')).toContain('回复客户 值班表');
    // Links take the app's blue.
    expect(getComputedStyle(links[0] as Element).color).toBe('rgb(2, 149, 235)');
    const before = location.href;
    links[0]?.click();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls[0]).toEqual(['https://example.com/roster', '_blank', 'noopener,noreferrer']);
    // The link went only to the new tab: no page was pushed in the app, and the browser did not
    // follow the link in the current tab either.
    expect(pageStack.depth).toBe(0);
    expect(location.href).toBe(before);
    expect((window as Flagged).__msgInjected).toBeUndefined();
  });

  it('opens a link of the app’s own origin in the app’s web page', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    // Built from the running page's address, because the origin of the test server is not fixed.
    const own = `${location.origin}/web/notice.html`;
    const html = `<p><a href="${own}">通知</a></p>`;
    const m = model(Promise.resolve(new Result({ errorCode: 200, data: { title: 'T', content: html } })));
    await act(async () => root?.render(<MsgHtmlPage id={1} model={m} />));
    await vi.waitFor(() => expect(text('.orv-msg-html__title')).toBe('T'), { timeout: 10_000 });
    container?.querySelector<HTMLAnchorElement>('.orv-msg-html a')?.click();
    // The web page is loaded lazily: give it time on a busy machine.
    await vi.waitFor(() => expect(pageStack.top()?.name).toBe('WebPage'), { timeout: 10_000 });
    expect(pageStack.top()?.props).toEqual({ url: own, title: undefined });
    expect(opened).not.toHaveBeenCalled();
  });

  it('shows the app’s placeholder for a picture that cannot load', async () => {
    const m = model(Promise.resolve(new Result({ errorCode: 200, data: { title: 'T', content: HOSTILE } })));
    await act(async () => root?.render(<MsgHtmlPage id={1} model={m} />));
    // Looks the picture up anew on each call, so the check also holds if a render replaces the
    // element.
    const img = () => container?.querySelector<HTMLImageElement>('.orv-msg-html img');
    await vi.waitFor(() => expect(img()?.getAttribute('src')).toBe('images/default_pic.png'), {
      timeout: 10_000,
    });
    // Only the source is swapped; the description from the message stays on the placeholder.
    expect(img()?.getAttribute('alt')).toBe('现场照片');
    expect((window as Flagged).__msgInjected).toBeUndefined();
  });

  it('shows the loading mark until the reply, then a failure with "重新加载" that loads again', async () => {
    // The promise below hands its resolver to this variable as soon as it is created, so the test
    // decides when the first reply arrives and can look at the loading state before that.
    let answer: (r: Result) => void = () => undefined;
    const replies = [
      new Promise<Result>((resolve) => (answer = resolve)),
      Promise.resolve(
        new Result({ errorCode: 200, data: { title: '停水通知', content: '<p>明日停水</p>' } }),
      ),
    ];
    const asked: unknown[] = [];
    // The spread supplies the calls that must not be used; its detail query, which would stay
    // pending for good, is replaced by the one below.
    const m: IMsgServiceModel = {
      ...model(new Promise<Result>(() => undefined)),
      queryMsgDetail: (id, type) => {
        asked.push([id, type]);
        // The number of calls so far picks the reply: the first call gets the held promise, the
        // second the good result, and a third is rejected.
        return replies[asked.length - 1] ?? Promise.reject(new Error('asked too often'));
      },
    };
    await act(async () => root?.render(<MsgHtmlPage id={1} model={m} />));
    const frame = () => container?.querySelector('.orv-detail-page')?.getAttribute('data-detail');
    expect(frame()).toBe('loading');
    // The page's heading is there from the start, while the message's own title and time wait for
    // the reply.
    expect(text('h1')).toBe('消息详情');
    expect(container?.querySelector('.orv-msg-html__time')).toBeNull();
    // Resolving inside act lets React finish the change to the failed state before the next line
    // reads it.
    await act(async () => answer(new Result({ errorCode: 404, errorMsg: '公告不存在' })));
    expect(frame()).toBe('failed');
    expect(container?.textContent).toContain('公告不存在');
    expect(container?.querySelector('.orv-msg-html__title')).toBeNull();
    const retry = [...(container?.querySelectorAll('button') ?? [])].find(
      (b) => b.textContent === '重新加载',
    );
    await act(async () => retry?.click());
    await vi.waitFor(() => expect(frame()).toBe('loaded'));
    expect(text('.orv-msg-html__title')).toBe('停水通知');
    expect(text('.orv-msg-html')).toBe('明日停水');
    // One request for the first load and one for the retry, both with the same id. The type is
    // undefined because the page was rendered without a messageType.
    expect(asked).toEqual([
      [1, undefined],
      [1, undefined],
    ]);
  });
});
