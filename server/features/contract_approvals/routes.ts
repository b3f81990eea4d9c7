import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyText, requireBodyInt } from '../../params';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import { contractDetailJson } from '../contracts/detail_routes';
import type { Contract } from '../contracts/records';
import { requireContract, requireContractRight } from '../contracts/routes';
import { ApprovalNames } from '../contracts/seed';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import { absoluteUrl, currentChainNode, progressJson } from '../shared';
import { type ContractApproval, type ContractProcessType, ContractProcessTypes } from './records';
import { newContractApproval, UNSETTLED_BILL_CONTRACTS } from './seed';

/** The approvals of contracts: their chains, the record under review, the bill check and the decision. */

export const ContractApprovalErrors = {
  noTask: '审批流程不存在',
  ended: '审批已结束',
  notYourTurn: '当前节点无审批权限',
  unsettledBills: '该合同存在未结清账单，暂不能审核通过',
} as const;

type Bag = Record<string, unknown>;

/** The named task of the contract and kind, or its newest of the kind. */
export function contractTaskOf(
  store: Store,
  contractId: number,
  processType: number,
  approvalTaskId: string | undefined,
): ContractApproval | undefined {
  if (approvalTaskId !== undefined && approvalTaskId !== '') {
    const task = store.contractApprovals.get(approvalTaskId);
    return task && task.contractId === contractId && task.processType === processType ? task : undefined;
  }
  return store.contractApprovals
    .filter((t) => t.contractId === contractId && t.processType === processType)
    .at(-1);
}

/**
 * The contract an approval page is opened on, with the contract right and
 * the caller's projects checked: named by its own id, or, for a change, by
 * the id of its change request, with which the contract's operation record
 * opens the page.
 */
export function requireReviewedContract(
  store: Store,
  employee: Employee,
  id: number,
  processType: number | undefined,
): Contract {
  requireContractRight(employee);
  if (processType === ContractProcessTypes.change && store.contracts.get(id) === undefined) {
    const review = store.contractReviews.find((r) => r.change?.id === id);
    if (review) return requireContract(store, employee, review.id);
  }
  return requireContract(store, employee, id);
}

/**
 * The chain of a contract approval (kinds 1 to 3) for "charge/approvalTask/checkProcess":
 * the contract right and the caller's projects are checked.
 */
export function contractProgressJson(store: Store, employee: Employee, body: Bag): Record<string, unknown> {
  const processType = requireBodyInt(body, 'processType', { min: 1, max: 3 });
  const contract = requireReviewedContract(
    store,
    employee,
    requireBodyInt(body, 'id', { min: 1 }),
    processType,
  );
  const task = contractTaskOf(store, contract.id, processType, bodyText(body, 'approvalTaskId'));
  if (!task) throw new ApiError(404, ContractApprovalErrors.noTask);
  return progressJson(store, task, employee);
}

/** Opens a running new-sign chain for a contract just submitted. */
export function openNewSignApproval(store: Store, contract: Contract): ContractApproval {
  const n = store.contractApprovals.filter((t) => t.contractId === contract.id).length + 1;
  const task = newContractApproval(
    `AT-${contract.id}-${n}`,
    contract,
    ContractProcessTypes.newSign,
    shanghaiNow(),
  );
  store.contractApprovals.insert(task);
  return task;
}

function billsAllow(contract: Contract, processType: number): boolean {
  return !(processType === ContractProcessTypes.newSign && UNSETTLED_BILL_CONTRACTS.has(contract.id));
}

