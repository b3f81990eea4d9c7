/**
 * The outcome of every back-end call. `errorCode` 200 is success; any other
 * code, or none at all, is a failure whose `errorMsg` is shown (a blank
 * message shows nothing). `data` holds the whole decoded reply body on
 * success, when the body is not empty. It carries fields only, so a plain
 * object of the same shape is a `Result` too.
 */
export class Result {
  declare errorCode?: number;
  declare errorMsg?: string;
  declare data?: unknown;

  constructor(init: { errorCode?: number; errorMsg?: string; data?: unknown } = {}) {
    if (init.errorCode !== undefined) this.errorCode = init.errorCode;
    if (init.errorMsg !== undefined) this.errorMsg = init.errorMsg;
    if (init.data !== undefined) this.data = init.data;
  }
}

/** The message of a failed transport (no network, lost connection, a stalled reply). */
export const NET_ERROR_MSG = '网络异常~';
/** The message of a reply that cannot be read as the back end's reply. */
export const SERVER_ERROR_MSG = '服务器错误';
/** The message of an error status without a usable body. */
export const ACCESS_ERROR_MSG = '访问出错';
