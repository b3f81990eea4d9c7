import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError, Messages } from '../../errors';
import { asBag, bodyText, requireBodyInt } from '../../params';
import { seesProject } from '../../scope';
import type { Store } from '../../store';
import { openNewSignApproval } from '../contract_approvals/routes';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import { roomLabelOf } from '../resources/places';
import { hasRight } from '../shared';
import type { Contract } from './records';

/** The contract list and the actions on one whole contract. */

/** The right to the contract pages. */
export const CONTRACT_RIGHT = 'RNT_CTR';

export const ContractErrors = {
  notFound: '合同不存在',
  cannotSubmit: '只有草稿或新签未通过的合同可以提交审核',
  cannotDelete: '当前状态的合同不能删除或作废',
} as const;

/** The approval that a submission starts: a new signing under review. */
export const SUBMITTED = { status: 2, approveStatus: 2, approveStatusName: '审核中' } as const;

/** States whose contract may be submitted for approval: 1 草稿, 3 新签未通过. */
const SUBMITTABLE: ReadonlySet<number> = new Set([1, 3]);
/** States whose contract is deleted outright: 1 草稿, 3 新签未通过. */
const DELETABLE: ReadonlySet<number> = new Set([1, 3]);
/** 未交押金: voided (state 10) instead of deleted. */
const VOIDABLE = 4;
const VOIDED = 10;

/** One contract as a row of the list (keys in the order the back end writes them). */
export function contractRowJson(store: Store, contract: Contract): Record<string, unknown> {
  const rooms = contract.roomIds.map((id) => store.rooms.get(id)).filter((r) => r !== undefined);
  const roomArea = Math.round(rooms.reduce((sum, r) => sum + r.roomArea, 0) * 100) / 100;
  return {
    id: contract.id,
    createTime: contract.createTime,
    createUserName: store.employees.get(contract.createUserId)?.name ?? null,
    stopDate: contract.stopDate,
    outDate: contract.outDate,
    enterDate: contract.enterDate,
    handlerName:
      contract.handlerStaffId === null ? null : (store.employees.get(contract.handlerStaffId)?.name ?? null),
    lessorDeptName:
      contract.lessorDeptId === null ? null : (store.departments.get(contract.lessorDeptId)?.name ?? null),
    signDate: contract.signDate,
    contractStatus: contract.contractStatus,
    rentEndDate: contract.rentEndDate,
    rentStartDate: contract.rentStartDate,
    roomArea,
    roomLocation: rooms.map((r) => roomLabelOf(store, r)).join('，'),
    lesseeName: contract.lesseeName,
    contractNo: contract.contractNo,
    contractName: contract.contractName,
    customerName: contract.customerName,
    approveStatusName: contract.approveStatusName,
    approveStatus: contract.approveStatus,
    totalAmount: contract.totalAmount,
    projectId: contract.projectId,
  };
}

export function requireContractRight(employee: Employee): void {
  if (!hasRight(employee, CONTRACT_RIGHT)) throw new ApiError(403, Messages.forbidden);
}

/** A contract of a project the caller sees; any other id is not found. */
export function requireContract(store: Store, employee: Employee, id: number): Contract {
  const contract = store.contracts.get(id);
  if (!contract || !seesProject(employee, contract.projectId))
    throw new ApiError(404, ContractErrors.notFound);
  return contract;
}

/** An optional list of whole numbers; absent or null gives undefined. */
function intList(body: Record<string, unknown>, name: string): number[] | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isSafeInteger(v))) {
    throw new ApiError(400, `参数错误：${name}`);
  }
  return value as number[];
}

/** Whether a filter list lets `values` through: no list or an empty one filters nothing. */
function passes(list: readonly number[] | undefined, values: readonly (number | null)[]): boolean {
  return list === undefined || list.length === 0 || values.some((v) => v !== null && list.includes(v));
}

/** Whether the search text is in the contract's number, name or lessee. */
function matches(contract: Contract, search: string): boolean {
  return [contract.contractNo, contract.contractName, contract.lesseeName].some((text) =>
    text.includes(search),
  );
}

/** Newest first by creation time, whatever the id. */
const byNewest = (a: Contract, b: Contract) => b.createTime.localeCompare(a.createTime) || b.id - a.id;

/** Rooms let under a contract that ends without a tenant are vacant again. */
function freeRooms(store: Store, contract: Contract): void {
  for (const id of contract.roomIds) {
    const room = store.rooms.get(id);
    if (room?.contractId !== contract.id) continue;
    room.contractId = null;
    room.customer = null;
    room.leaseStart = null;
    room.leaseEnd = null;
    room.roomStatus = 1;
  }
}

export function registerContractRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // POST "charge/contract/page" {page, rows, projectIdList, areaIdList, buildingIdList, search, statusList, …}
  // → {totalRecord, results}
  api.post('/charge/contract/page', async (request) => {
    const { employee } = callerOf(request);
    requireContractRight(employee);
    const body = asBag(request.body);
    const page = requireBodyInt(body, 'page', { min: 1 });
    const rows = requireBodyInt(body, 'rows', { min: 1, max: 1000 });
    const projects = intList(body, 'projectIdList');
    const areas = intList(body, 'areaIdList');
    const buildings = intList(body, 'buildingIdList');
    const states = intList(body, 'statusList');
    const search = bodyText(body, 'search');
    const found = store.contracts
      .filter((c) => {
        if (!seesProject(employee, c.projectId)) return false;
        if (!passes(projects, [c.projectId]) || !passes(states, [c.contractStatus])) return false;
        const rooms = c.roomIds.map((id) => store.rooms.get(id)).filter((r) => r !== undefined);
        if (
          !passes(
            areas,
            rooms.map((r) => r.areaId),
          ) ||
          !passes(
            buildings,
            rooms.map((r) => r.buildingId),
          )
        ) {
          return false;
        }
        return search === undefined || search === '' || matches(c, search);
      })
      .sort(byNewest);
    return {
      totalRecord: found.length,
      results: found.slice((page - 1) * rows, page * rows).map((c) => contractRowJson(store, c)),
    };
  });

  // POST "charge/contract/submit" {id}: a draft or a rejected new signing goes to its new-sign approval.
  api.post('/charge/contract/submit', async (request) => {
    const { employee } = callerOf(request);
    requireContractRight(employee);
    const contract = requireContract(store, employee, requireBodyInt(asBag(request.body), 'id', { min: 1 }));
    if (!SUBMITTABLE.has(contract.contractStatus)) throw new ApiError(400, ContractErrors.cannotSubmit);
    contract.contractStatus = SUBMITTED.status;
    contract.approveStatus = SUBMITTED.approveStatus;
    contract.approveStatusName = SUBMITTED.approveStatusName;
    openNewSignApproval(store, contract);
    return {};
  });

  // POST "charge/contract/delete" {id}: a draft or a rejected new signing is deleted; one whose deposit is
  // not paid (未交押金) is voided. The app sends its delete and its void alike.
  api.post('/charge/contract/delete', async (request) => {
    const { employee } = callerOf(request);
    requireContractRight(employee);
    const contract = requireContract(store, employee, requireBodyInt(asBag(request.body), 'id', { min: 1 }));
    if (DELETABLE.has(contract.contractStatus)) {
      store.contracts.delete(contract.id);
      return {};
    }
    if (contract.contractStatus !== VOIDABLE) throw new ApiError(400, ContractErrors.cannotDelete);
    contract.contractStatus = VOIDED;
    freeRooms(store, contract);
    return {};
  });
}
