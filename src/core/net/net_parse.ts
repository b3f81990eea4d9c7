import { eventBus } from '../event_bus/event_bus';
import { LogoutEvent } from '../event_bus/events';
import { Log } from '../log/log';
import { maskedText } from '../log/mask';
import { Result, SERVER_ERROR_MSG } from './result';

/** What the parser reads of a reply: its status (none for a reply made up for a failure) and body. */
export interface NetReply {
  status?: number;
  data?: unknown;
}

/** A reply whose envelope fields have the wrong type. */
export class MalformedReplyError extends Error {
  override readonly name = 'MalformedReplyError';
}

function isMap(body: unknown): body is Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body);
}

function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  if (Array.isArray(body)) return body.length === 0;
  return isMap(body) && Object.keys(body).length === 0;
}

/** The body's "errmsg": a text, or no value; any other type is malformed. */
function readErrmsg(body: Record<string, unknown>): string | undefined {
  const msg = body.errmsg;
  if (msg === undefined || msg === null) return undefined;
  if (typeof msg !== 'string')
    throw new MalformedReplyError(`"errmsg" is not a text: ${JSON.stringify(msg)}`);
  return msg;
}

export const NetParse = {
  /**
   * Turns a reply into the caller's `Result`. Throws `MalformedReplyError`
   * for a 200 reply whose "errcode" is not an integer, or an "errmsg" that is
   * neither a text nor empty. Every 401 reply fires one `LogoutEvent`.
   */
  parse(reply: NetReply): Result {
    const status = reply.status;
    const body = reply.data;
    let errorCode: number | undefined = status;
    let errorMsg: string | undefined;

    if (status === 200) {
      if (isMap(body) && 'errcode' in body) {
        const code = body.errcode;
        if (typeof code !== 'number' || !Number.isInteger(code)) {
          throw new MalformedReplyError(`"errcode" is not an integer: ${JSON.stringify(code)}`);
        }
        errorCode = code;
        errorMsg = 'errmsg' in body ? readErrmsg(body) : SERVER_ERROR_MSG;
      }
    } else if (status === 401) {
      eventBus.fire(new LogoutEvent());
    } else {
      errorMsg = isMap(body) && 'errmsg' in body ? readErrmsg(body) : SERVER_ERROR_MSG;
    }

    const result = new Result({ errorCode, errorMsg });
    if (errorCode === 200 && !isEmptyBody(body)) {
      result.data = body;
      if (Log.debugEnabled) {
        Log.v('***Response***');
        Log.v(maskedText(body));
      }
    }
    return result;
  },
};
