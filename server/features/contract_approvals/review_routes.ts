/*
 * Answers a reviewer's questions about a contract's change or termination: the terms before and
 * after, the deposits, and the bills still unpaid. Each route first resolves the contract the
 * caller may see, then reads the stored request under the contract's id, and finally builds plain
 * JSON from the request joined with rooms, departments and customers. The builders only read the
 * store, and names are looked up at request time, so a renamed department shows its current name.
 * Deposit and bill amounts are in fen, while the periodic fees of a change are in yuan; the two
 * must not be added together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { asBag, requireBodyInt } from '../../params';
import type { Store } from '../../store';
import { contactsOf } from '../clues/routes';
import { contractDetailJson } from '../contracts/detail_routes';
import type { Contract } from '../contracts/records';
import type { FeatureContext } from '../feature';
import { placeNamesOf, roomLabelOf } from '../resources/places';
import { type ContractProcessType, ContractProcessTypes } from './records';
import type {
  ChangeRequest,
  ContractReview,
  RefundLine,
  TerminationRequest,
  UnpaidBill,
} from './review_records';
import { requireReviewedContract } from './routes';

/** The records of a change or termination under review: what the reviewer decides on. */

type Json = Record<string, unknown>;

/**
 * Success is reported even when `data` is null, so a client tells "no such request" by the null
 * and not by the code.
 */
const envelope = (data: Json | null) => ({ resultCode: 200, msg: '成功', data });

/** The approval state of the contract's newest chain of the kind (1 running, 2 ended); null for none. */
function approvalStatusOf(store: Store, contractId: number, processType: number): number | null {
  // Newest means last in the table's order; `createTime` is not compared, so chains have to be
  // added in the order they were opened.
  return (
    store.contractApprovals.filter((t) => t.contractId === contractId && t.processType === processType).at(-1)
      ?.approvalStatus ?? null
  );
}

/**
 * Null both for a contract without a lessor department and for a department id that is not in the
 * store.
 */
function lessorName(store: Store, contract: Contract): string | null {
  return contract.lessorDeptId === null ? null : (store.departments.get(contract.lessorDeptId)?.name ?? null);
}

/**
 * The contract's first room stands for all of it on deposit and bill lines. With no rooms, or an
 * id the store lacks, both keys are still there as null, so every line keeps the same shape.
 */
function mainRoom(store: Store, contract: Contract): { roomId: number | null; roomLocation: string | null } {
  const room = contract.roomIds[0] === undefined ? undefined : store.rooms.get(contract.roomIds[0]);
  return room
    ? { roomId: room.id, roomLocation: roomLabelOf(store, room) }
    : { roomId: null, roomLocation: null };
}

/** The contract as the detail page gets it, under its own id. */
function contractRecord(store: Store, contract: Contract): Json {
  const { contractId, ...record } = contractDetailJson(store, contract);
  // The rest is spread after `id`, so a key of that name in the detail JSON would win over the
  // contract's id.
  return { id: contractId, ...record };
}

/**
 * Lays the change over a shallow copy, leaving `before` as it was; nested values such as the room
 * list are shared by both records and must not be edited in place. For a customer who is not in
 * the store the lessee id is still set, with the names and mobile null.
 */
function afterChange(store: Store, before: Json, change: ChangeRequest): Json {
  if (change.modifyType === 1) {
    const customer = store.customers.get(change.customerId);
    const signer = customer ? contactsOf(store, customer.id, 2)[0] : undefined;
    return {
      ...before,
      lesseeId: change.customerId,
      lesseeName: customer?.custName ?? null,
      customerName: signer?.contactsName ?? null,
      mobileNo: signer?.telNumber ?? null,
    };
  }
  return {
    ...before,
    signDate: change.signDate,
    rentStartDate: change.rentStartDate,
    rentEndDate: change.rentEndDate,
    modifDateChange: change.modifDateChange,
  };
}

