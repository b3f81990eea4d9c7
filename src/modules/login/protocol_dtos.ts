import { optText, readObject } from '../../core/utils/json_fields';

/** The agreement a page shows. */
export const ProtocolType = {
  PrivacyAgreement: 'PrivacyAgreement',
  UserServicesAgreement: 'UserServicesAgreement',
} as const;
export type ProtocolType = (typeof ProtocolType)[keyof typeof ProtocolType];

/** The agreements as the back end tells them apart, and the names they go by. */
export const PROTOCOLS: ReadonlyMap<ProtocolType, { label: string; keyCode: number }> = new Map([
  [ProtocolType.UserServicesAgreement, { label: '用户服务协议', keyCode: 1 }],
  [ProtocolType.PrivacyAgreement, { label: '隐私协议', keyCode: 2 }],
]);

export function protocolKeyCode(type: ProtocolType): number {
  return PROTOCOLS.get(type)?.keyCode ?? 2;
}

export const PROTOCOL_QUERY_PATH = 'general/protocol/query';
/** The client type of this app in the back end's tables. */
export const CLIENT_TYPE = 2;

/** The query of "general/protocol/query". */
export class ReqProtocol {
  readonly clientType = CLIENT_TYPE;

  constructor(readonly keyCode: number) {}

  toJson(): Record<string, unknown> {
    return { clientType: this.clientType, keyCode: this.keyCode };
  }
}

/** One agreement: its title and its text as HTML. */
export class ResProtocol {
  constructor(
    readonly title?: string,
    readonly value?: string,
  ) {}

  static fromJson(json: unknown): ResProtocol {
    const map = readObject(json, 'ResProtocol');
    return new ResProtocol(optText(map, 'title'), optText(map, 'value'));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title ?? null, value: this.value ?? null };
  }
}
