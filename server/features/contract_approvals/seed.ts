import type { SeedClock } from '../../seed/clock';
import type { Contract } from '../contracts/records';
import { ContractIds, seedContracts } from '../contracts/seed';
import { HengyuanChange, RuifengTermination } from '../contracts/tab_seed';
import { SeedIds } from '../employees/seed';
import { IntentHandlerIds } from '../intents/seed';
import { type ContractApproval, type ContractProcessType, ContractProcessTypes } from './records';

/**
 * The approval tasks of the seeded contracts: two nodes each, 陈晓明 (the
 * account "13800138000") first and 张伟 second, started by the contract's
 * creator. A contract under review has a running chain with nothing decided;
 * a refused one was passed by 陈晓明 and refused by 张伟; 已退租 passed both.
 */

/** The deciders of every contract chain, in order. */
export const CONTRACT_DECIDERS = [SeedIds.admin, IntentHandlerIds.zhangWei] as const;

/** The contract whose bills are not settled: its new signing cannot be passed. */
export const UNSETTLED_BILL_CONTRACTS: ReadonlySet<number> = new Set([ContractIds.ruifeng]);

/** The refusal reasons of the seeded refused chains. */
export const REFUSAL_REASONS: ReadonlyMap<number, string> = new Map([
  [ContractIds.hefengRejected, '租金低于指导价'],
  [5022, '租赁面积与图纸不符'],
  [5012, '变更后租期超出产权期限'],
  [5027, '变更后租金低于原合同'],
  [5013, '违约金未按合同约定计算'],
]);

const KIND_OF_APPROVAL: ReadonlyMap<number, ContractProcessType> = new Map([
  [2, ContractProcessTypes.newSign],
  [3, ContractProcessTypes.newSign],
  [11, ContractProcessTypes.change],
  [13, ContractProcessTypes.change],
  [12, ContractProcessTypes.quitRent],
  [14, ContractProcessTypes.quitRent],
  [15, ContractProcessTypes.quitRent],
]);

const SUFFIX: Readonly<Record<ContractProcessType, string>> = { 1: 'NEW', 2: 'CHANGE', 3: 'EXIT' };

/** The task ids the operation records of the seed name. */
const NAMED_TASKS: ReadonlyMap<string, string> = new Map([
  [`${ContractIds.hengyuanChanging}-2`, HengyuanChange.approvalTaskId],
  [`${ContractIds.ruifengFashionTerminating}-3`, RuifengTermination.approvalTaskId],
]);

/** The approval kind of an approval state; undefined for a state without one. */
export function processTypeOfApproval(approveStatus: number | null): ContractProcessType | undefined {
  return approveStatus === null ? undefined : KIND_OF_APPROVAL.get(approveStatus);
}

/** A new running chain of the kind, nothing decided. */
export function newContractApproval(
  id: string,
  contract: Contract,
  processType: ContractProcessType,
  createTime: string,
): ContractApproval {
  return {
    id,
    contractId: contract.id,
    processType,
    createrId: contract.createUserId,
    createTime,
    approvalStatus: 1,
    nodes: CONTRACT_DECIDERS.map((staffId, k) => ({
      id: `${id}-${k + 1}`,
      staffIds: [staffId],
      verdict: null,
    })),
  };
}

function decideAll(task: ContractApproval, results: readonly (0 | 1)[], time: string, reason: string): void {
  results.forEach((result, k) => {
    const node = task.nodes[k];
    if (!node) return;
    node.verdict = {
      staffId: node.staffIds[0] ?? SeedIds.admin,
      time,
      result,
      opinion: result === 0 ? reason : '',
    };
  });
  task.approvalStatus = 2;
}

export function seedContractApprovals(clock: SeedClock): { contractApprovals: ContractApproval[] } {
  const approvals: ContractApproval[] = [];
  for (const contract of seedContracts(clock).contracts) {
    const kind = processTypeOfApproval(contract.approveStatus);
    if (kind === undefined) continue;
    const created = clock.dateTime(-1, '10:00');
    if (kind !== ContractProcessTypes.newSign) {
      // The new signing these contracts went through, passed long ago.
      const passed = newContractApproval(
        `AT-${contract.id}-NEW`,
        contract,
        ContractProcessTypes.newSign,
        contract.createTime,
      );
      decideAll(passed, [1, 1], contract.createTime, '');
      approvals.push(passed);
    }
    const id = NAMED_TASKS.get(`${contract.id}-${kind}`) ?? `AT-${contract.id}-${SUFFIX[kind]}`;
    const task = newContractApproval(id, contract, kind, created);
    const status = contract.approveStatus;
    if (status === 3 || status === 13 || status === 14) {
      decideAll(task, [1, 0], clock.dateTime(-1, '15:30'), REFUSAL_REASONS.get(contract.id) ?? '资料不全');
    } else if (status === 15) {
      decideAll(task, [1, 1], clock.dateTime(-1, '15:30'), '');
    }
    approvals.push(task);
  }
  return { contractApprovals: approvals };
}
