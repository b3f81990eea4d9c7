import { Dto, field, fieldList } from '../../core/utils/field_list';
import { readList, readObject, readOptInt } from '../../core/utils/json_fields';
import { CustomerInfoResp, readNumberOrText } from './intent_dtos';

/**
 * The records of the intent list ("charge/intent/page") and of the related
 * contract of an intent ("charge/intent/relevanceContract"). Read strictly.
 */

const received = { readOnly: true } as const;

// Declared in the order a row is written; the fields it only receives come last.
const INTENT_ROW_FIELDS = fieldList({
  id: field.int(),
  createTime: field.text(),
  operatorName: field.text(),
  /** The handling employee (经办人). */
  handlerName: field.text(),
  mobileNo: field.text(),
  customerName: field.text(),
  signDate: field.text(),
  intentStatus: field.int(),
  /** Fen. */
  intentAmount: field.decimal(),
  /** The room or rooms of the intent as one text. */
  roomLocation: field.text(),
  lessorDeptName: field.text(),
  lesseeName: field.text(),
  intentName: field.text(),
  intentNo: field.text(),
  /** 1 when the intent money has been paid. */
  whetherPaid: field.int(),
  projectId: field.int(),
  /** ㎡, a number or a text, shown as sent. */
  roomAreas: field.custom(readNumberOrText, (v) => v),
  /** The audit state, coded like `intentStatus` (4 new-sign audit, 7 breach audit). */
  approveStatus: field.int(),
  customerVo: field.record(CustomerInfoResp, received),
  /** The current audit record. */
  rentVerifyInfoId: field.text(received),
  approveStatusName: field.text(received),
});

/** One intent of the list. */
export class ResIntentManagerItem extends Dto(INTENT_ROW_FIELDS, 'ResIntentManagerItem') {}

/** One page of the intent list. */
export class ResIntentManagerList {
  totalRecord: number | undefined;
  /** The page's rows; none when the reply has no "results". */
  results: ResIntentManagerItem[] | undefined;

  constructor(init: { totalRecord?: number; results?: ResIntentManagerItem[] } = {}) {
    this.totalRecord = init.totalRecord;
    this.results = init.results;
  }

  static fromJson(json: unknown): ResIntentManagerList {
    const map = readObject(json ?? {}, 'ResIntentManagerList');
    return new ResIntentManagerList({
      totalRecord: readOptInt(map.totalRecord, 'totalRecord'),
      results:
        map.results == null
          ? undefined
          : readList(map.results, (row) => ResIntentManagerItem.fromJson(row), 'results'),
    });
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { totalRecord: this.totalRecord ?? null };
    if (this.results) out.results = this.results.map((row) => row.toJson());
    return out;
  }
}

/** The contract already linked to an intent and not yet approved. */
export class ResRelevanceContract extends Dto(fieldList({ id: field.int() }), 'ResRelevanceContract') {}

/**
 * The related contract of a "charge/intent/relevanceContract" body: none for
 * null or an empty object; otherwise its "id" (which must be whole).
 */
export function readRelevanceContract(body: unknown): ResRelevanceContract | undefined {
  if (body == null) return undefined;
  const map = readObject(body, 'relevanceContract');
  if (Object.keys(map).length === 0) return undefined;
  return ResRelevanceContract.fromJson(map);
}
