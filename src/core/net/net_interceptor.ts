import {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { maskedHeaderLines, maskedText, maskedUrl } from '../log/mask';
import { UserManager } from '../session/user_manager';
import { type FetchRequestInfo, NetFailure } from './fetch_adapter';
import { ACCESS_ERROR_MSG, NET_ERROR_MSG } from './result';

export interface InterceptorOptions {
  connectTimeout: () => number;
  receiveTimeout: () => number;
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

/** A reply made up for a failure that had none: no status, no headers, a map body. */
function syntheticReply(config: InternalAxiosRequestConfig | undefined, body: Record<string, unknown>) {
  return {
    data: body,
    status: undefined,
    statusText: '',
    headers: new AxiosHeaders(),
    config,
  } as unknown as AxiosResponse;
}

function requestInfo(value: unknown): FetchRequestInfo | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const info = value as Partial<FetchRequestInfo>;
  return typeof info.url === 'string' ? (info as FetchRequestInfo) : undefined;
}

function headerMap(headers: unknown): Record<string, unknown> {
  if (headers instanceof AxiosHeaders) return headers.toJSON() as Record<string, unknown>;
  if (isMap(headers)) return headers;
  return {};
}

/**
 * The one interceptor of the back-end client: it puts the session token into
 * every request, writes the request, reply and failure logs (to the console,
 * credentials masked) and turns failures into replies where a reply can stand
 * for them: a lost network reads "网络异常~", a connect time-out an empty
 * message, and an error status keeps its status with the body normalised.
 */
export class NetInterceptor {
  private readonly token: () => string;

  constructor(private readonly options: InterceptorOptions) {
    this.token = options.token ?? currentToken;
  }

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (reply) => this.onResponse(reply),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Read now, so that every request carries the token current when it is sent,
    // unless its caller named the session it belongs to.
    if (!config.headers.has('Authorization')) config.headers.set('Authorization', this.token());
    const connectMs = config.timeout && config.timeout > 0 ? config.timeout : this.options.connectTimeout();
    const lines = [
      '*** Request ***',
      `uri: ${maskedUrl(config.url ?? '')}`,
      `method: ${(config.method ?? 'get').toUpperCase()}`,
      `responseType: ${config.responseType ?? 'json'}`,
      'followRedirects: true',
      `connectTimeout: ${connectMs}`,
      `receiveTimeout: ${this.options.receiveTimeout()}`,
      'extra: {}',
      'headers:',
      ...maskedHeaderLines(headerMap(config.headers)).map((line) => ` ${line}`),
      'data:',
      config.data === undefined ? '' : maskedText(config.data),
      '',
    ];
    for (const line of lines) console.log(line);
    return config;
  }

  onResponse(reply: AxiosResponse): AxiosResponse {
    for (const line of this.replyLines(reply)) console.log(line);
    return reply;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const info = isAxiosError(error) ? requestInfo(error.request) : undefined;
    const lines = [
      '*** Failure ***',
      `uri: ${maskedUrl(info?.url ?? (isAxiosError(error) ? (error.config?.url ?? '') : ''))}`,
      `${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    ];
    if (isAxiosError(error)) {
      if (error.code) lines.push(`code: ${error.code}`);
      if (error.response) lines.push(...this.replyLines(error.response));
    }
    lines.push('');
    for (const line of lines) console.error(line);

    if (!isAxiosError(error)) throw error;
    const reply = error.response;
    if (!reply) {
      if (error.code === NetFailure.socket) return syntheticReply(error.config, { errmsg: NET_ERROR_MSG });
      if (error.code === NetFailure.connectTimeout) {
        return syntheticReply(error.config, { errmsg: '', errcode: 999 });
      }
      throw error;
    }
    reply.data = errorReplyBody(reply.data);
    return reply;
  }

  private replyLines(reply: AxiosResponse): string[] {
    const info = requestInfo(reply.request);
    const lines = ['*** Response ***', `uri: ${maskedUrl(info?.url ?? reply.config?.url ?? '')}`];
    lines.push(`statusCode: ${reply.status}`);
    if (info?.redirected && info.responseURL) lines.push(`redirect: ${maskedUrl(info.responseURL)}`);
    lines.push('headers:', ...maskedHeaderLines(headerMap(reply.headers)).map((line) => ` ${line}`), '');
    return lines;
  }
}
