import { type KeyValueStore, plainStore, secureStore } from '../../platform/kv_store';
import { SystemEmpModuleModel } from './system_emp_module_model';

/** The keys of the core's own state. Features keep their own keys beside their code. */
export const SPKeys = {
  userInfoToken: 'user_info_token',
  userInfoPhone: 'user_info_phone',
  userInfoName: 'user_info_name',
  userInfoId: 'user_info_id',
  userInfoTenantId: 'user_info_tenant_id',
  userInfoPassword: 'user_info_passworld',
  httpMode: 'HTTP_MODO',
  httpUrl: 'HTTP_URL',
  authorityList: 'authority_list',
  dataLabelData: 'dataLabel_Data',
  inspectionData: 'Inspection_Data',
  updateAppDataList: 'update_appdata_list',
  agreedPolicyPage: 'agreed_policy_page',
  agreedPolicyLogin: 'agreed_policy_login',
  spLastSelectDeptId: 'spLastSelectDeptId',
} as const;

/** The kinds of value the store keeps. */
export type SPType = 'bool' | 'int' | 'double' | 'string' | 'stringList';

export interface SPTypeMap {
  bool: boolean;
  int: number;
  double: number;
  string: string;
  stringList: string[];
}

export type SPValue = SPTypeMap[SPType];

/** What each key of the core holds; a read of one of them is checked against it. */
const KEY_TYPES: ReadonlyMap<string, SPType> = new Map<string, SPType>([
  [SPKeys.userInfoToken, 'string'],
  [SPKeys.userInfoPhone, 'string'],
  [SPKeys.userInfoName, 'string'],
  [SPKeys.userInfoId, 'int'],
  [SPKeys.userInfoTenantId, 'string'],
  [SPKeys.userInfoPassword, 'string'],
  [SPKeys.httpMode, 'bool'],
  [SPKeys.httpUrl, 'string'],
  [SPKeys.authorityList, 'string'],
  [SPKeys.dataLabelData, 'string'],
  [SPKeys.inspectionData, 'string'],
  [SPKeys.updateAppDataList, 'string'],
  [SPKeys.agreedPolicyPage, 'bool'],
  [SPKeys.agreedPolicyLogin, 'bool'],
  [SPKeys.spLastSelectDeptId, 'int'],
]);

/** The credentials: kept in the protected store, everything else in the plain one. */
const PROTECTED_KEYS: ReadonlySet<string> = new Set([SPKeys.userInfoToken, SPKeys.userInfoPassword]);

function storeFor(key: string): KeyValueStore {
  return PROTECTED_KEYS.has(key) ? secureStore() : plainStore();
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value);
    const ctor = (proto as { constructor?: { name?: unknown } } | null)?.constructor;
    return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
  }
  return typeof value;
}

function typeOf(value: unknown): SPType | undefined {
  switch (typeof value) {
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'string':
      return 'string';
    default:
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? 'stringList' : undefined;
  }
}

/** A stored entry is its type tag, ":" and the value. */
function encode(type: SPType, value: SPValue): string {
  switch (type) {
    case 'stringList':
      return `${type}:${JSON.stringify(value)}`;
    default:
      return `${type}:${String(value)}`;
  }
}

interface Decoded {
  type: SPType;
  value: SPValue;
}

function decode(key: string, raw: string): Decoded {
  const at = raw.indexOf(':');
  const tag = at < 0 ? '' : raw.slice(0, at);
  const body = raw.slice(at + 1);
  switch (tag) {
    case 'bool':
      if (body === 'true' || body === 'false') return { type: 'bool', value: body === 'true' };
      break;
    case 'int': {
      const n = Number(body);
      if (body !== '' && Number.isInteger(n)) return { type: 'int', value: n };
      break;
    }
    case 'double': {
      const n = Number(body);
      if (body !== '' && (!Number.isNaN(n) || body === 'NaN')) return { type: 'double', value: n };
      break;
    }
    case 'string':
      return { type: 'string', value: body };
    case 'stringList': {
      const list: unknown = JSON.parse(body);
      if (Array.isArray(list) && list.every((v) => typeof v === 'string'))
        return { type: 'stringList', value: list };
      break;
    }
  }
  throw new TypeError(`SPUtil:${key}的存储值无法识别`);
}

/** A whole number is also a real number: 5 and 5.0 are one value here. */
function fits(stored: SPType, wanted: SPType): boolean {
  return stored === wanted || (wanted === 'double' && stored === 'int');
}

