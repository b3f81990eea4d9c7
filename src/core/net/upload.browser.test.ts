/*
 * Runs one upload through the browser's real `XMLHttpRequest` and checks the form sent, the
 * `Result` returned and the log output. The request goes to the test page's own server, whose 404
 * serves as the reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeLogs } from '../../test/console_capture';
import { HttpManager } from './http_manager';

/**
 * Read before a test overwrites the static address, so `afterEach` can put it back.
 */
const BUILT_IN = HttpManager.BASE_URL;

afterEach(() => {
  HttpManager.BASE_URL = BUILT_IN;
  vi.restoreAllMocks();
});

describe('an upload in the browser', () => {
  it('goes out as a form through XMLHttpRequest and comes back as a Result', async () => {
    const sent: unknown[] = [];
    const send = XMLHttpRequest.prototype.send;
    // The wrapper records the body and still sends it. It is a `function`, not an arrow, because
    // `this` must be the request; `send` was fetched beforehand, as calling the spied method here
    // would recurse.
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest, body) {
      sent.push(body);
      send.call(this, body);
    });
    // The test page's own server has no such path: it answers 404.
    HttpManager.BASE_URL = `${location.origin}/no-such-back-end/`;
    const result = await HttpManager.getInstance().uploadFiles(
      [new Uint8Array([1, 2, 3])],
      [['module', 'inspection']],
      30_000,
    );
    expect({ ...result }).toStrictEqual({ errorCode: 404, errorMsg: '访问出错' });
    // The failure is one error line: method, path, status, the reply and the parts sent.
    const [line, ...more] = takeLogs('error').map((l) => l.text);
    expect(more).toEqual([]);
    expect(line).toMatch(/^Orvane e: POST \/no-such-back-end\/file\/upload 404 \d+ms failed: reply /);
    expect(line).toContain('"module","inspection"');
    expect(takeLogs()).toEqual([]);
    expect(sent).toHaveLength(1);
    const form = sent[0] as FormData;
    expect([...form.keys()]).toStrictEqual(['module', 'file']);
  });
});