/** The contract's state once the chain of the kind has ended with a pass or a refusal. */
function settle(contract: Contract, processType: ContractProcessType, pass: boolean): void {
  const set = (status: number, approve: number | null, name: string | null) => {
    contract.contractStatus = status as Contract['contractStatus'];
    contract.approveStatus = approve;
    contract.approveStatusName = name;
  };
  const showed = contract.contractStatus;
  if (processType === ContractProcessTypes.newSign) {
    if (pass) set(4, null, null);
    else set(3, 3, ApprovalNames.rejected);
  } else if (processType === ContractProcessTypes.change) {
    const status = showed === 11 ? (pass ? 6 : 13) : showed;
    if (pass) set(status, null, null);
    else set(status, 13, ApprovalNames.changeRejected);
  } else if (pass) {
    set(15, 15, ApprovalNames.approved);
  } else {
    set(14, 14, ApprovalNames.terminationRejected);
  }
}

/** The operation record's kinds of a passed approval: 5 new signing, 7 change, 8 termination. */
const PASSED_LOG_TYPE: Readonly<Record<ContractProcessType, number>> = { 1: 5, 2: 7, 3: 8 };

export function registerContractApprovalRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  const contractOf = (request: FastifyRequest, employee: Employee) => {
    const body = asBag(request.body);
    const processType = typeof body.processType === 'number' ? body.processType : undefined;
    return requireReviewedContract(store, employee, requireBodyInt(body, 'id', { min: 1 }), processType);
  };

  // POST "charge/approvalTask/newCheckDetail" {id, processType} → {resultCode, msg, data: the lease record}.
  api.post('/charge/approvalTask/newCheckDetail', async (request) => {
    const { employee } = callerOf(request);
    const contract = contractOf(request, employee);
    const data = {
      ...contractDetailJson(store, contract),
      file: contract.attachments.map((f) => ({
        id: f.id,
        fileName: f.fileName,
        fileUrl: absoluteUrl(request, f.path),
        filePath: f.filePath,
      })),
    };
    return { resultCode: 200, msg: '成功', data };
  });

  // POST "/charge/approvalTask/isBills" {id, processType} (sent as "//…") → {}, or an error for unsettled bills.
  api.post('/charge/approvalTask/isBills', async (request) => {
    const { employee } = callerOf(request);
    const contract = contractOf(request, employee);
    const processType = requireBodyInt(asBag(request.body), 'processType', { min: 1, max: 3 });
    if (!billsAllow(contract, processType)) throw new ApiError(400, ContractApprovalErrors.unsettledBills);
    return {};
  });

  // POST "charge/contract/checkV2" {id, checkFlag, rejectReason, processType}: the caller's decision on the
  // running chain of that kind.
  api.post('/charge/contract/checkV2', async (request) => {
    const { employee } = callerOf(request);
    const contract = contractOf(request, employee);
    const body = asBag(request.body);
    const checkFlag = requireBodyInt(body, 'checkFlag', { min: 0, max: 1 });
    const processType = requireBodyInt(body, 'processType', { min: 1, max: 3 }) as ContractProcessType;
    const reason = bodyText(body, 'rejectReason') ?? '';
    const task = store.contractApprovals.find(
      (t) => t.contractId === contract.id && t.processType === processType && t.approvalStatus === 1,
    );
    const node = task ? currentChainNode(task) : undefined;
    if (!task || !node) throw new ApiError(400, ContractApprovalErrors.ended);
    if (!node.staffIds.includes(employee.id)) throw new ApiError(403, ContractApprovalErrors.notYourTurn);
    const pass = checkFlag === 1;
    if (pass && !billsAllow(contract, processType)) {
      throw new ApiError(400, ContractApprovalErrors.unsettledBills);
    }
    const time = shanghaiNow();
    node.verdict = { staffId: employee.id, time, result: pass ? 1 : 0, opinion: reason };
    if (pass && task.nodes.some((n) => n.verdict === null)) return {};
    task.approvalStatus = 2;
    settle(contract, processType, pass);
    if (pass) {
      contract.log.push({
        type: PASSED_LOG_TYPE[processType],
        operatorId: employee.id,
        operatorTime: time,
        changeDetail: JSON.stringify({ checkFlag: 1, rejectReason: reason === '' ? null : reason }),
      });
    }
    return {};
  });
}
