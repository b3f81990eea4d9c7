import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { type FormPart, formBody, sessionFor, type TestSession } from './inject_helpers';

/**
 * A seeded employee calling the stand-in through `inject`: logged in on the
 * first call (a real session of the test endpoint), the token carried on
 * every call after. A path is under "/api/" as the app writes it
 * ("system/emp/selector", "/workorder/receiver"); a url that starts with
 * "/api/" is sent as it is.
 */
export interface TestCaller {
  get(path: string): Promise<LightMyRequestResponse>;
  post(path: string, body?: object): Promise<LightMyRequestResponse>;
  /** A multipart/form-data POST with the parts in the given order. */
  upload(path: string, parts: FormPart[]): Promise<LightMyRequestResponse>;
  /** Any request, with the caller's token added. */
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  /** The caller's session (logging in if not yet done). */
  session(): Promise<TestSession>;
}

/** The url of a back-end path: "x/y" → "/api/x/y", "/x/y" → "/api//x/y", "/api/…" unchanged. */
export function apiUrl(path: string): string {
  return path.startsWith('/api/') ? path : `/api/${path}`;
}

/** `as(phone)` over a stand-in that may be started later (a `beforeAll`). */
export function callersOf(app: () => FastifyInstance): (phone: string, tenantId?: number) => TestCaller {
  return (phone, tenantId) => {
    let session: Promise<TestSession> | undefined;
    const login = () => {
      session ??= sessionFor(app(), phone, tenantId);
      return session;
    };
    const inject = async (options: InjectOptions) => {
      const { token } = await login();
      return app().inject({ ...options, headers: { ...options.headers, authorization: token } });
    };
    return {
      get: (path) => inject({ method: 'GET', url: apiUrl(path) }),
      post: (path, body) => inject({ method: 'POST', url: apiUrl(path), payload: body }),
      upload: (path, parts) => {
        const { payload, headers } = formBody(parts);
        return inject({ method: 'POST', url: apiUrl(path), payload, headers });
      },
      inject,
      session: login,
    };
  };
}
