/*
 * Answers four GET requests about a single contract with JSON built from the store. Each handler
 * takes the caller, checks the contract right, resolves the contract from the query's id and hands
 * it to one of three builders: detail, fee list or pledge. The builders join the contract with the
 * store's rooms, customers, departments and dictionaries, and they only read. Labels and names
 * that cannot be found become null. Money is calculated in whole fen, and yuanOf converts it at
 * the last step for the fields that are sent in yuan.
 */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { asBag, requireQueryInt } from '../../params';
import type { Store } from '../../store';
import type { FeatureContext } from '../feature';
import { roomLabelOf } from '../resources/places';
import { FEE_NAMES, lineTotalFen } from './fee_seed';
import type { Contract, ContractFeeLine, LesseeFacts } from './records';
import { requireContract, requireContractRight } from './routes';

/** The detail of one contract: its lease record, its periodic charges and its deposits. */

function roomsOf(store: Store, contract: Contract) {
  // Keeps the order of roomIds, so the main room stays first, but drops ids the store has no room
  // for. The result can therefore be shorter than roomIds and must not be matched to it by index.
  return contract.roomIds.map((id) => store.rooms.get(id)).filter((r) => r !== undefined);
}

/** ㎡ of the given rooms, to two decimals. */
function areaOf(store: Store, roomIds: readonly number[]): number {
  // A room the store lacks counts as 0 ㎡, and an empty list gives 0.
  const sum = roomIds.reduce((acc, id) => acc + (store.rooms.get(id)?.roomArea ?? 0), 0);
  // Rounding once, after the sum, removes floating-point residue: 0.1 + 0.2 adds up to
  // 0.30000000000000004 and comes out as 0.3.
  return Math.round(sum * 100) / 100;
}

/**
 * Null results both from a null id and from an id without a dictionary row, so a reply can carry
 * an id next to a null label.
 */
const dictLabel = (store: Store, id: number | null): string | null =>
  id === null ? null : (store.sysDict.get(id)?.dataLabel ?? null);

/** The lessee's facts: its customer record's when the store holds one, else the contract's own. */
function lesseeFactsOf(store: Store, contract: Contract): LesseeFacts | null {
  // The contract's own facts may be null as well, which is why callers read the result with `?.`.
  if (contract.lesseeId === null) return contract.lessee;
  const c = store.customers.get(contract.lesseeId);
  if (!c) return contract.lessee;
  // The customer record replaces the contract's facts as a whole. A field that is null on the
  // customer stays null and is not filled from contract.lessee.
  return {
    intentionStage: c.intentionStage,
    sourceChannel: c.sourceChannel,
    industry: c.industry,
    provinceId: c.provinceId,
    provinceName: c.provinceName,
    cityId: c.cityId,
    cityName: c.cityName,
    address: c.address,
    legalPerson: c.legalPerson,
    legalPersonIdentityCard: c.legalPersonIdentityCard,
    unifiedSocialCreditCode: c.unifiedSocialCreditCode,
  };
}

/** The lease record of "charge/contract/detail". */
export function contractDetailJson(store: Store, contract: Contract): Record<string, unknown> {
  const rooms = roomsOf(store, contract);
  // Runs parallel to `rooms`: the reply below picks labels[i] for rooms[i], so both must come from
  // the same filtered list.
  const labels = rooms.map((r) => roomLabelOf(store, r));
  const facts = lesseeFactsOf(store, contract);
  // Undefined and null differ here, so a plain `??` on the contract's stage would be wrong. With a
  // lessee stage of 7, undefined gives 7, while null, meaning none was chosen, stays null.
  const stage =
    contract.intentionStage === undefined ? (facts?.intentionStage ?? null) : contract.intentionStage;
  const channel = facts?.sourceChannel ?? null;
  const industry = facts?.industry ?? null;
  // roomId is filled only for a contract made from an intent, and comes straight from roomIds, not
  // from the filtered rooms. The lesseeId key is absent, not null, when there is no customer
  // record, because spreading false adds nothing.
  return {
    contractId: contract.id,
    contractNo: contract.contractNo,
    contractName: contract.contractName,
    contractStatus: contract.contractStatus,
    approveStatus: contract.approveStatus,
    projectId: contract.projectId,
    roomId: contract.intentId === null ? null : (contract.roomIds[0] ?? null),
    intentId: contract.intentId,
    intentAvailableAmount: contract.intentAvailableAmount,
    lesseeName: contract.lesseeName,
    ...(contract.lesseeId !== null && { lesseeId: contract.lesseeId }),
    customerName: contract.customerName,
    mobileNo: contract.mobileNo,
    intentionStage: stage,
    intentionStageName: dictLabel(store, stage),
    sourceChannel: channel,
    sourceChannelName: dictLabel(store, channel),
    industryId: industry,
    industryName: industry === null ? null : (store.industries.get(industry)?.industryName ?? null),
    provinceId: facts?.provinceId ?? null,
    provinceName: facts?.provinceName ?? null,
    cityId: facts?.cityId ?? null,
    cityName: facts?.cityName ?? null,
    address: facts?.address ?? null,
    legalRepresentative: facts?.legalPerson ?? null,
    idNumber: facts?.legalPersonIdentityCard ?? null,
    businessLicense: facts?.unifiedSocialCreditCode ?? null,
    createTime: contract.createTime,
    signDate: contract.signDate,
    lessorDeptId: contract.lessorDeptId,
    lessorDeptName:
      contract.lessorDeptId === null ? null : (store.departments.get(contract.lessorDeptId)?.name ?? null),
    handlerStaffId: contract.handlerStaffId,
    handlerName:
      contract.handlerStaffId === null ? null : (store.employees.get(contract.handlerStaffId)?.name ?? null),
    roomLocation: labels.join('，'),
    roomArea: areaOf(store, contract.roomIds),
    rooms: rooms.map((r, i) => ({
      roomLocation: labels[i] ?? '',
      roomId: r.id,
      roomArea: r.roomArea,
      projectId: r.projectId,
      areaId: r.areaId,
    })),
    rentStartDate: contract.rentStartDate,
    rentEndDate: contract.rentEndDate,
    enterDate: contract.enterDate,
    contractTerms: contract.contractTerms,
    file: [],
  };
}

