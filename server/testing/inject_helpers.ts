import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type BuildServerOptions, buildServer } from '../app';
import type { Employee } from '../features/employees/records';
import { callersOf, type TestCaller } from './callers';

/** Helpers for the stand-in's own tests, which drive it through `inject`. */

export async function testServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({ testMode: true, ...options });
  await app.ready();
  return app;
}

/** Restores the fixed seed. */
export async function resetSeed(app: FastifyInstance): Promise<void> {
  const res = await app.inject({ method: 'POST', url: '/__test/reset' });
  if (res.statusCode !== 200) throw new Error(`seed reset failed: ${res.statusCode} ${res.body}`);
}

/**
 * Starts a stand-in before the tests of the enclosing `describe` and closes it
 * after them. `started` is handed the server before any test (and may log in
 * there); with `resetEach` the seed is restored before every test, ahead of
 * the caller's own `beforeEach` hooks.
 */
export function serveForTests(
  started: (app: FastifyInstance) => void | Promise<void> = () => undefined,
  options: { resetEach?: boolean; server?: BuildServerOptions } = {},
): ServedForTests {
  let app: FastifyInstance | undefined;
  beforeAll(async () => {
    app = await testServer(options.server);
    await started(app);
  });
  if (options.resetEach) {
    beforeEach(async () => {
      if (app) await resetSeed(app);
    });
  }
  afterAll(async () => {
    await app?.close();
  });
  const current = () => {
    if (!app) throw new Error('the stand-in is not started yet (use it inside a test or hook)');
    return app;
  };
  return {
    get app() {
      return current();
    },
    as: callersOf(current),
    employee(id) {
      const found = current().standin.store.employees.get(id);
      if (!found) throw new Error(`no employee ${id}`);
      return found;
    },
  };
}

export interface ServedForTests {
  /** The running stand-in (inside tests and hooks). */
  readonly app: FastifyInstance;
  /** A seeded employee, by phone (and tenant), calling the stand-in; see `TestCaller`. */
  as(phone: string, tenantId?: number): TestCaller;
  /** A seeded employee's record in the running stand-in's store, to change it for one test. */
  employee(id: number): Employee;
}

export interface TestSession {
  token: string;
  employeeId: number;
  name: string;
  phone: string;
  tenantId: number;
}

export async function sessionFor(
  app: FastifyInstance,
  phone: string,
  tenantId?: number,
): Promise<TestSession> {
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone, tenantId } });
  if (res.statusCode !== 200) throw new Error(`no session for ${phone}: ${res.body}`);
  return res.json<TestSession>();
}

export type FormPart =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; content: Buffer | string };

/** A multipart/form-data body with its parts in the given order. */
export function formBody(parts: FormPart[]): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----orvane-test-boundary-7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if ('filename' in part) head += `; filename="${part.filename}"\r\nContent-Type: ${part.contentType}`;
    chunks.push(Buffer.from(`${head}\r\n\r\n`, 'utf8'));
    const content = 'value' in part ? part.value : part.content;
    chunks.push(typeof content === 'string' ? Buffer.from(content, 'utf8') : content);
    chunks.push(Buffer.from('\r\n', 'utf8'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`, 'utf8'));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
