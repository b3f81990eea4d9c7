import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeLogs } from '../../test/console_capture';
import { HttpManager } from './http_manager';

const BUILT_IN = HttpManager.BASE_URL;

afterEach(() => {
  HttpManager.BASE_URL = BUILT_IN;
  vi.restoreAllMocks();
});

describe('an upload in the browser', () => {
  it('goes out as a form through XMLHttpRequest and comes back as a Result', async () => {
    const sent: unknown[] = [];
    const send = XMLHttpRequest.prototype.send;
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
    // The client writes the request and the failure, with its reply, to the console.
    const url = `uri: ${location.origin}/no-such-back-end/file/upload`;
    expect(takeLogs('log').map((l) => l.text)).toEqual(expect.arrayContaining(['*** Request ***', url]));
    expect(takeLogs('error').map((l) => l.text)).toEqual(
      expect.arrayContaining([
        '*** Failure ***',
        'AxiosError: Request failed with status code 404',
        'statusCode: 404',
      ]),
    );
    expect(sent).toHaveLength(1);
    const form = sent[0] as FormData;
    expect([...form.keys()]).toStrictEqual(['module', 'file']);
  });
});
