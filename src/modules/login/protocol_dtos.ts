import { Dto, field, fieldList } from '../../core/utils/field_list';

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

/** The client type of this app in the back end's tables. */
export const CLIENT_TYPE = 2;

const REQ_PROTOCOL_FIELDS = fieldList({
  clientType: field.orDefault(field.int(), CLIENT_TYPE),
  keyCode: field.int({ required: true }),
});

/** The query of "general/protocol/query". */
export class ReqProtocol extends Dto(REQ_PROTOCOL_FIELDS, 'ReqProtocol') {}

const PROTOCOL_FIELDS = fieldList({ title: field.text(), value: field.text() });

/** One agreement: its title and its text as HTML. */
export class ResProtocol extends Dto(PROTOCOL_FIELDS, 'ResProtocol') {}