async function readJsonObject(key: string): Promise<Record<string, unknown>> {
  return (await SPUtil.getJsonMap(key)) ?? {};
}

/**
 * Typed access to the key-value store. Each value is stored with its type, and
 * a read that expects another type fails. The token and the password digest
 * go to the protected store; callers use the same keys and calls for both.
 */
export const SPUtil = {
  /** Resolves once the value is written. A value of another type fails and stores nothing. */
  async setValue(key: string, value: SPValue): Promise<void> {
    const type = typeOf(value);
    if (type === undefined) throw new TypeError(`SPUtil:不支持${typeName(value)}类型，不能写入!!`);
    await storeFor(key).set(key, encode(type, value));
  },

  /**
   * The value under `key`, or undefined when it is missing. The type to expect is
   * `type`, else the one the core's key table gives; a stored value of another
   * type fails the read. Without either, the stored value is handed back as it is.
   */
  getValue: getValue as {
    <K extends SPType>(key: string, type: K): Promise<SPTypeMap[K] | undefined>;
    <T extends SPValue = SPValue>(key: string): Promise<T | undefined>;
  },

  async remove(key: string): Promise<void> {
    await storeFor(key).remove(key);
  },

  /** Removes everything the app stored, credentials included. */
  async clearAll(): Promise<void> {
    await Promise.all([plainStore().clear(), secureStore().clear()]);
  },

  /**
   * The JSON object stored as text under `key`, or undefined when nothing is
   * stored there; text that is not a JSON object fails the read.
   */
  async getJsonMap(key: string): Promise<Record<string, unknown> | undefined> {
    const text = await SPUtil.getValue(key, 'string');
    if (text === undefined) return undefined;
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`SPUtil:${key}不是JSON对象`);
    }
    return decoded as Record<string, unknown>;
  },

  /** The user's stored name. */
  get(): Promise<string | undefined> {
    return SPUtil.getValue(SPKeys.userInfoName, 'string');
  },

  /** Stores the module codes of the last module-rights list, in order. */
  async saveAuthorityList(codes: readonly string[]): Promise<void> {
    await SPUtil.setValue(SPKeys.authorityList, JSON.stringify(codes));
  },

  /** The stored module rights: one empty model per module code; empty when none are stored. */
  async getAuthorityList(): Promise<Map<string, SystemEmpModuleModel>> {
    const rights = new Map<string, SystemEmpModuleModel>();
    const text = await SPUtil.getValue(SPKeys.authorityList, 'string');
    if (text === undefined) return rights;
    const codes: unknown = JSON.parse(text);
    if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string')) {
      throw new TypeError(`SPUtil:${SPKeys.authorityList}不是模块编码的数组`);
    }
    for (const code of codes) rights.set(code, new SystemEmpModuleModel());
    return rights;
  },

  async saveDataLabel(map: Record<string, unknown>): Promise<void> {
    await SPUtil.setValue(SPKeys.dataLabelData, JSON.stringify(map));
  },

  /** Dictionary code → its rows; empty when nothing is stored. */
  getDataLabel(): Promise<Record<string, unknown>> {
    return readJsonObject(SPKeys.dataLabelData);
  },

  async saveInspectionData(map: Record<string, unknown>): Promise<void> {
    await SPUtil.setValue(SPKeys.inspectionData, JSON.stringify(map));
  },

  /** Inspection record id → its cached result; empty when nothing is stored. */
  getInspectionData(): Promise<Record<string, unknown>> {
    return readJsonObject(SPKeys.inspectionData);
  },

  async saveUpdateAppDataMap(map: Record<string, unknown>): Promise<void> {
    await SPUtil.setValue(SPKeys.updateAppDataList, JSON.stringify(map));
  },

  /** Version name → true for each dismissed update reminder; empty when nothing is stored. */
  getUpdateAppDataMap(): Promise<Record<string, unknown>> {
    return readJsonObject(SPKeys.updateAppDataList);
  },
};

async function getValue(key: string, type?: SPType): Promise<SPValue | undefined> {
  const raw = await storeFor(key).get(key);
  if (raw === null) return undefined;
  const stored = decode(key, raw);
  const wanted = type ?? KEY_TYPES.get(key);
  if (wanted !== undefined && !fits(stored.type, wanted)) {
    throw new TypeError(`SPUtil:${key}存的是${stored.type}类型，不能按${wanted}类型读取`);
  }
  return stored.value;
}