function changeDetailJson(store: Store, contract: Contract, change: ChangeRequest): Json {
  const before = contractRecord(store, contract);
  const detail: Json = {
    contractDetailVO: before,
    contractVO: afterChange(store, before, change),
    file: [],
    approvalStatus: approvalStatusOf(store, contract.id, ContractProcessTypes.change),
    modifyType: change.modifyType,
  };
  // A customer change ends here, without the pledge, fee and `feeSettings` keys. The early return
  // also narrows the type, so the lines below can read the fields that only a change of terms has.
  if (change.modifyType === 1) return { ...detail, rentContractCutFeeSettings: [] };
  const lessor = lessorName(store, contract);
  const room = mainRoom(store, contract);
  const pledgeList = change.deposits.map((d) => ({
    itemId: d.itemId,
    amount: d.amount,
    againstAmount: d.againstAmount,
    itemName: d.itemName,
    lessorDeptName: lessor,
    status: 1,
    ...room,
  }));
  // Both sums are in fen and give 0 for no deposits. Lines of 1200000 and of 500000 with 200000
  // offset make a total of 1700000 and 200000 already covered, sent as `paidTotalAmount`.
  const total = change.deposits.reduce((sum, d) => sum + d.amount, 0);
  const against = change.deposits.reduce((sum, d) => sum + d.againstAmount, 0);
  const settings = change.commissions.map((c) => {
    // Turns places among the contract's rooms into rooms: index 0 becomes `roomIds[0]`, then its
    // record. An index out of range or an unknown room is dropped, and since `roomIds` and `rooms`
    // below are both made from this filtered list, they stay in step.
    const rooms = c.roomIndexes
      .map((i) => contract.roomIds[i])
      .map((id) => (id === undefined ? undefined : store.rooms.get(id)))
      .filter((r) => r !== undefined);
    return {
      id: c.id,
      contractId: contract.id,
      categoryId: c.categoryId,
      categoryName: c.categoryName,
      itemId: c.itemId,
      itemName: c.itemName,
      cutType: c.cutType,
      cutMode: 1,
      existDelayingFee: c.existDelayingFee,
      delayingFeeRate: c.delayingFeeRate,
      delayingFeeDate: c.delayingFeeDate,
      startDate: c.startDate,
      endDate: c.endDate,
      operatorId: contract.handlerStaffId,
      operatorName: null,
      updateTime: null,
      createTime: contract.createTime,
      roomIds: rooms.map((r) => r.id),
      rooms: rooms.map((r) => ({
        roomId: r.id,
        roomLocation: roomLabelOf(store, r),
        roomArea: r.roomArea,
        areaId: r.areaId,
        areaName: placeNamesOf(store, r).areaName,
      })),
      cutRadios: c.bands.map((b) => ({
        id: b.id,
        contractId: contract.id,
        cutFeeId: c.id,
        cutRadio: b.cutRadio,
        startRadix: b.startRadix,
        endRadix: b.endRadix,
        operatorId: null,
        operatorName: null,
        updateTime: null,
        createTime: contract.createTime,
        tenantId: null,
      })),
      tenantId: null,
    };
  });
  // The commission settings go out twice, under `rentContractCutFeeSettings` and `feeSettings`, as
  // the same array, so an edit to one would show in the other.
  return {
    ...detail,
    queryPledgeVO: { pledgeTotalAmount: total, refundTotalAmount: 0, paidTotalAmount: against, pledgeList },
    queryFeeInfoVO: {
      totalAmount: change.totalAmount,
      paidAmount: 0,
      periodFeeList: change.feeLines.map((f) => ({
        roomLocation: room.roomLocation,
        categoryId: f.categoryId,
        categoryName: f.categoryName,
        itemId: f.itemId,
        itemName: f.itemName,
        itemSetId: f.itemSetId,
        itemSetName: f.itemSetName,
        periodWay: f.periodWay,
        billCreateDay: f.billCreateDay,
        existDelayingFee: f.existDelayingFee,
        delayingFeeRate: f.delayingFeeRate,
        delayingFeeDate: f.delayingFeeDate,
        startDate: f.startDate,
        endDate: f.endDate,
        totalPrice: f.totalPrice,
        lessorDeptName: lessor,
        payAmount: 0,
        paidAmount: 0,
        isFree: 0,
        usedAgainstAmount: 0,
      })),
    },
    rentContractCutFeeSettings: settings,
    feeSettings: settings,
  };
}

/** One line of a termination's deposits or unpaid bills, in the 13 keys both share. */
function lineJson(
  line: RefundLine | UnpaidBill,
  lessor: string | null,
  room: { roomId: number | null; roomLocation: string | null },
  extra: { status: number; refundAmount: number; startDate: string | null; endDate: string | null },
): Json {
  // What differs between the two kinds comes in through `extra`: a deposit has a refund and no
  // period, a bill has a period and no refund. Each key is written out so that fields of the
  // stored line don't leak into the answer.
  return {
    itemId: line.itemId,
    amount: line.amount,
    againstAmount: line.againstAmount,
    itemName: line.itemName,
    lessorDeptName: lessor,
    status: extra.status,
    intentAgainstFlag: 0,
    roomId: room.roomId,
    roomLocation: room.roomLocation,
    refundAmount: extra.refundAmount,
    payAmount: line.payAmount,
    startDate: extra.startDate,
    endDate: extra.endDate,
  };
}

