import { ReqFile } from '../../core/net/file_dtos';
import { Dto, field, fieldList } from '../../core/utils/field_list';
import { readDecimal, readText } from '../../core/utils/json_fields';

/**
 * The records an intent request carries (the create and update bodies, their
 * rooms and customer block), the customer block of intent replies, and the
 * choice lists of industries and charge categories.
 *
 * Replies are read strictly (an integer field takes whole numbers only, a
 * text field texts only); a missing key or JSON null leaves the field absent.
 * Requests write their keys in the order declared here: a missing value as
 * JSON null, except where a key is sent only when set.
 */

const sentWhenSet = { omitWhenMissing: true } as const;

const CUSTOMER_REQUEST_FIELDS = fieldList({
  /** The customer's id; none for a customer the back end does not know yet. */
  id: field.int(),
  custName: field.text(),
  /** Id of the chosen row of the dictionary "intentionStage". */
  intentionStage: field.int(),
  /** Id of the chosen row of the dictionary "sourceChannel". */
  sourceChannel: field.int(),
  /** Id of the chosen industry. */
  industry: field.int(),
  provinceId: field.int(),
  cityId: field.int(),
  unifiedSocialCreditCode: field.text(sentWhenSet),
  legalPerson: field.text(),
  legalPersonIdentityCard: field.text(sentWhenSet),
});

/** The customer block (`customerDto`) of the create and update requests. */
export class CustomerInfoRequest extends Dto(CUSTOMER_REQUEST_FIELDS, 'CustomerInfoRequest') {}

const CUSTOMER_REPLY_FIELDS = fieldList({
  id: field.int(),
  custName: field.text(),
  intentionStage: field.int(),
  sourceChannel: field.int(),
  industry: field.int(),
  provinceId: field.int(),
  /** Taken whatever its JSON kind. */
  cityId: field.json(),
  address: field.text(),
  unifiedSocialCreditCode: field.text(),
  legalPerson: field.text(),
  legalPersonIdentityCard: field.text(),
  sourceChannelName: field.text(),
  intentionStageName: field.text(),
  industryName: field.text(),
  provinceName: field.text(),
  cityName: field.text(),
});

/** The customer block (`customerVo`) of the intent detail and of each intent list row. */
export class CustomerInfoResp extends Dto(CUSTOMER_REPLY_FIELDS, 'CustomerInfoResp') {}

const INDUSTRY_ITEM_FIELDS = fieldList({
  id: field.int(),
  industryName: field.text(),
  /** 2: the industry is switched off and not offered. */
  industryStatus: field.int(),
  sort: field.int(),
});

/** An industry of "charge/industry/list" as the intent form offers it. */
export class ResIndustryItem extends Dto(INDUSTRY_ITEM_FIELDS, 'ResIndustryItem') {}

/** The `industryStatus` of an industry that is not offered. */
export const INDUSTRY_STATUS_OFF = 2;

/** The industries of a "charge/industry/list" reply that may be chosen, in reply order. */
export function offeredIndustries<T extends { industryStatus?: number | undefined }>(
  items: readonly T[],
): T[] {
  return items.filter((item) => item.industryStatus !== INDUSTRY_STATUS_OFF);
}

const INDUSTRY_FIELDS = fieldList({
  id: field.int(),
  industryName: field.text(),
  industryStatus: field.int(),
});

/** An industry as the contract wizard and the customer forms read it. */
export class ResIndustry extends Dto(INDUSTRY_FIELDS, 'ResIndustry') {}

const ID_NAME_FIELDS = fieldList({ id: field.int(), name: field.text() });

/** An id and a name: a charge category of "charge/category/list". */
export class ResIdName extends Dto(ID_NAME_FIELDS, 'ResIdName') {}

const RENT_ROOM_FIELDS = fieldList({
  roomId: field.int(),
  projectId: field.int(),
  areaId: field.int(sentWhenSet),
  buildingId: field.int(sentWhenSet),
  floorId: field.int(sentWhenSet),
  /** ㎡, as the reply gives it; never sent. */
  roomArea: field.decimal({ readOnly: true }),
  /** The room's label; a reply's rooms build it from their names. */
  roomLocation: field.text(),
  roomName: field.text(),
  areaName: field.text({ readOnly: true }),
  buildingName: field.text({ readOnly: true }),
  projectName: field.text({ readOnly: true }),
});

