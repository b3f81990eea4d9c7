/** An SMS verification code sent to a number for one purpose (4 new phone, 5 login, 6 password). */
export interface SmsCode {
  mobileNo: string;
  type: number;
  code: string;
  /** Epoch milliseconds. */
  sentAt: number;
  /** Wrong codes tried against it. */
  failures: number;
}
