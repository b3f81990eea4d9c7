/*
 * Runs the message sanitiser in a real browser, since whether a script or handler fires can only
 * be seen where markup is really loaded. Some tests insert the cleaned HTML into the page, wait
 * for its resources and then look at a window flag or at the remaining elements. Others compare
 * the returned text directly, for links, line breaks and empty content.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { watchResources } from '../../test/resources';
import { removeBrTags, sanitizeMsgHtml } from './msg_html_content';

/**
 * The test payloads set this flag when they run, so an undefined flag means that none of them did.
 */
type Flagged = Window & { __msgInjected?: string };
const flagged = window as Flagged;

/**
 * Puts the sanitised HTML into the page the way that runs scripts (a
 * contextual fragment, unlike innerHTML) and waits until each picture, frame
 * and style sheet left in it has loaded or failed, its handlers run.
 */
async function shown(html: string): Promise<HTMLDivElement> {
  const box = document.createElement('div');
  document.body.appendChild(box);
  // Watching starts before the content goes in, so a picture that fails at once is not missed.
  const resources = watchResources(box);
  box.appendChild(document.createRange().createContextualFragment(sanitizeMsgHtml(html) ?? ''));
  await resources.settled();
  resources.stop();
  return box;
}

describe('sanitizeMsgHtml in Chromium', () => {
  afterEach(() => {
    // The flag lives on the shared window and would otherwise carry over into the next case.
    delete flagged.__msgInjected;
    document.body.innerHTML = '';
  });

  it.each([
    ['a script element', '<p>通知</p><script>window.__msgInjected = "script"</script>'],
    ['an image error handler', '<img src="/no-such-image.png" onerror="window.__msgInjected = \'onerror\'">'],
    ['an SVG load handler', '<svg><svg onload="window.__msgInjected = \'svg\'"></svg></svg>'],
    ['a frame with inline content', '<iframe srcdoc="<script>parent.__msgInjected = 1</script>"></iframe>'],
    ['a style sheet with a handler', '<style onload="window.__msgInjected = \'style\'">p{}</style>'],
  ])('never runs %s', async (_case, html) => {
    await shown(html);
    expect(flagged.__msgInjected).toBeUndefined();
  });

  it('removes handlers, script addresses, frames, forms and style sheets, and keeps the text', async () => {
    const box = await shown(
      '<p>客户来电<b>反映</b></p><img src="/x.png" alt="照片" onerror="x()">' +
        '<a href="javascript:alert(1)">回复</a><a href="https://example.com/a">网页</a>' +
        '<iframe src="https://example.com"></iframe><form><input name="pwd"></form><style>body{display:none}</style>',
    );
    expect(box.querySelector('b')?.textContent).toBe('反映');
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('照片');
    // The refused link is left as its plain text; the web link stays a link.
    const links = [...box.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.textContent]);
    expect(links).toEqual([['https://example.com/a', '网页']]);
    // The refused link's text stays in its old place, directly before the web link, with nothing
    // between the two.
    expect(box.textContent).toContain('回复网页');
    expect(box.querySelector('iframe, form, input, style, script')).toBeNull();
  });

  // Each row gives a name, the link as received, the expected markup and the addresses that may
  // remain. The href is read as written and not resolved against the page, so a relative address
  // is unwrapped too. Unwrapping moves the child nodes, which is why the bold text in the mail
  // link stays bold.
  it.each([
    ['a script address', '<a href="javascript:alert(1)">回复</a>', '回复', []],
    ['a mail address', '<a href="mailto:a@b.c"><b>写信</b></a>', '<b>写信</b>', []],
    ['no address', '<a>锚点</a>', '锚点', []],
    ['a relative address', '<a href="/web/x.html">站内</a>', '站内', []],
    [
      'a web address',
      '<a href="https://example.com/a">网页</a>',
      '<a href="https://example.com/a">网页</a>',
      ['https://example.com/a'],
    ],
  ])('a link with %s shows as %s', (_case, html, expected, hrefs) => {
    const clean = sanitizeMsgHtml(`<p>${html}</p>`);
    expect(clean).toBe(`<p>${expected}</p>`);
    expect(hrefs).toEqual([...(clean ?? '').matchAll(/href="([^"]*)"/g)].map((m) => m[1]));
  });

  it('takes every "<br>" out before sanitising; paragraphs stay', () => {
    // The pattern ignores case and allows spaces and a slash before the bracket, so all three
    // spellings go.
    expect(removeBrTags('<p>一</p><br><p>二</p><BR/><p>三</p><br />')).toBe('<p>一</p><p>二</p><p>三</p>');
    expect(sanitizeMsgHtml('<p>一</p><br><p>二</p>')).toBe('<p>一</p><p>二</p>');
  });

  // Null and empty content both return before the sanitiser is called. The empty text is distinct
  // from undefined, which means that the browser cannot sanitise.
  it('gives the empty text for no content', () => {
    expect(sanitizeMsgHtml(null)).toBe('');
    expect(sanitizeMsgHtml('')).toBe('');
  });
});
