import { optInt, optText, readObject, readOptList } from '../../core/utils/json_fields';

/** The keys a tenant record declares besides id, code and name; the app never fills them. */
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

/** One enterprise (tenant) that a login may be made for. */
export class TenantList {
  /** Sent back as "tenantId"; 0 when the reply has none. */
  id = 0;
  code = '';
  /** Shown in the chooser. */
  name = '';

  constructor(init: { id?: number; code?: string; name?: string } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, field = 'tenant'): TenantList {
    const map = readObject(json, field);
    return new TenantList({
      id: optInt(map, 'id') ?? 0,
      code: optText(map, 'code') ?? '',
      name: optText(map, 'name') ?? '',
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, code: this.code, name: this.name };
    for (const key of UNUSED_TENANT_KEYS) json[key] = null;
    return json;
  }
}

/** The reply of both logins: a session token, or the tenants to choose from. */
export class ResLogin {
  accessToken?: string;
  initFlag?: number;
  /** Undefined when the reply has no "tenantList". */
  tenantList?: TenantList[];

  constructor(init: { accessToken?: string; initFlag?: number; tenantList?: TenantList[] } = {}) {
    Object.assign(this, init);
  }

  /** Reads the reply body; a field of the wrong type throws. */
  static fromJson(json: unknown): ResLogin {
    const map = readObject(json, 'ResLogin');
    return new ResLogin({
      accessToken: optText(map, 'accessToken'),
      initFlag: optInt(map, 'initFlag'),
      tenantList: readOptList(map.tenantList, TenantList.fromJson, 'tenantList'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      accessToken: this.accessToken ?? null,
      initFlag: this.initFlag ?? null,
    };
    if (this.tenantList) json.tenantList = this.tenantList.map((t) => t.toJson());
    return json;
  }

  /** Whether the login is complete (a token that is not empty). */
  get hasToken(): boolean {
    return this.accessToken !== undefined && this.accessToken !== '';
  }
}
