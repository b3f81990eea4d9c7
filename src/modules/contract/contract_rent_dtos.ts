import { Files } from '../../core/net/file_dtos';
import { Dto, type Field, field, fieldList } from '../../core/utils/field_list';
import { type FieldReader, readInt, readText } from '../../core/utils/json_fields';
import { RentRoom } from '../intent';

/**
 * The lease record of a contract and the small records around it. Replies
 * are read strictly: a value of another JSON type than a field's fails the
 * reply. Each record is declared in the order its body writes the keys.
 */

/** A key a reply may carry with the given type, checked and then dropped. */
function checkedNotKept(reader: FieldReader<unknown>): Field<undefined, false> {
  return field.custom<undefined>(
    (value, name) => {
      reader(value, name);
      return undefined;
    },
    () => undefined,
    { readOnly: true },
  );
}

const CONTRACT_ROOM_FIELDS = fieldList({
  /** Project, building, floor and room as the back end writes them. */
  roomLocation: field.text(),
  roomId: field.int(),
  /** ㎡, kept as the reply gives it. */
  roomArea: field.json(),
  projectId: field.json(),
  areaId: field.json(),
});

/** One leased room of a contract; only read (rooms are sent as `roomIds`). */
export class ContractRoom extends Dto(CONTRACT_ROOM_FIELDS, 'ContractRoom') {}

const RES_CONTRACT_RENT_INFO_FIELDS = fieldList({
  /** 合同编号. */
  contractNo: field.text(),
  projectId: field.int(),
  /** The room of the intent the contract was made from. */
  roomId: field.int(),
  /** The signer's mobile (手机号码). */
  mobileNo: field.text(),
  /** The signer (签订人). */
  customerName: field.text(),
  /** The lessee (客户名称, 承租方). */
  lesseeName: field.text(),
  /** The back end's own text; only carried. */
  createTime: field.text(),
  signDate: field.text(),
  /** 出租方. */
  lessorDeptName: field.text(),
  lessorDeptId: field.int(),
  contractName: field.text(),
  /** 租赁房间: the lease tab and the lease step set it to the first room's location. */
  roomLocation: field.text(),
  enterDate: field.text(),
  rentEndDate: field.text(),
  rentStartDate: field.text(),
  /** ㎡, the rooms' total: a whole number or not, printed as it arrives. */
  roomArea: field.decimal(),
  /** 1 to 15. */
  contractStatus: field.int(),
  handlerStaffId: field.int(),
  /** 合同经办人. */
  handlerName: field.text(),
  industryId: field.int(),
  industryName: field.text(),
  legalRepresentative: field.text(),
  idNumber: field.text(),
  /** The unified social credit code. */
  businessLicense: field.text(),
  address: field.text(),
  /** 约定条款, free text. */
  contractTerms: field.text(),
  /** The contract being modified; none in the body of a new one. */
  contractId: field.int(),
  intentId: field.int(),
  /** Fen of intent money still to offset against deposits. */
  intentAvailableAmount: field.int(),
  /** The leased rooms in the order chosen; set by the lease step, never taken from a reply. */
  roomIds: field.list(field.int(), { writeOnly: true }),
  /**
   * Dictionary ids of the customer's intention stage and source channel.
   * Read from the detail reply as well, so that a contract read and sent
   * back keeps them.
   */
  intentionStage: field.int(),
  sourceChannel: field.int(),
  provinceId: field.int(),
  /** Kept as the reply gives it. */
  cityId: field.json(),
  provinceName: field.text(),
  cityName: field.text(),
  /** None while the contract was never sent for approval. */
  approveStatus: field.int(),
  /** Left out of a body while none. */
  lesseeId: field.int({ omitWhenMissing: true }),
  intentionStageName: field.text({ readOnly: true }),
  sourceChannelName: field.text({ readOnly: true }),
  /** None when the reply has no list. */
  rooms: field.list(field.record(ContractRoom), { readOnly: true }),
  file: field.list(field.record(Files), { readOnly: true }),
  /** Checked to be a whole number when present; the approval state is `approveStatus`. */
  approvalStatus: checkedNotKept(readInt),
});

/** The lease record of "charge/contract/detail", and the body that creates or updates a contract. */
export class ResContractRentInfo extends Dto(RES_CONTRACT_RENT_INFO_FIELDS, 'ResContractRentInfo') {
  /** "所在城市" as the lease step shows it; never read from or written to JSON. */
  declare cityLabel?: string;
}

const RES_LESSEE_INTENT_FIELDS = fieldList({
  id: field.int(),
  intentName: field.text(),
  /** Fen, kept as the reply gives it. */
  intentAmount: field.json(),
  roomLocation: field.text(),
  /** Every room of the intent, for the intent link panel; never sent. */
  roomLocations: field.text({ readOnly: true }),
  roomId: field.int(),
  roomArea: field.decimal(),
  industryId: field.int(),
  customerName: field.text(),
  mobileNo: field.text(),
  legalRepresentative: field.text(),
  idNumber: field.text(),
  businessLicense: field.text(),
  address: field.text(),
  /** With `billStatus` 1, type 3 lets the intent money offset deposits. */
  itemType: field.int(),
  billStatus: field.int(),
  projectId: field.int(),
  lesseeName: field.text(),
  lessorDeptName: field.text(),
  lessorDeptId: field.int(),
  signDate: field.text(),
  handlerStaffId: field.int(),
  handlerName: field.text(),
  /** Left out of a body while none. */
  rentIntentRoomDTOs: field.list(field.record(RentRoom), { omitWhenMissing: true }),
  lesseeId: field.int(),
  /** Checked to be a text when present; not kept. */
  industryName: checkedNotKept(readText),
});

/** A rental intent of the contract's lessee ("charge/intent/byLessee"). */
export class ResLesseeIntent extends Dto(RES_LESSEE_INTENT_FIELDS, 'ResLesseeIntent') {}

const RES_LEASING_BUSINESS_FIELDS = fieldList({
  rentRateType: field.int(),
  /** 1: a contract is signed only after a rental intent; 0: without one as well. */
  signIntentBeforeContract: field.int(),
});

/** The enterprise's leasing settings ("charge/config/query"). */
export class ResLeasingBusiness extends Dto(RES_LEASING_BUSINESS_FIELDS, 'ResLeasingBusiness') {}
