/**
 * Every refusal of the stand-in is an error status whose body is
 * {"errorCode": status, "errorMsg": text}, the shape the app's interceptor
 * reads from an error reply.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export interface ErrorBody {
  errorCode: number;
  errorMsg: string;
}

export function errorBody(status: number, message: string): ErrorBody {
  return { errorCode: status, errorMsg: message };
}

export const Messages = {
  sessionExpired: '登录已过期，请重新登录',
  notFound: '接口不存在',
  resourceNotFound: '资源不存在',
  noFile: '请选择上传文件',
  badRequest: '请求参数错误',
  badBody: '请求格式错误',
  unsupportedType: '不支持的请求格式',
  tooLarge: '上传内容超过大小限制',
  forbidden: '无权限执行此操作',
  serverError: '服务器内部错误',
} as const;

const statusTexts: ReadonlyArray<readonly [number, string]> = [
  [400, Messages.badRequest],
  [401, Messages.sessionExpired],
  [403, Messages.forbidden],
  [404, Messages.notFound],
  [405, '请求方法不被允许'],
  [408, '请求超时'],
  [413, Messages.tooLarge],
  [415, Messages.unsupportedType],
  [429, '请求过于频繁'],
  [500, Messages.serverError],
  [502, '网关错误'],
  [503, '服务暂不可用'],
  [504, '网关超时'],
];

/** The message a bare status carries when nothing more specific is known. */
export function defaultMessage(status: number): string {
  const hit = statusTexts.find(([code]) => code === status);
  if (hit) return hit[1];
  return status >= 500 ? Messages.serverError : Messages.badRequest;
}
