import { Dto, field, fieldList } from '../../core/utils/field_list';

const REQ_LOGIN_FIELDS = fieldList({
  account: field.text(),
  /** The password's digest; the fixed text "1" for the SMS-code login. */
  password: field.text(),
  /** 2 Android, 1 iOS, -1 any other platform. */
  clientNo: field.int(),
  tenantCode: field.text(),
  /** The empty text on a first attempt; the chosen tenant's id in decimal after a choice. */
  tenantId: field.text(),
  captchaId: field.text(),
  captchaCode: field.text(),
  /** The installed build number; written before "registrationNo". */
  clientVersionNo: field.int(),
  registrationNo: field.text(),
  /** 5 for the SMS-code login. */
  type: field.int(),
  smsCode: field.text(),
  mobileNo: field.text(),
});

/**
 * The body of both logins: by password ("system/wex/login") and by SMS code
 * ("system/wex/code/login"). Every key is written, null ones included.
 */
export class ReqLogin extends Dto(REQ_LOGIN_FIELDS, 'ReqLogin') {}