/** Months of a standard's billing period: 2 month, 3 quarter, 4 half year, 5 year. */
const PERIOD_MONTHS: Readonly<Record<number, number>> = { 2: 1, 3: 3, 4: 6, 5: 12 };

/**
 * The bill periods of a line: its interval cut into periods of its standard
 * (a month when unknown), each billed the line's amount; a rent-free line
 * gives one period that is free throughout.
 */
function chargePeriodsOf(
  line: ContractFeeLine,
  period: number | undefined,
  totalPrice: number,
  roomLocation: string,
): Record<string, unknown>[] {
  const end = dayjs(line.endDate);
  // Falls back twice: a missing period is read as 2, and a code outside the table also gives one
  // month. Period 3 gives 3 months.
  const months = PERIOD_MONTHS[period ?? 2] ?? 1;
  const free = line.isFree === 1;
  const periods: Record<string, unknown>[] = [];
  let start = dayjs(line.startDate);
  // The end date is inclusive, so a start equal to it still yields a one-day period, while a start
  // after it yields none. The cap of 240 entries bounds the list, which is 20 years of monthly
  // periods.
  while (!start.isAfter(end) && periods.length < 240) {
    const next = start.add(months, 'month');
    // A period ends the day before the next one starts, and the last is cut at the line's end.
    // Monthly from 2024-01-15 to 2024-03-31 gives 01-15 to 02-14, 02-15 to 03-14 and 03-15 to
    // 03-31.
    const last = next.subtract(1, 'day').isAfter(end) ? end : next.subtract(1, 'day');
    const fen = free ? 0 : totalPrice;
    periods.push({
      price: line.price,
      totalPrice: fen,
      startDate: start.format('YYYY-MM-DD'),
      endDate: last.format('YYYY-MM-DD'),
      freeStartDate: free ? line.startDate : null,
      freeEndDate: free ? line.endDate : null,
      paidAmount: Math.round(fen * line.paidShare),
      payAmount: yuanOf(fen),
      period: periods.length + 1,
      roomLocation,
    });
    // Without this break a rent-free line would go on to list its later periods too, each at 0
    // fen.
    if (free) break;
    start = next;
  }
  return periods;
}

/** Yuan of a whole number of fen, as a number with at most two decimals. */
const yuanOf = (fen: number): number => Math.round(fen) / 100;

/**
 * Returns the raw fen amounts beside the JSON so that the caller can total them before any
 * conversion to yuan.
 */
function feeLineJson(store: Store, contract: Contract, line: ContractFeeLine) {
  const rooms = line.roomIds.map((id) => store.rooms.get(id)).filter((r) => r !== undefined);
  const labels = rooms.map((r) => roomLabelOf(store, r));
  // A saved amount wins, even 0, since `??` replaces only a missing one. Otherwise 4500 fen per ㎡
  // over 100.5 ㎡ gives 452250 fen.
  const totalPrice = line.totalPrice ?? lineTotalFen(line, areaOf(store, line.roomIds));
  // May be undefined; the line is then cut into months and reports billUnitType 2.
  const standard = store.chargeStandards.get(line.itemSetId);
  // A rent-free line owes nothing, yet its totalPrice is still reported unchanged.
  const payFen = line.isFree === 1 ? 0 : totalPrice;
  // Rounded to whole fen: half of 452250 is 226125, sent as 2261.25 yuan.
  const paidFen = Math.round(payFen * line.paidShare);
  return {
    json: {
      categoryId: line.categoryId,
      categoryName: FEE_NAMES.get(line.categoryId) ?? null,
      itemId: line.itemId,
      itemName: FEE_NAMES.get(line.itemId) ?? null,
      itemSetId: line.itemSetId,
      itemSetName: FEE_NAMES.get(line.itemSetId) ?? null,
      periodWay: line.periodWay,
      billCreateDay: line.billCreateDay,
      existDelayingFee: line.existDelayingFee,
      delayingFeeRate: line.delayingFeeRate,
      delayingFeeDate: line.delayingFeeDate,
      chargePeriodList: chargePeriodsOf(line, standard?.period, totalPrice, labels.join(',')),
      lessorDeptName:
        contract.lessorDeptId === null ? null : (store.departments.get(contract.lessorDeptId)?.name ?? null),
      roomIds: line.roomIds,
      roomList: rooms.map((r, i) => ({
        id: r.id,
        roomId: r.id,
        roomArea: r.roomArea,
        roomLocation: labels[i] ?? '',
        projectId: r.projectId,
        areaId: r.areaId,
      })),
      isFree: line.isFree,
      startDate: line.startDate,
      endDate: line.endDate,
      totalPrice,
      price: line.price,
      roomLocation: labels.join(','),
      billUnitType: standard?.billUnitType ?? 2,
      payAmount: yuanOf(payFen),
      paidAmount: yuanOf(paidFen),
    },
    payFen,
    paidFen,
  };
}