const RentRoomBase = Dto(RENT_ROOM_FIELDS, 'RentRoom');

/** The label of a room of a reply: its project, then "/" and each name it has of area, building and room. */
export function rentRoomLocation(room: {
  projectName?: string | undefined;
  areaName?: string | undefined;
  buildingName?: string | undefined;
  roomName?: string | undefined;
}): string {
  let text = room.projectName ?? '';
  for (const name of [room.areaName, room.buildingName, room.roomName]) {
    if (name != null) text += `/${name}`;
  }
  return text;
}

/** One room of an intent. */
export class RentRoom extends RentRoomBase {
  /** Reads a room of a reply; its label is built from its names, whatever "roomLocation" the reply holds. */
  static override fromJson<T>(this: new () => T, json: unknown): T {
    const room = Object.assign(new RentRoom(), RENT_ROOM_FIELDS.read(json, 'RentRoom'));
    room.roomLocation = rentRoomLocation(room);
    return room as unknown as T;
  }
}

/** The `industryName` of a create request: no page fills it, so the key always carries null. */
const alwaysNull = field.custom<string>(readText, () => null);

const NEW_INTENT_FIELDS = fieldList({
  intentNo: field.text(sentWhenSet),
  intentName: field.text(sentWhenSet),
  lessorDeptId: field.int(),
  lessorDeptName: field.text(),
  handlerStaffId: field.int(),
  handlerName: field.text(),
  signDate: field.text(),
  lesseeName: field.text(),
  industryId: field.int(),
  industryName: alwaysNull,
  /** The signer (签订人). */
  customerName: field.text(),
  mobileNo: field.text(),
  legalRepresentative: field.text(sentWhenSet),
  idNumber: field.text(sentWhenSet),
  /** The unified social credit code. */
  businessLicense: field.text(sentWhenSet),
  address: field.text(sentWhenSet),
  /** The room chosen in the "房间号" row. */
  roomId: field.int(),
  /** The project of the chosen rooms; asked for the charge items, never sent. */
  projectId: field.int({ readOnly: true }),
  /** Fen. */
  intentAmount: field.int(),
  itemCategoryId: field.int(),
  itemId: field.int(),
  remark: field.text(sentWhenSet),
  files: field.list(field.record(ReqFile), sentWhenSet),
  rentIntentRoomDTOs: field.list(field.record(RentRoom), sentWhenSet),
  customerDto: field.record(CustomerInfoRequest, sentWhenSet),
});

/** The body of "charge/intent/create" and "charge/intent/create/apply". */
export class ReqNewIntent extends Dto(NEW_INTENT_FIELDS, 'ReqNewIntent') {}

const MODIFY_INTENT_FIELDS = fieldList({
  id: field.int(),
  intentNo: field.text(),
  intentName: field.text(),
  lessorDeptId: field.int(),
  lessorDeptName: field.text(),
  handlerStaffId: field.int(),
  handlerName: field.text(),
  signDate: field.text(),
  lesseeName: field.text(),
  industryId: field.int(),
  /** The stored industry name. */
  industryName: field.text(),
  customerName: field.text(),
  mobileNo: field.text(),
  legalRepresentative: field.text(),
  idNumber: field.text(),
  businessLicense: field.text(),
  address: field.text(),
  roomId: field.int(),
  /** Fen. */
  intentAmount: field.int(),
  remark: field.text(),
  files: field.list(field.record(ReqFile), sentWhenSet),
  rentIntentRoomDTOs: field.list(field.record(RentRoom), sentWhenSet),
  customerDto: field.record(CustomerInfoRequest, sentWhenSet),
});

/** The body of "charge/intent/update"; the charge category and item stay as stored. */
export class ReqIntentModify extends Dto(MODIFY_INTENT_FIELDS, 'ReqIntentModify') {}

/** Reads a decimal that the reply may also send as text ("120.5"), keeping what was sent. */
export function readNumberOrText(value: unknown, name: string): number | string {
  return typeof value === 'string' ? value : readDecimal(value, name);
}
