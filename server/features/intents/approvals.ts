import type { SeedClock } from '../../seed/clock';
import { SeedIds } from '../employees/seed';
import type { Intent } from './records';

/**
 * The approval tasks of the intents (new-sign audits, process type 4, and
 * breach audits, 5) with their chains of nodes, and the operation log of
 * each intent.
 */

/** The approval kinds of an intent. */
export const ProcessTypes = { newSign: 4, breach: 5 } as const;
export type IntentProcessType = (typeof ProcessTypes)[keyof typeof ProcessTypes];

/** A decision taken at one node. */
export interface NodeVerdict {
  staffId: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  time: string;
  /** 1 passed, 0 refused. */
  result: 0 | 1;
  opinion: string;
}

/** One node of a chain: who may decide there, and the decision once taken. */
export interface ApprovalNode {
  id: string;
  staffIds: number[];
  verdict: NodeVerdict | null;
}

/** One approval task of an intent. */
export interface IntentApproval {
  /** The approval task id ("AT" + intent + "-" + number). */
  id: string;
  intentId: number;
  processType: IntentProcessType;
  /** The audit record the verdicts name. */
  rentVerifyInfoId: string;
  createrId: number;
  createTime: string;
  /** 1 running, 2 ended. */
  approvalStatus: 1 | 2;
  nodes: ApprovalNode[];
}

/**
 * The intent operation log types: 1 new-sign submitted, 2 new-sign passed,
 * 3 invalidated, 4 converted into a contract, 5 breach submitted, 6 breach passed.
 */
export type IntentLogType = 1 | 2 | 3 | 4 | 5 | 6;

export interface IntentLog {
  id: number;
  intentId: number;
  type: IntentLogType;
  /** The JSON text the back end keeps with the row; null for none. */
  changeDetail: string | null;
  operatorId: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  time: string;
}

/** The deciders of the seeded chains: 陈晓明 (the account "13800138000") and 李娜 decide last, 张伟 first. */
const LAST_DECIDERS = [SeedIds.admin, 6];
const FIRST_DECIDER = 5;

/** The breach bill of the breach audits, in fen: 3000.00 billed, 1000.00 paid. */
export const BREACH_BILL = { totalAmount: 300000, paidAmount: 100000 } as const;

export function approvalTaskIdOf(intentId: number, n: number): string {
  return `AT${intentId}-${n}`;
}

export function changeDetailOf(task: IntentApproval): string {
  return JSON.stringify({ rentVerifyInfoId: task.rentVerifyInfoId, approvalTaskId: task.id });
}

/** A new running task of the intent: new-sign audits have one node, breach audits two. */
export function newApproval(
  intent: Intent,
  processType: IntentProcessType,
  n: number,
  createrId: number,
  createTime: string,
): IntentApproval {
  const id = approvalTaskIdOf(intent.id, n);
  const node = (k: number, staffIds: number[]): ApprovalNode => ({
    id: `${id}-${k}`,
    staffIds,
    verdict: null,
  });
  return {
    id,
    intentId: intent.id,
    processType,
    rentVerifyInfoId: `RV${intent.id}-${n}`,
    createrId,
    createTime,
    approvalStatus: 1,
    nodes:
      processType === ProcessTypes.newSign
        ? [node(1, LAST_DECIDERS)]
        : [node(1, [FIRST_DECIDER]), node(2, LAST_DECIDERS)],
  };
}

/** The seeded tasks and log rows, told by each intent's state. */
export function seedIntentHistory(
  clock: SeedClock,
  intents: Intent[],
): { intentApprovals: IntentApproval[]; intentLogs: IntentLog[] } {
  const approvals: IntentApproval[] = [];
  const logs: IntentLog[] = [];
  let logId = 1;
  const log = (
    intent: Intent,
    type: IntentLogType,
    days: number,
    task: IntentApproval | null,
    who: number,
  ) => {
    logs.push({
      id: logId++,
      intentId: intent.id,
      type,
      changeDetail: task ? changeDetailOf(task) : null,
      operatorId: who,
      time: clock.dateTime(
        days,
        `${String(9 + type).padStart(2, '0')}:${String((intent.id * 7) % 60).padStart(2, '0')}:00`,
      ),
    });
  };
  const decide = (task: IntentApproval, result: 0 | 1, days: number, opinion = '') => {
    const node = task.nodes.find((n) => n.verdict === null);
    if (!node) return;
    node.verdict = {
      staffId: node.staffIds[0] ?? SeedIds.admin,
      time: clock.dateTime(days, '15:30:00'),
      result,
      opinion,
    };
    if (result === 0 || task.nodes.every((n) => n.verdict !== null)) task.approvalStatus = 2;
  };

  for (const intent of intents) {
    const s = intent.intentStatus;
    if (s === 3 && intent.approveStatus === null) continue;
    const day = -Math.max(1, daysBefore(clock, intent.signDate));
    const newSign = newApproval(
      intent,
      ProcessTypes.newSign,
      1,
      intent.operatorId,
      clock.dateTime(day, '10:00:00'),
    );
    approvals.push(newSign);
    log(intent, 1, day, newSign, intent.operatorId);
    if (s === 3 || s === 4) {
      // The new-sign audit runs.
      intent.rentVerifyInfoId = newSign.rentVerifyInfoId;
      continue;
    }
    if (s === 5) {
      decide(newSign, 0, day, intent.remark || '资料不全');
      intent.rentVerifyInfoId = newSign.rentVerifyInfoId;
      continue;
    }
    decide(newSign, 1, day);
    log(intent, 2, day, newSign, FIRST_DECIDER);
    intent.rentVerifyInfoId = newSign.rentVerifyInfoId;
    if (s === 2) log(intent, 4, Math.min(0, day + 1), null, intent.operatorId);
    if (s === 9) log(intent, 3, Math.min(0, day + 1), null, intent.operatorId);
    if (s === 7 || s === 8 || s === 10) {
      const breach = newApproval(
        intent,
        ProcessTypes.breach,
        2,
        intent.operatorId,
        clock.dateTime(day + 1, '10:00:00'),
      );
      approvals.push(breach);
      log(intent, 5, day + 1, breach, intent.operatorId);
      intent.rentVerifyInfoId = breach.rentVerifyInfoId;
      // The first node (张伟) has passed every breach audit.
      decide(breach, 1, day + 1);
      if (s === 8) decide(breach, 0, day + 1, '违约金额有误');
      if (s === 10) {
        decide(breach, 1, day + 1);
        log(intent, 6, day + 1, breach, SeedIds.admin);
      }
    }
  }
  return { intentApprovals: approvals, intentLogs: logs };
}

function daysBefore(clock: SeedClock, date: string): number {
  const start = Date.parse(`${clock.date(0)}T00:00:00Z`);
  return Math.round((start - Date.parse(`${date}T00:00:00Z`)) / 86_400_000);
}
