import { Log } from '../log/log';
import { readInt, readList, readObject, readOptDecimal, readOptInt, readOptText } from '../utils/json_fields';
import { type Result, SERVER_ERROR_MSG } from './result';

/**
 * What a presenter gets from one back-end call: the typed data of a reply
 * with code 200, or the text to show for a failure (blank shows nothing).
 */
export type Reply<T> = { readonly ok: true; readonly data: T } | ReplyFailure;

export interface ReplyFailure {
  readonly ok: false;
  /** The text to show; blank or absent shows nothing. */
  readonly message: string | undefined;
  /** The `errorCode` of the call, when the back end gave one. */
  readonly code?: number;
}

/** Reads the decoded reply body (the `Result`'s `data`); throws `FieldTypeError` on a wrong shape. */
export type ReplyReader<T> = (body: unknown) => T;

/**
 * Thrown by a reader for a code-200 reply that the page does not take and
 * about which it says nothing: `parseReply` logs the cause and gives a
 * failure without a message.
 */
export class UntakenReplyError extends Error {
  override readonly name = 'UntakenReplyError';
}

/**
 * Turns a call's `Result` into typed data or the failure text. A reply that
 * the reader cannot read (a `FieldTypeError`, or any other throw of the
 * reader) is a failure with "服务器错误"; an `UntakenReplyError` is a failure
 * without a text. Either cause is logged, never shown.
 */
export function parseReply<T>(result: Result, reader: ReplyReader<T>, what = 'reply'): Reply<T> {
  if (result.errorCode !== 200) {
    return result.errorCode === undefined
      ? { ok: false, message: result.errorMsg }
      : { ok: false, message: result.errorMsg, code: result.errorCode };
  }
  try {
    return { ok: true, data: reader(result.data) };
  } catch (e) {
    if (e instanceof UntakenReplyError) {
      Log.e(`${what}: reply not taken: ${e.message}`);
      return { ok: false, message: undefined, code: 200 };
    }
    Log.e(`${what}: malformed reply: ${e instanceof Error ? e.message : String(e)}`);
    return { ok: false, message: SERVER_ERROR_MSG, code: 200 };
  }
}

/**
 * A reader whose failures show nothing: a reply it cannot read is not taken
 * (logged), and the page keeps what it shows without a message.
 */
export function untakenWhenMalformed<T>(reader: ReplyReader<T>): ReplyReader<T> {
  return (body) => {
    try {
      return reader(body);
    } catch (e) {
      if (e instanceof UntakenReplyError) throw e;
      throw new UntakenReplyError(`malformed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
}

/** A reply whose body is not read: success is all the caller needs. */
export function parseAck(result: Result): Reply<void> {
  return parseReply(result, () => undefined);
}

// Readers of the envelopes the back end uses. Each takes the reader of the
// record inside and gives a reader of the whole body.

/** The body is the record itself; an empty body reads as `{}`. */
export function bareBody<T>(reader: (json: unknown) => T): ReplyReader<T> {
  return (body) => reader(body ?? {});
}

/**
 * The body is the record itself, and a reply without a body holds no record:
 * it is a failed query that shows nothing (logged), so the page keeps the
 * record it shows instead of an empty one.
 */
export function requiredBody<T>(reader: (json: unknown) => T): ReplyReader<T> {
  return (body) => {
    if (body == null) throw new UntakenReplyError('no body');
    return reader(body);
  };
}

/** The record stands under the body's "data" member (which may be missing or null). */
export function dataMember<T>(reader: (json: unknown) => T): ReplyReader<T | undefined> {
  return (body) => {
    const data = readObject(body ?? {}, 'reply').data;
    return data == null ? undefined : reader(data);
  };
}

/** One page of a paged list. */
export interface PagedBody<Row> {
  /** Rows in all pages; absent when the back end does not say. */
  readonly totalRecord: number | undefined;
  /** This page's rows; a missing or null "results" reads as no rows. */
  readonly results: Row[];
}

/** A paged list body: `{"totalRecord": n, "results": [...]}`. */
export function pagedBody<Row>(rowReader: (json: unknown) => Row): ReplyReader<PagedBody<Row>> {
  return (body) => {
    const map = readObject(body ?? {}, 'reply');
    const results = map.results == null ? [] : readList(map.results, (item) => rowReader(item), 'results');
    return { totalRecord: readOptInt(map.totalRecord, 'totalRecord'), results };
  };
}

/** A body of the form `{"resultCode", "msg", "data"}`; callers read `data` and never act on the rest. */
export interface ResultCodeBody<T> {
  readonly resultCode: number | undefined;
  readonly msg: string | undefined;
  readonly data: T | undefined;
}

/**
 * Reads a `{"resultCode", "msg", "data"}` body; "data" goes through `reader`
 * when present and not null. "resultCode" may be any JSON number.
 */
export function resultCodeBody<T>(reader: (json: unknown) => T): ReplyReader<ResultCodeBody<T>> {
  return (body) => {
    const map = readObject(body ?? {}, 'reply');
    return {
      resultCode: readOptDecimal(map.resultCode, 'resultCode'),
      msg: readOptText(map.msg, 'msg'),
      data: map.data == null ? undefined : reader(map.data),
    };
  };
}

/** A body that is one whole number (a count). */
export function intBody(body: unknown): number {
  return readInt(body, 'reply');
}
