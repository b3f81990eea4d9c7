import { Log } from '../../../core/log/log';
import { readObject, readOptInt, readOptText } from '../../../core/utils/json_fields';

/**
 * One row of an intent's operation log ("charge/intent/operateLog/list").
 * "changeDetail" arrives as JSON text and is kept decoded; the audit record
 * and the approval task it names are read from it. A text that does not
 * decode to an object leaves both unset and the row as it is.
 */
export class IntentLogResp {
  /** 1 to 6, titled by `intentLogStateMap`. */
  type?: number;
  intentId?: number;
  /** The decoded change, when the row has one. */
  changeDetail?: Record<string, unknown>;
  rentVerifyInfoId?: string;
  approvalTaskId?: string;
  operatorId?: number;
  operatorName?: string;
  updateTime?: string;
  createTime?: string;
  createTimeStr?: string;

  /** Reads one row; a field of the wrong kind fails the row (`FieldTypeError`). */
  static fromJson(json: unknown): IntentLogResp {
    const map = readObject(json, 'intent log row');
    const row = new IntentLogResp();
    row.type = readOptInt(map.type, 'type');
    row.intentId = readOptInt(map.intentId, 'intentId');
    row.operatorId = readOptInt(map.operatorId, 'operatorId');
    row.operatorName = readOptText(map.operatorName, 'operatorName');
    row.updateTime = readOptText(map.updateTime, 'updateTime');
    row.createTime = readOptText(map.createTime, 'createTime');
    row.createTimeStr = readOptText(map.createTimeStr, 'createTimeStr');
    const change = decodeChange(map.changeDetail);
    if (change) {
      row.changeDetail = change;
      row.rentVerifyInfoId = idText(change.rentVerifyInfoId);
      row.approvalTaskId = idText(change.approvalTaskId);
    }
    return row;
  }

  /** The row as the back end writes it, with the change decoded and without the two ids read from it. */
  toJson(): Record<string, unknown> {
    return {
      type: this.type ?? null,
      intentId: this.intentId ?? null,
      changeDetail: this.changeDetail ?? null,
      operatorId: this.operatorId ?? null,
      operatorName: this.operatorName ?? null,
      updateTime: this.updateTime ?? null,
      createTime: this.createTime ?? null,
      createTimeStr: this.createTimeStr ?? null,
    };
  }
}

function decodeChange(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  if (typeof value !== 'string') {
    Log.d('intent log: changeDetail is neither text nor an object');
    return undefined;
  }
  try {
    const decoded: unknown = JSON.parse(value);
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
      return decoded as Record<string, unknown>;
    }
  } catch {
    // Falls through: the row keeps everything but the change.
  }
  Log.d('intent log: changeDetail does not decode to an object');
  return undefined;
}

/** The audit pages take both ids as text: a number is taken as its digits, anything else as none. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
