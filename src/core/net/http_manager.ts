import { Log } from '../log/log';
import { maskedText, maskedUrl } from '../log/mask';
import { buildGetUrl, normaliseParams, type QueryParams } from './encoding';
import type { NetResponse } from './fetch_adapter';
import type { ClientRequest, HttpClient } from './http_client';
import { NetParse } from './net_parse';
import { NET_ERROR_MSG, Result, SERVER_ERROR_MSG } from './result';
import type { MultipartFilePart } from './upload';

export interface GetOptions {
  /** The query; normalised in place (see `normaliseParams`). */
  params?: QueryParams;
  /** The value of the "moduleplatformtoken" header of this one request. */
  moduleToken?: string;
}

export interface PostOptions {
  /** The session token to send on this request in place of the current one. */
  token?: string;
}

/** A text part of an upload form: (name, value). */
export type UploadField = readonly [name: string, value: string];

export interface NetTimeouts {
  /** Bounds the connection and the wait for the reply head (ms). */
  connectTimeout: number;
  /** Bounds reading the reply body (ms). */
  receiveTimeout: number;
}

export const DEFAULT_TIMEOUTS: Readonly<NetTimeouts> = { connectTimeout: 30000, receiveTimeout: 100000 };

export const EMPTY_UPLOAD_CODE = 10061909;
export const EMPTY_UPLOAD_MSG = 'upload 上传文件集合为空！！';

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * The built-in base address: the build's VITE_BASE_URL when it is an https
 * address, else the stand-in back end under the page's own origin.
 */
export function defaultBaseUrl(): string {
  const configured: unknown = import.meta.env?.VITE_BASE_URL;
  if (typeof configured === 'string' && /^https:\/\/[^\s/]+/i.test(configured.trim())) {
    return withSlash(configured.trim());
  }
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol))
    return `${location.origin}/api/`;
  return 'http://127.0.0.1:8080/api/';
}

/** The path and query of an address, secret query values masked. */
function requestPath(url: string): string {
  let path = url;
  try {
    const parsed = new URL(url);
    path = parsed.pathname + parsed.search;
  } catch {
    // Not an absolute address: written as given.
  }
  return maskedUrl(path);
}

/** Shortens a log line to the log's longest line, marking the cut. */
function oneLine(text: string): string {
  const max = Log.maxLineLength;
  const flat = text.replace(/\s*\n\s*/g, ' ');
  const chars = Array.from(flat);
  return chars.length <= max ? flat : `${chars.slice(0, max - 1).join('')}…`;
}

/** What a request's log line starts with: method and path. */
function requestHead(config: ClientRequest): string {
  return `${config.method.toUpperCase()} ${requestPath(config.url)}`;
}

/**
 * The one error line of a failed request: method, path, status ("-" without
 * a reply), time, the cause or the reply's body, and what was sent, masked.
 */