/** The charges of "charge/contract/feeList": totals and receivable and paid amounts in yuan, prices in fen. */
export function contractFeeListJson(store: Store, contract: Contract): Record<string, unknown> {
  const lines = contract.feeLines.map((line) => feeLineJson(store, contract, line));
  // Both totals add up whole fen and convert once, so no fractions build up. A contract without
  // fee lines gives 0 for each.
  return {
    tempFeeList: [],
    periodFeeList: lines.map((l) => l.json),
    totalAmount: yuanOf(lines.reduce((sum, l) => sum + l.payFen, 0)),
    paidAmount: yuanOf(lines.reduce((sum, l) => sum + l.paidFen, 0)),
  };
}

/** The deposits of "charge/contract/pledge", in fen. Paid counts every line paid, offset or refunded. */
export function contractPledgeJson(store: Store, contract: Contract): Record<string, unknown> {
  const lessor =
    contract.lessorDeptId === null ? null : (store.departments.get(contract.lessorDeptId)?.name ?? null);
  // Adds the amounts of the deposits whose status passes the test; 0 when none does.
  const sum = (keep: (status: number) => boolean) =>
    contract.deposits.filter((d) => keep(d.status)).reduce((acc, d) => acc + d.amount, 0);
  // The totals overlap, since a refunded deposit also counts as paid. Deposits of 1000 (status 1),
  // 2000 (status 2) and 500 (status 4) give a total of 3500, refunded 500 and paid 2500.
  return {
    pledgeTotalAmount: sum(() => true),
    refundTotalAmount: sum((s) => s === 4),
    paidTotalAmount: sum((s) => s >= 2),
    pledgeList: contract.deposits.map((d) => {
      // A deposit whose room is not in the store stays in the list with a null location, so the
      // list always matches the totals.
      const room = store.rooms.get(d.roomId);
      return {
        itemId: d.itemId,
        amount: d.amount,
        againstAmount: d.againstAmount,
        itemName: FEE_NAMES.get(d.itemId) ?? null,
        lessorDeptName: lessor,
        status: d.status,
        roomId: d.roomId,
        roomLocation: room ? roomLabelOf(store, room) : null,
      };
    }),
  };
}

export function registerContractDetailRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // Shared by the four handlers, so they all demand an id of at least 1 and look it up on behalf
  // of the calling employee. The employee's type is taken from requireContract's second parameter
  // and follows any change there.
  const contractOf = (request: { query: unknown }, employee: Parameters<typeof requireContract>[1]) =>
    requireContract(store, employee, requireQueryInt(asBag(request.query, '查询参数'), 'id', { min: 1 }));

  // GET "charge/contract/detail"?id → the lease record.
  api.get('/charge/contract/detail', async (request) => {
    const { employee } = callerOf(request);
    // Comes before contractOf, so the right is checked before the id is parsed or a contract is
    // looked up. The other handlers keep the same order.
    requireContractRight(employee);
    return contractDetailJson(store, contractOf(request, employee));
  });

  // GET "charge/contract/feeList"?id → {tempFeeList, periodFeeList, totalAmount, paidAmount}.
  api.get('/charge/contract/feeList', async (request) => {
    const { employee } = callerOf(request);
    requireContractRight(employee);
    return contractFeeListJson(store, contractOf(request, employee));
  });

  // GET "charge/contract/periodFeeList"?id → the same charges, of which the wizard reads the fee lines.
  api.get('/charge/contract/periodFeeList', async (request) => {
    const { employee } = callerOf(request);
    requireContractRight(employee);
    return contractFeeListJson(store, contractOf(request, employee));
  });

  // GET "charge/contract/pledge"?id → {pledgeTotalAmount, refundTotalAmount, paidTotalAmount, pledgeList}.
  api.get('/charge/contract/pledge', async (request) => {
    const { employee } = callerOf(request);
    requireContractRight(employee);
    return contractPledgeJson(store, contractOf(request, employee));
  });
}
