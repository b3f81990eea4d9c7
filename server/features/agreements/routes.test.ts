/*
 * Asks for the agreements through injected requests that carry no token, covering both seeded
 * texts and one unknown key.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { serveForTests } from '../../testing/inject_helpers';

describe('the agreements, asked for without a session', () => {
  let app: FastifyInstance;

  serveForTests((started) => {
    app = started;
  });

  const get = (url: string) => app.inject({ url: `/api/${url}` });

  it.each([
    [1, '用户服务协议'],
    [2, '隐私政策'],
  ])('serves agreement %d as HTML without a session', async (keyCode, title) => {
    const res = await get(`general/protocol/query?clientType=2&keyCode=${keyCode}`);
    const body = res.json<{ title: string; value: string }>();
    expect(body.title).toBe(title);
    // Pins the opening heading alone, so the wording below it may change.
    expect(body.value).toMatch(/^<h2>Orvane /);
  });

  it('refuses an agreement key it does not know', async () => {
    // Key 3 exceeds the route's maximum of 2, so it fails as a bad parameter (400), not as a
    // missing record (404).
    expect((await get('general/protocol/query?clientType=2&keyCode=3')).statusCode).toBe(400);
  });
});
