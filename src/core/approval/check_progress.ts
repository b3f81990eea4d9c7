import { Dto, field, fieldList } from '../utils/field_list';

/**
 * The approval chain of one approval task, as "charge/approvalTask/checkProcess"
 * gives it: who started it, whether the current user may decide now, whether
 * it still runs, and every node with its decision once taken.
 *
 * Read strictly: a value of another JSON kind than declared makes the whole
 * reply unreadable. A missing key leaves its field unset; `toJson` writes
 * every field back (a nested record or list only when present).
 */

const whenPresent = { omitWhenMissing: true } as const;

const RESULT_FIELDS = fieldList({
  verifyProcessId: field.text(),
  verifyStaffId: field.int(),
  /** Who decided. */
  verifyStaffName: field.text(),
  /** When, shown as received. */
  verifyTime: field.text(),
  /** 1 passed, 0 refused, missing: not decided. */
  verifyResult: field.int(),
  /** The decider's opinion: the reason of a refusal. */
  verifyOpinion: field.text(),
});

/** The decision taken at one node. */
export class RentVerifyResultDto extends Dto(RESULT_FIELDS, 'RentVerifyResultDto') {}

const PROCESS_FIELDS = fieldList({
  id: field.text(),
  rentVerifyInfoId: field.text(),
  /** The ids of the staff who may decide here, as one text. */
  verifyStaffIds: field.text(),
  /** Their names: shown for a node that has not decided yet. */
  verifyStaffName: field.text(),
  verifyDeptIds: field.json(),
  verifyDeptName: field.json(),
  verifyDutyIds: field.json(),
  verifyDutyName: field.json(),
  available: field.json(),
  /** Carried; the views keep the order received. */
  processSort: field.int(),
  tenantId: field.json(),
  processType: field.json(),
  /** The decision; missing while the node has not decided. */
  rentVerifyResultDto: field.record(RentVerifyResultDto, { key: 'rentVerifyResultDTO', ...whenPresent }),
  lastNodeFlag: field.bool(),
});

/** One node of an approval chain. */
export class Process extends Dto(PROCESS_FIELDS, 'Process') {
  /** The node has decided once its decision is present. */
  get hasDecided(): boolean {
    return this.rentVerifyResultDto != null;
  }
}

const PROGRESS_FIELDS = fieldList({
  id: field.text(),
  /** The nodes in the order received; missing reads as a chain without nodes. */
  process: field.list(field.record(Process), whenPresent),
  createrid: field.int(),
  /** Who started the approval (the "发起" node). */
  createrName: field.text(),
  /** When it was started, shown as received. */
  createTime: field.text(),
  /** 1: the current user may decide now. */
  isCheck: field.int(),
  /** The approval kind: 1 to 3 contracts, 4 intent new signing, 5 intent breach. */
  processType: field.int(),
  /** 1: still running ("进行中"); any other value: ended; missing: no mark. */
  approvalStatus: field.int(),
});

/** One approval task and its chain. */
export class Progress extends Dto(PROGRESS_FIELDS, 'Progress') {
  /** Whether the current user may decide: as the back end says, never worked out from the nodes. */
  get mayDecide(): boolean {
    return this.isCheck === 1;
  }

  /** Whether the approval still runs; undefined when the reply has no status. */
  get isRunning(): boolean | undefined {
    return this.approvalStatus == null ? undefined : this.approvalStatus === 1;
  }

  /** The nodes, none for a chain without a node list. */
  get nodes(): readonly Process[] {
    return this.process ?? [];
  }
}

const MODEL_FIELDS = fieldList({
  /** Carried, not used by any view. */
  resultCode: field.int(),
  msg: field.text(),
  data: field.record(Progress, whenPresent),
});

/** The whole reply body of "charge/approvalTask/checkProcess". */
export class CheckProgressModel extends Dto(MODEL_FIELDS, 'CheckProgressModel') {}

/** The approval kinds: contract new signing, change and termination, then the intents'. */
export const ProcessTypes = {
  contractNew: 1,
  contractChange: 2,
  contractQuitRent: 3,
  intentNewSign: 4,
  intentBreach: 5,
} as const;
