import type { FastifyInstance, FastifyReply } from 'fastify';
import { ApiError } from '../../errors';

/**
 * The back end's own web pages, which announcements link to and which the
 * message web page opens by default. They are plain pages for any browser;
 * a small script tells an embedding app the page's title.
 */
const PAGE_SECURITY =
  "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'";

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{font-family:sans-serif;margin:0;padding:20px;color:#1a1a1a;line-height:1.6}' +
    'h1{font-size:20px;margin:0 0 12px}a{color:#0295eb}</style></head>' +
    `<body>${body}<script src="/web/title.js"></script></body></html>`
  );
}

export const WEB_PAGES: ReadonlyMap<string, string> = new Map([
  [
    'home.html',
    page(
      '员工服务门户',
      '<h1>员工服务门户</h1><p>欢迎使用员工服务门户。</p>' +
        '<p><a id="to-notice" href="/web/notice.html">消防安全演练报名</a></p>',
    ),
  ],
  [
    'notice.html',
    page(
      '消防安全演练',
      '<h1>消防安全演练</h1><p>本月将组织全员消防安全演练，请各部门于周五前报名。</p>' +
        '<p><a id="to-home" href="/web/home.html">返回门户首页</a></p>',
    ),
  ],
]);

/** Posts the document's title to the embedding page. */
export const TITLE_SCRIPT =
  "parent.postMessage({ type: 'orvane:document-title', title: document.title }, '*');\n";

function secured(reply: FastifyReply): FastifyReply {
  return reply
    .header('Content-Security-Policy', PAGE_SECURITY)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-cache');
}

export function registerMessagePages(app: FastifyInstance): void {
  app.get('/web/title.js', async (_request, reply) =>
    secured(reply).type('text/javascript; charset=utf-8').send(TITLE_SCRIPT),
  );
  app.get<{ Params: { name: string } }>('/web/:name', async (request, reply) => {
    const html = WEB_PAGES.get(request.params.name);
    if (html === undefined) throw new ApiError(404, '页面不存在');
    return secured(reply).type('text/html; charset=utf-8').send(html);
  });
}
