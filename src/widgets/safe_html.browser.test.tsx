/*
 * Checks in a real browser what sanitizeHtml keeps and removes, and what SafeHtml puts on the
 * page. Some tests compare the returned string or parse it in a detached div to read link
 * attributes; others mount the component and wait for its resources to settle. The scripts,
 * handlers and javascript: links in the samples would set a flag on window, so an undefined flag
 * means none of them ran. Calls share one sanitiser instance, so the link mode of one call must
 * not reach the next.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { watchResources } from '../test/resources';
import { SafeHtml, sanitizeHtml } from './safe_html';

afterEach(() => {
  cleanup();
  // The flag sits on window, which unmounting does not touch; a value left there would fail later
  // tests.
  delete (window as Window & { __pwned?: number }).__pwned;
});

describe('sanitizeHtml (real Chromium)', () => {
  // The expected strings are exact. The picture keeps its src and gains an empty alt from the
  // sanitiser's hook; the form row ends empty because form and input are both forbidden tags.
  it.each([
    ['a script', '<p>正文</p><script>window.__pwned = 1</script>', '<p>正文</p>'],
    ['an event handler', '<img src="x" onerror="window.__pwned = 1">', '<img src="x" alt="">'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
    [
      'a style that could cover the page',
      '<p style="position:fixed;inset:0">a</p><style>*{}</style>',
      '<p>a</p>',
    ],
    ['a form', '<form action="https://evil.example"><input name="pw"></form>', ''],
  ])('removes %s', (_case, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it.each([
    ['javascript:window.__pwned=1', null],
    ['/relative/page', null], // would move the whole app away
    ['https://www.example.cn/terms', 'https://www.example.cn/terms'],
  ])('keeps only http(s) link targets: %j → %j, opened outside the app', (href, kept) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(`<a href="${href}">条款</a>`) ?? '';
    const link = box.querySelector('a');
    expect(link?.getAttribute('href') ?? null).toBe(kept);
    // Both attributes are set even on a link that lost its address. A missing link gives undefined
    // here and fails, while the address check above would accept it in the null rows.
    expect([link?.getAttribute('target'), link?.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it('shows the text and runs nothing of hostile HTML', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    // The watch starts before the render, so it is in place when the picture is inserted.
    const resources = watchResources(container);
    render(
      <SafeHtml html={'<h3>一、账号</h3><img src="data:," onerror="window.__pwned = 2"><p>保管密码</p>'} />,
      {
        container,
      },
    );
    // The picture has failed to load and its handlers, had any been kept, have run.
    await resources.settled();
    resources.stop();
    // A component that rendered nothing would also leave the flag unset; the text rules that out.
    expect(container.textContent).toBe('一、账号保管密码');
    expect((window as Window & { __pwned?: number }).__pwned).toBeUndefined();
  });
});

describe('sanitizeHtml with inert links (real Chromium)', () => {
  it.each([
    ['a javascript: link', '<a href="javascript:window.__pwned=3">查看资料</a>'],
    ['an http link', '<a href="https://www.example.cn/x" target="_top">查看资料</a>'],
  ])('keeps the text of %s and lets it lead nowhere', (_case, html) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html, { inertLinks: true }) ?? '';
    const link = box.querySelector('a');
    expect(link?.textContent).toBe('查看资料');
    // Even the valid https address goes, and so does the target the markup brought along.
    expect([link?.getAttribute('href') ?? null, link?.getAttribute('target') ?? null]).toEqual([null, null]);
  });

  // The order matters: the inert call comes first, and its mode has to be reset when it ends for
  // the second link to keep its address.
  it('leaves the links of later calls as they were', () => {
    sanitizeHtml('<a href="https://a.example">a</a>', { inertLinks: true });
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml('<a href="https://b.example">b</a>') ?? '';
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://b.example');
  });

  it('runs nothing of a history entry with a script, a handler and a javascript: link, and a tap goes nowhere', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    const resources = watchResources(container);
    const before = window.location.href;
    render(
      <SafeHtml
        inertLinks
        html={
          '<p>客户发来资料<script>window.__pwned = 1</script><img src="data:," onerror="window.__pwned = 2"></p>' +
          '<a href="javascript:window.__pwned=3">查看资料</a>'
        }
      />,
      { container },
    );
    await resources.settled();
    resources.stop();
    container.querySelector('a')?.click();
    // textContent would include the source of a script element that was kept, so the exact match
    // also shows that the script is gone.
    expect(container.textContent).toBe('客户发来资料查看资料');
    // Read after the click, so it covers the link too; a value of 1, 2 or 3 would tell whether the
    // script, the handler or the link ran.
    expect((window as Window & { __pwned?: number }).__pwned).toBeUndefined();
    expect(window.location.href).toBe(before);
  });
});