function failureLine(config: ClientRequest, status: number | undefined, ms: number, cause: string): string {
  const sent = config.data === undefined ? '' : ` sent ${maskedText(config.data)}`;
  return oneLine(`${requestHead(config)} ${status ?? '-'} ${ms}ms failed: ${cause}${sent}`);
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

type ClientModule = typeof import('./http_client');

interface LoadedClient {
  module: ClientModule;
  client: HttpClient;
}

/**
 * The one client of the back end. Every call resolves to a `Result`, never
 * rejects: a failure that has no reply to stand for it resolves without
 * `errorCode`, with "网络异常~" for the transport and "服务器错误" for a reply
 * that cannot be read, and its cause is logged.
 */
export class HttpManager {
  /** The built-in base address, which the server-address settings can bring back. */
  static readonly DEFAULT_BASE_URL: string = defaultBaseUrl();
  /** The base address every path is appended to as written. */
  static BASE_URL: string = HttpManager.DEFAULT_BASE_URL;

  private static timeouts: NetTimeouts = { ...DEFAULT_TIMEOUTS };
  private static instance?: HttpManager;

  /** The HTTP client, loaded with the first call (or `preload`), not with start-up's first script. */
  private client?: Promise<LoadedClient>;

  private constructor() {}

  static getInstance(): HttpManager {
    HttpManager.instance ??= new HttpManager();
    return HttpManager.instance;
  }

  /** Starts loading the HTTP client now, so the first call does not wait for it. */
  static preload(): void {
    void HttpManager.getInstance()
      .loadClient()
      .catch(() => undefined);
  }

  private loadClient(): Promise<LoadedClient> {
    this.client ??= import('./http_client').then(
      (module) => ({
        module,
        client: module.createClient({
          connectTimeout: () => HttpManager.timeouts.connectTimeout,
          receiveTimeout: () => HttpManager.timeouts.receiveTimeout,
        }),
      }),
      (error: unknown) => {
        // A failed load (a lost chunk) is tried again by the next call.
        this.client = undefined;
        throw error;
      },
    );
    return this.client;
  }

  /** Short time-outs for tests; values not given return to the defaults. */
  static configureForTests(timeouts: Partial<NetTimeouts> = {}): void {
    HttpManager.timeouts = { ...DEFAULT_TIMEOUTS, ...timeouts };
  }

  /**
   * A GET of `BASE_URL` + path. The query is the normalised `params` (the
   * caller's map is changed); a query or fragment written in the path is
   * dropped. `moduleToken` goes out as "moduleplatformtoken" on this request only.
   */
  async get(path: string, options: GetOptions = {}): Promise<Result> {
    const base = HttpManager.BASE_URL;
    const { params, moduleToken } = options;
    if (Log.debugEnabled) Log.v(`get -- path: ${maskedUrl(path)}, params: ${maskedText(params)}`);
    let url: string;
    try {
      if (params) normaliseParams(params);
      url = buildGetUrl(base + path, params);
    } catch (e) {
      Log.e(`get -- bad address ${maskedUrl(base + path)}: ${describe(e)}`);
      return new Result({ errorMsg: NET_ERROR_MSG });
    }
    const headers = moduleToken === undefined ? undefined : { moduleplatformtoken: moduleToken };
    return this.send({ method: 'get', url, headers });
  }

  /**
   * A POST of `BASE_URL` + path with the body as JSON (a request object through
   * its `toJson`). `token` sends that session token instead of the current
   * one: a logout goes out with the token of the session it ends.
   */
  async post(path: string, body?: unknown, options: PostOptions = {}): Promise<Result> {
    const url = HttpManager.BASE_URL + path;
    if (Log.debugEnabled) Log.v(`post -- path: ${maskedUrl(path)} requestBody: ${maskedText(body)}`);
    const headers = options.token === undefined ? undefined : { Authorization: options.token };
    return this.send({ method: 'post', url, data: body, headers });
  }

  /**
   * The multipart POST to "file/upload": the text `fields` first, in order,
   * then every item under "file" in item order. `timeOut` replaces the connect
   * time-out. An empty list sends nothing and resolves with 10061909; an item
   * that cannot be converted sends nothing and resolves without a code.
   */
  async uploadFiles(
    files: readonly unknown[],
    fields: readonly UploadField[] = [],
    timeOut?: number,
  ): Promise<Result> {
    if (files.length === 0) {
      console.log(EMPTY_UPLOAD_MSG);
      return new Result({ errorCode: EMPTY_UPLOAD_CODE, errorMsg: EMPTY_UPLOAD_MSG });
    }
    // The conversions load with the first upload, not at start-up.
    let upload: typeof import('./upload');
    try {
      upload = await import('./upload');
    } catch (e) {
      Log.e(`upload not sent, its conversions could not be loaded: ${describe(e)}`);
      return new Result({ errorMsg: NET_ERROR_MSG });
    }
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    let parts: MultipartFilePart[];
    try {
      parts = upload.withUniqueNames(
        await Promise.all(files.map((item) => upload.MultipartFileCovertFactory.convert(item))),
      );
    } catch (e) {
      console.error('upload: conversion failed', e);
      const message = e instanceof Error && e.message ? e.message : upload.UNSUPPORTED_ITEM_MSG;
      return new Result({ errorMsg: message });
    }
    for (const part of parts) form.append('file', part.blob, part.filename);
    // Read only now: a base address set while the files were converted applies.
    const url = `${HttpManager.BASE_URL}file/upload`;
    return this.send({
      method: 'post',
      url,
      data: form,
      timeout: timeOut !== undefined && timeOut > 0 ? timeOut : undefined,
    });
  }

  private async send(config: ClientRequest): Promise<Result> {
    let loaded: LoadedClient;
    try {
      loaded = await this.loadClient();
    } catch (e) {
      Log.e(
        `request not sent, the HTTP client could not be loaded -- ${maskedUrl(config.url)}: ${describe(e)}`,
      );
      return new Result({ errorMsg: NET_ERROR_MSG });
    }
    // Every request writes one line: at debug level when it was answered,
    // as an error when it failed (no reply, an error status, an unreadable reply).
    const started = Date.now();
    const elapsed = () => Date.now() - started;
    let reply: NetResponse;
    try {
      reply = await loaded.client.request(config);
    } catch (e) {
      Log.e(failureLine(config, undefined, elapsed(), loaded.module.describeFailure(e)));
      if (loaded.module.isMalformedFailure(e)) return new Result({ errorMsg: SERVER_ERROR_MSG });
      return new Result({ errorMsg: NET_ERROR_MSG });
    }
    const status = reply.status;
    let result: Result;
    try {
      result = NetParse.parse(reply);
    } catch (e) {
      Log.e(failureLine(config, status, elapsed(), `malformed reply: ${describe(e)}`));
      return new Result({ errorMsg: SERVER_ERROR_MSG });
    }
    if (status === undefined) {
      Log.e(failureLine(config, status, elapsed(), reply.statusText || 'no reply'));
    } else if (status < 200 || status >= 300) {
      Log.e(failureLine(config, status, elapsed(), `reply ${maskedText(reply.data)}`));
    } else {
      if (Log.debugEnabled) Log.d(`${requestHead(config)} ${status} ${elapsed()}ms`);
    }
    return result;
  }
}
