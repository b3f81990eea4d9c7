/** The body of both logins: by password ("system/wex/login") and by SMS code ("system/wex/code/login"). */
export class ReqLogin {
  account: string | null = null;
  /** The password's digest; the fixed text "1" for the SMS-code login. */
  password: string | null = null;
  /** 2 Android, 1 iOS, -1 any other platform. */
  clientNo: number | null = null;
  tenantCode: string | null = null;
  /** The empty text on a first attempt; the chosen tenant's id in decimal after a choice. */
  tenantId: string | null = null;
  captchaId: string | null = null;
  captchaCode: string | null = null;
  registrationNo: string | null = null;
  /** The installed build number. */
  clientVersionNo: number | null = null;
  /** 5 for the SMS-code login. */
  type: number | null = null;
  smsCode: string | null = null;
  mobileNo: string | null = null;

  constructor(init: Partial<ReqLogin> = {}) {
    Object.assign(this, init);
  }

  /** Every key, null ones included; "clientVersionNo" goes before "registrationNo". */
  toJson(): Record<string, unknown> {
    return {
      account: this.account,
      password: this.password,
      clientNo: this.clientNo,
      tenantCode: this.tenantCode,
      tenantId: this.tenantId,
      captchaId: this.captchaId,
      captchaCode: this.captchaCode,
      clientVersionNo: this.clientVersionNo,
      registrationNo: this.registrationNo,
      type: this.type,
      smsCode: this.smsCode,
      mobileNo: this.mobileNo,
    };
  }
}
