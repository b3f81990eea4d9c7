import { UserManager } from '../session/user_manager';
import { NetError, NetFailure, type NetRequest, type NetResponse } from './fetch_adapter';
import { ACCESS_ERROR_MSG, NET_ERROR_MSG } from './result';

export interface InterceptorOptions {
  /** The session token sent as "Authorization"; the current session's by default. */
  token?: () => string;
}

function currentToken(): string {
  return UserManager.getInstance().token ?? '';
}

function isMap(body: unknown): body is Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}

/**
 * The body an error status is parsed with: the back end's "errorCode" and
 * "errorMsg" become "errcode" and "errmsg", a text body becomes the message,
 * and a reply without a usable body reads "访问出错".
 */
export function errorReplyBody(data: unknown): Record<string, unknown> {
  if (data === undefined || data === null || data === '') return { errmsg: ACCESS_ERROR_MSG };
  if (typeof data === 'string') return { errmsg: data };
  if (!isMap(data)) return { errmsg: ACCESS_ERROR_MSG };
  const body: Record<string, unknown> = { ...data };
  if (data.errorCode !== undefined && data.errorCode !== null) body.errcode = data.errorCode;
  if (data.errorMsg !== undefined && data.errorMsg !== null) body.errmsg = data.errorMsg;
  return body;
}

/**
 * A reply made up for a failure that had none: no status, no headers, a map
 * body; its status text names the failure for the log.
 */
function syntheticReply(config: NetRequest, body: Record<string, unknown>, cause: string): NetResponse {
  return { data: body, status: undefined, statusText: cause, headers: {}, config };
}

function describeError(error: NetError): string {
  return `${error.code}: ${error.message}`;
}

/**
 * The one interceptor of the back-end client: it puts the session token into
 * every request and turns failures into replies where a reply can stand
 * for them: a lost network and a connect time-out read "网络异常~" (a
 * time-out is said, since the back end may or may not have acted on the
 * request), and an error status keeps its status with the body normalised.
 */
export class NetInterceptor {
  private readonly token: () => string;

  constructor(options: InterceptorOptions = {}) {
    this.token = options.token ?? currentToken;
  }

  onRequest(headers: Headers): void {
    // Read now, so that every request carries the token current when it is sent,
    // unless its caller named the session it belongs to.
    if (!headers.has('Authorization')) headers.set('Authorization', this.token());
  }

  /** A reply of an error status keeps its status, with its body normalised. */
  onReply(reply: NetResponse): NetResponse {
    const status = reply.status;
    if (status !== undefined && status >= 200 && status < 300) return reply;
    return { ...reply, data: errorReplyBody(reply.data) };
  }

  /** A failure a reply can stand for becomes that reply; any other is thrown again. */
  onError(error: unknown): NetResponse {
    if (error instanceof NetError) {
      if (error.code === NetFailure.socket) {
        return syntheticReply(error.config, { errmsg: NET_ERROR_MSG }, describeError(error));
      }
      if (error.code === NetFailure.connectTimeout) {
        return syntheticReply(error.config, { errmsg: NET_ERROR_MSG, errcode: 999 }, describeError(error));
      }
    }
    throw error;
  }
}