/**
 * The refund total sums `payAmount`, the part given back, and not the deposits themselves.
 * Deposits of 400000 and 100000 with 250000 and 50000 to pay give totals of 500000 and 300000 fen.
 */
function refundJson(store: Store, contract: Contract, t: TerminationRequest): Json {
  const lessor = lessorName(store, contract);
  const room = mainRoom(store, contract);
  return {
    id: t.id,
    rentWithdrawalType: t.rentWithdrawalType,
    rentWithdrawalDate: t.rentWithdrawalDate,
    exitDate: t.exitDate,
    endBillingDate: t.endBillingDate,
    pledgeTotalAmount: t.deposits.reduce((sum, d) => sum + d.amount, 0),
    refundTotalAmount: t.deposits.reduce((sum, d) => sum + d.payAmount, 0),
    pledgeList: t.deposits.map((d) =>
      lineJson(d, lessor, room, { status: 2, refundAmount: d.payAmount, startDate: null, endDate: null }),
    ),
    file: [],
    approvalStatus: approvalStatusOf(store, contract.id, ContractProcessTypes.quitRent),
    remarks: t.remarks,
  };
}

/**
 * Here `refundTotalAmount` is what the lessee still owes, the sum of `payAmount` over all groups,
 * while each line's `refundAmount` is 0. Bills of 216270, 166270, 14418 and 14418 left to pay come
 * to 411376 fen. Without groups it is 0 with an empty list.
 */
function unpaidJson(store: Store, contract: Contract, t: TerminationRequest): Json {
  const lessor = lessorName(store, contract);
  const room = mainRoom(store, contract);
  return {
    refundTotalAmount: t.billGroups.flatMap((g) => g.bills).reduce((sum, b) => sum + b.payAmount, 0),
    billList: t.billGroups.map((g) => ({
      name: g.name,
      bills: g.bills.map((b) =>
        lineJson(b, lessor, room, { status: 1, refundAmount: 0, startDate: b.startDate, endDate: b.endDate }),
      ),
    })),
  };
}

export function registerContractReviewRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // The contract of the body's "id" that the caller may see (for a change, also its request's id), with its request.
  const reviewOf = (
    request: FastifyRequest,
    processType: ContractProcessType,
  ): { contract: Contract; review: ContractReview | undefined } => {
    const { employee } = callerOf(request);
    const id = requireBodyInt(asBag(request.body), 'id', { min: 1 });
    const contract = requireReviewedContract(store, employee, id, processType);
    // Looked up by the contract's id and not the one in the body, since for a change the body may
    // carry the request's id, under which no review is stored.
    return { contract, review: store.contractReviews.get(contract.id) };
  };

  // POST "charge/approvalTask/auditChangeDetail" {id, processType: 2} → {resultCode, msg, data: the change or null}.
  api.post('/charge/approvalTask/auditChangeDetail', async (request) => {
    const { contract, review } = reviewOf(request, ContractProcessTypes.change);
    // Null covers two cases: no review record at all, and a record that holds only a termination.
    return envelope(review?.change ? changeDetailJson(store, contract, review.change) : null);
  });

  // POST "charge/approvalTask/contractRefundDetail" {id} → {resultCode, msg, data: the termination or null}.
  api.post('/charge/approvalTask/contractRefundDetail', async (request) => {
    const { contract, review } = reviewOf(request, ContractProcessTypes.quitRent);
    return envelope(review?.termination ? refundJson(store, contract, review.termination) : null);
  });

  // POST "charge/approvalTask/feeListV2" {id} → {resultCode, msg, data: the unpaid bills or null}.
  api.post('/charge/approvalTask/feeListV2', async (request) => {
    // Uses the same process type and the same stored termination as the refund route, so the two
    // answers describe one request and are null together.
    const { contract, review } = reviewOf(request, ContractProcessTypes.quitRent);
    return envelope(review?.termination ? unpaidJson(store, contract, review.termination) : null);
  });
}
