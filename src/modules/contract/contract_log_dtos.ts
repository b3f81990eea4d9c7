import { Log } from '../../core/log/log';
import { Dto, field, fieldList } from '../../core/utils/field_list';
import { FieldTypeError, readList } from '../../core/utils/json_fields';

/**
 * A contract's operation record ("charge/contract/logV2"): the log entries as
 * the back end sends them, the change each one carries as JSON text, and the
 * records the record tab draws.
 */

const CONTRACT_LOG_FIELDS = fieldList({
  type: field.int(),
  operatorName: field.text(),
  /** As the back end formats it; shown unchanged. */
  operatorTime: field.text(),
  /** A JSON object in text form; what it holds depends on `type`. Any other value reads as none. */
  changeDetail: field.text({ lenient: true }),
});

/** One log entry. */
export class ResContractLog extends Dto(CONTRACT_LOG_FIELDS, 'ResContractLog') {}

/** An approval task id as text; a number is taken as its digits. */
const taskId = (options: { readOnly?: boolean } = {}) =>
  field.custom<string>(
    (value, name) => {
      if (typeof value === 'string') return value;
      if (typeof value === 'number' && Number.isFinite(value)) return String(value);
      throw new FieldTypeError(name, 'a text', value);
    },
    (value) => value,
    options,
  );

const CHARGES_FIELDS = fieldList({
  itemName: field.text(),
  /** Fen. */
  amount: field.int(),
  remark: field.text(),
});

/** One charge settled with a termination or a change. */
export class Charges extends Dto(CHARGES_FIELDS, 'Charges') {}

const STOP_DETAIL_FIELDS = fieldList({
  /** 退租日期. */
  rentWithdrawalDate: field.text(),
  /** 计费结束日期. */
  endBillingDate: field.text(),
  /** 1 正常到期, 2 违约中止. */
  type: field.int(),
  /** 撤场日期. */
  exitDate: field.text(),
  remark: field.text(),
  approvalTaskId: taskId({ readOnly: true }),
  charges: field.list(field.record(Charges), { omitWhenMissing: true }),
});

/** The change of a termination request (types 1 and 2). */
export class ResStopContractChargeDetail extends Dto(STOP_DETAIL_FIELDS, 'ResStopContractChargeDetail') {}

const UPDATE_DETAIL_FIELDS = fieldList({
  beforeLesseeName: field.text(),
  afterLesseeName: field.text(),
  rentStartDate: field.text(),
  rentEndDate: field.text(),
  signDate: field.text(),
  enterDate: field.text(),
  exitDate: field.text(),
  rentWithdrawalDate: field.text(),
  endBillingDate: field.text(),
  /** The record the approval page of this change opens on (in place of the contract). */
  id: field.int({ readOnly: true }),
  approvalTaskId: taskId({ readOnly: true }),
  charges: field.list(field.record(Charges), { omitWhenMissing: true }),
  remark: field.text(),
});

/** The change of a change request (type 3). */
export class ResUpdateContractChargeDetail extends Dto(
  UPDATE_DETAIL_FIELDS,
  'ResUpdateContractChargeDetail',
) {}

const CHECK_DETAIL_FIELDS = fieldList({
  checkFlag: field.int(),
  rejectReason: field.text(),
});

/** The decision of an approval (types 5 and 7). */
export class ResCheckContractChargeDetail extends Dto(CHECK_DETAIL_FIELDS, 'ResCheckContractChargeDetail') {}

const CHECK_NEW_DETAIL_FIELDS = fieldList({
  /** The contract. */
  id: field.int(),
  approvalTaskId: taskId(),
});

/** A new-sign request (type 6). */
export class ResCheckContractNewDetail extends Dto(CHECK_NEW_DETAIL_FIELDS, 'ResCheckContractNewDetail') {}

// The records the tab draws, one kind per group of log types. A record whose
// change did not decode has no `detail`: it keeps its title, name and time.

/** A termination request (types 1, 2). */
export class ContractStop {
  readonly kind = 'stop';
  constructor(
    readonly log: ResContractLog,
    readonly detail?: ResStopContractChargeDetail,
  ) {}
}

/** A change request (type 3). */
export class ContractUpdate {
  readonly kind = 'update';
  constructor(
    readonly log: ResContractLog,
    readonly detail?: ResUpdateContractChargeDetail,
  ) {}
}

/** A renewal (4) or an approved termination (8); their change is not read. */
export class ContractContinue {
  readonly kind = 'continue';
  constructor(readonly log: ResContractLog) {}
}

/** An approval passed: new-sign (5) or change (7). */
export class ContractCheck {
  readonly kind = 'check';
  constructor(
    readonly log: ResContractLog,
    readonly detail?: ResCheckContractChargeDetail,
  ) {}
}

/** A new-sign request (type 6). */
export class ContractSubmitCheck {
  readonly kind = 'submitCheck';
  constructor(
    readonly log: ResContractLog,
    readonly detail?: ResCheckContractNewDetail,
  ) {}
}

export type ContractLogRecord =
  ContractStop | ContractUpdate | ContractContinue | ContractCheck | ContractSubmitCheck;

/**
 * The change of an entry read by `read`; none when it is missing, is not a
 * JSON object, or holds a value of the wrong kind.
 */
function decodeDetail<T>(log: ResContractLog, read: (json: unknown) => T): T | undefined {
  const text = log.changeDetail;
  if (text == null) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('not an object');
    return read(json);
  } catch (e) {
    Log.d(
      `contract log: changeDetail of type ${String(log.type)} not read: ${e instanceof Error ? e.message : String(e)}`,
    );
    return undefined;
  }
}

/** The record of one log entry; none for a type the record does not show. */
export function contractLogRecordOf(log: ResContractLog): ContractLogRecord | undefined {
  switch (log.type) {
    case 1:
    case 2:
      return new ContractStop(
        log,
        decodeDetail(log, (j) => ResStopContractChargeDetail.fromJson(j)),
      );
    case 3:
      return new ContractUpdate(
        log,
        decodeDetail(log, (j) => ResUpdateContractChargeDetail.fromJson(j)),
      );
    case 4:
    case 8:
      return new ContractContinue(log);
    case 5:
    case 7:
      return new ContractCheck(
        log,
        decodeDetail(log, (j) => ResCheckContractChargeDetail.fromJson(j)),
      );
    case 6:
      return new ContractSubmitCheck(
        log,
        decodeDetail(log, (j) => ResCheckContractNewDetail.fromJson(j)),
      );
    default:
      return undefined;
  }
}

/** The title of a record. */
export function contractLogTitle(record: ContractLogRecord): string {
  switch (record.kind) {
    case 'stop':
      return '合同退租提交审核';
    case 'update':
      return '合同变更提交审核';
    case 'continue':
      return record.log.type === 8 ? '合同退租审核通过' : '合同续租';
    case 'check':
      return record.log.type === 5 ? '合同新签审核通过' : '合同变更审核通过';
    case 'submitCheck':
      return '合同新签提交审核';
  }
}

/** 1 "正常到期", 2 "违约中止", else nothing. */
export function stopTypeText(type: number | null | undefined): string {
  if (type === 1) return '正常到期';
  if (type === 2) return '违约中止';
  return '';
}

/** The records of "charge/contract/logV2" in the reply's order, one per entry of a type the record shows; none when missing. */
export function readContractRecords(body: unknown): ContractLogRecord[] {
  return readList(body ?? [], (item) => ResContractLog.fromJson(item), 'contract log')
    .map(contractLogRecordOf)
    .filter((r) => r !== undefined);
}
