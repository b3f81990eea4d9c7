import { Dto, type Field, field, fieldList } from '../../core/utils/field_list';

/** The keys a tenant record declares besides id, code and name; the app never reads or fills them. */
const UNUSED_TENANT_KEYS = [
  'contactName',
  'contactPhone',
  'contactEmail',
  'grantedProjectNumber',
  'grantedStaffNumber',
  'grantedRoomNumber',
  'probationEndDate',
  'tenantEndDate',
  'province',
  'provinceName',
  'city',
  'cityName',
  'district',
  'districtName',
  'status',
  'available',
  'updateTime',
  'createTime',
  'logoPath',
  'brandLogoPath',
  'backgroundImagePath',
  'visionName',
  'enterpriseId',
  'useDeviceType',
] as const;

/** The unused keys: never read, always written as null. */
function unusedTenantFields(): Record<(typeof UNUSED_TENANT_KEYS)[number], Field<undefined>> {
  const unused = field.custom<undefined>(() => undefined);
  return Object.fromEntries(UNUSED_TENANT_KEYS.map((key) => [key, unused])) as Record<
    (typeof UNUSED_TENANT_KEYS)[number],
    Field<undefined>
  >;
}

const TENANT_FIELDS = fieldList({
  /** Sent back as "tenantId"; 0 when the reply has none. */
  id: field.orDefault(field.int(), 0),
  code: field.orDefault(field.text(), ''),
  /** Shown in the chooser. */
  name: field.orDefault(field.text(), ''),
  ...unusedTenantFields(),
});

/** One enterprise (tenant) that a login may be made for. */
export class TenantList extends Dto(TENANT_FIELDS, 'tenant') {}

const LOGIN_REPLY_FIELDS = fieldList({
  accessToken: field.text(),
  initFlag: field.int(),
  /** Undefined when the reply has no "tenantList". */
  tenantList: field.list(field.record(TenantList), { omitWhenMissing: true }),
});

/** The reply of both logins: a session token, or the tenants to choose from; a field of the wrong type throws. */
export class ResLogin extends Dto(LOGIN_REPLY_FIELDS, 'ResLogin') {
  /** Whether the login is complete (a token that is not empty). */
  get hasToken(): boolean {
    return this.accessToken !== undefined && this.accessToken !== '';
  }
}
