/*
 * Turns the leasing wizard's request bodies into changes on contracts held in the shared store.
 * Helpers near the top read single body fields; larger builders combine them into a lease record,
 * deposit lines, fee lines or commission settings, throwing ApiError at the first value they
 * refuse. A contract starts with the create route, which leaves its line lists empty; later calls
 * fill them by contract id, and they work only while the contract's state is editable. Handlers
 * that change a contract finish their checks before the first write, so a refused body leaves the
 * contract as it was.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, type Bag, requireBodyInt } from '../../params';
import { seesProject } from '../../scope';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import { IntentErrors } from '../intents/routes';
import { unapprovedContractOfIntent } from './intent_link';
import type { Contract, ContractCommission, ContractDeposit, ContractFeeLine, LesseeFacts } from './records';
import { requireContract, requireContractRight } from './routes';

/** The wizard's writes: a new contract, the update of a draft, its attachments, and the number rule. */

export const ContractWizardErrors = {
  noLessee: '请选择客户',
  unknownDept: '出租方不存在',
  unknownHandler: '经办人不存在',
  noSignDate: '请选择签订日期',
  noRoom: '请选择房间',
  unknownRoom: '房间不存在',
  twoProjects: '合同的房间须属于同一项目',
  badDates: '租赁开始日期须早于结束日期',
  cannotUpdate: '只有草稿或新签未通过的合同可以修改',
  badFile: '附件不存在',
  unknownAttachment: '附件不存在',
  cannotDeleteFile: '只有草稿或新签未通过的合同可以删除附件',
  badPledge: '押金信息有误',
  offsetTooHigh: '冲抵金额不得大于押金金额与意向金可冲抵金额',
  intentRequired: '当前客户未签订意向书，暂时无法签订合同，请先完成意向书签订',
  badCutFee: '抽成信息有误',
  badFee: '收费信息有误',
  intentHasContract: '当前意向书存在关联的未审核合同，请先处理该合同。',
  intentConverted: '该意向书已转为合同',
  intentNotBooked: '只有已定的意向书可以转为合同',
} as const;

/** Whether a tenant signs a contract only after a rental intent: 1 in "示范商业", 0 elsewhere. */
export function signIntentBeforeContractOf(tenantName: string): 0 | 1 {
  return tenantName === '示范商业' ? 1 : 0;
}

/** New contracts take ids from here on. */
export const FIRST_NEW_CONTRACT_ID = 5039;
/** States whose contract the wizard may change: 1 草稿, 3 新签未通过. */
const EDITABLE: ReadonlySet<number> = new Set([1, 3]);
/**
 * Fixed width and zero padding make plain string comparison follow calendar order, which the start
 * and end checks below rely on: "2024-09-30" < "2024-10-01". Values must pass this pattern before
 * they are compared.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Missing and null both read as an empty string, so callers choose their own default with `||` or
 * test for ''. Other types are refused, not converted, and nothing is trimmed here.
 */
function text(body: Bag, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError(400, `参数错误：${name}`);
  return value;
}

/**
 * Takes whole JSON numbers only: "5" sent as text and 1.5 both give a 400. Null means the field
 * was not sent, while 0 comes back as 0.
 */
function optInt(body: Bag, name: string): number | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new ApiError(400, `参数错误：${name}`);
  return value;
}

/** A day "yyyy-MM-dd" or none; any other text is refused. */
function day(body: Bag, name: string): string | null {
  // Reading through `text` lets a missing field, null and '' all end as null; callers that need
  // the day must refuse null themselves.
  const value = text(body, name);
  if (value === '') return null;
  if (!DAY.test(value)) throw new ApiError(400, `参数错误：${name}`);
  return value;
}

/**
 * One above the highest id in the store, with a floor: an empty store gives max(5038) + 1 = 5039,
 * and a highest id of 5050 gives 5051.
 */
function nextContractId(store: Store): number {
  return Math.max(FIRST_NEW_CONTRACT_ID - 1, ...store.contracts.all().map((c) => c.id)) + 1;
}

/** "HT-yyyy-nnn": the year of the signing date and the next free number of that year. */
function generatedNo(store: Store, signDate: string): string {
  const year = signDate.slice(0, 4);
  // Numbers are compared across the contracts of all projects, typed ones included. Gaps are
  // filled first: with HT-2024-001 and HT-2024-003 taken, the result is HT-2024-002. Past 999 the
  // padding has no effect and the number grows to four digits.
  const taken = new Set(store.contracts.all().map((c) => c.contractNo));
  let n = 1;
  while (taken.has(`HT-${year}-${String(n).padStart(3, '0')}`)) n += 1;
  return `HT-${year}-${String(n).padStart(3, '0')}`;
}

/** The lease facts of a create or update body, checked as the back end checks them. */
function leaseOf(store: Store, employee: Employee, body: Bag) {
  const lesseeName = text(body, 'lesseeName');
  // Whitespace alone counts as no name, but the name is returned untrimmed.
  if (lesseeName.trim() === '') throw new ApiError(400, ContractWizardErrors.noLessee);
  const lessorDeptId = optInt(body, 'lessorDeptId');
  if (lessorDeptId === null || !store.departments.get(lessorDeptId))
    throw new ApiError(400, ContractWizardErrors.unknownDept);
  const handlerStaffId = optInt(body, 'handlerStaffId');
  if (handlerStaffId === null || !store.employees.get(handlerStaffId))
    throw new ApiError(400, ContractWizardErrors.unknownHandler);
  const signDate = day(body, 'signDate');
  if (signDate === null) throw new ApiError(400, ContractWizardErrors.noSignDate);
  const sent = body.roomIds;
  if (!Array.isArray(sent) || sent.length === 0) throw new ApiError(400, ContractWizardErrors.noRoom);
  // An id that isn't a number becomes undefined instead of throwing here, so it ends in the same
  // "unknown room" answer as an id the store lacks.
  const rooms = sent.map((id) => (typeof id === 'number' ? store.rooms.get(id) : undefined));
  // Rooms outside the caller's projects are dropped like missing ones. The length comparison below
  // then fails for either, so the answer doesn't tell the caller which it was. A repeated id
  // survives on both sides and passes.
  const found = rooms.filter((r) => r !== undefined).filter((r) => seesProject(employee, r.projectId));
  if (found.length !== rooms.length) throw new ApiError(400, ContractWizardErrors.unknownRoom);
  // The contract stores a single projectId, taken from the first room further down, so the rooms
  // must agree on it.
  const projects = new Set(found.map((r) => r.projectId));
  if (projects.size > 1) throw new ApiError(400, ContractWizardErrors.twoProjects);
  const rentStartDate = day(body, 'rentStartDate');
  const rentEndDate = day(body, 'rentEndDate');
  if (rentStartDate === null || rentEndDate === null || rentStartDate >= rentEndDate)
    throw new ApiError(400, ContractWizardErrors.badDates);
  const lesseeId = optInt(body, 'lesseeId');
  // A lesseeId the store doesn't know is treated as no customer: the returned lesseeId is then
  // null and the lessee facts come from the body. With a known customer those facts are left null,
  // so exactly one of the two is set.
  const customer = lesseeId === null ? undefined : store.customers.get(lesseeId);
  const lessee: LesseeFacts | null = customer
    ? null
    : {
        intentionStage: optInt(body, 'intentionStage'),
        sourceChannel: optInt(body, 'sourceChannel'),
        industry: optInt(body, 'industryId'),
        provinceId: optInt(body, 'provinceId'),
        provinceName: text(body, 'provinceName') || null,
        cityId: typeof body.cityId === 'number' ? body.cityId : null,
        cityName: text(body, 'cityName') || null,
        address: text(body, 'address') || null,
        legalPerson: text(body, 'legalRepresentative') || null,
        legalPersonIdentityCard: text(body, 'idNumber') || null,
        unifiedSocialCreditCode: text(body, 'businessLicense') || null,
      };
  // Duplicates are removed here while keeping the order sent: [7, 7, 9] is stored as [7, 9].
  const roomIds = [...new Set(found.map((r) => r.id))];
  // The keys match Contract's field names because the update route spreads this object straight
  // onto the stored contract. A blank contractNo or contractName is passed on as is, since create
  // and update fall back differently. An intentId of 0 becomes null, meaning no intent.
  return {
    lesseeName,
    lessorDeptId,
    handlerStaffId,
    signDate,
    rentStartDate,
    rentEndDate,
    enterDate: day(body, 'enterDate'),
    projectId: found[0]?.projectId ?? 0,
    roomIds,
    lesseeId: customer ? customer.id : null,
    lessee,
    intentionStage: optInt(body, 'intentionStage'),
    customerName: text(body, 'customerName'),
    mobileNo: text(body, 'mobileNo') || null,
    contractTerms: text(body, 'contractTerms') || null,
    contractName: text(body, 'contractName'),
    contractNo: text(body, 'contractNo'),
    intentId: optInt(body, 'intentId') || null,
  };
}

/**
 * Checks the intent a contract is made from (none: nothing to check): one of
 * the caller's projects, booked, and named by no other contract, so one
 * intent becomes one contract. `contractId` is the contract being changed.
 */
function checkIntentLink(
  store: Store,
  employee: Employee,
  intentId: number | null,
  contractId?: number,
): void {
  if (intentId === null) return;
  // A missing intent and one in a project the caller can't see give the same 404.
  const intent = store.intents.get(intentId);
  if (!intent || !seesProject(employee, intent.projectId)) throw new ApiError(404, IntentErrors.notFound);
  // On create contractId is undefined, so no contract is left out of the search. On update the
  // contract being edited is skipped and can't block itself.
  const other = store.contracts.find((c) => c.intentId === intentId && c.id !== contractId);
  // Asked before the general `other` test so that the more specific message wins; in the reverse
  // order, a contract found by both would be reported as already converted.
  if (unapprovedContractOfIntent(store, intentId, contractId)) {
    throw new ApiError(400, ContractWizardErrors.intentHasContract);
  }
  if (other) throw new ApiError(400, ContractWizardErrors.intentConverted);
  // Comes last, so an intent that already has a contract gets one of the link messages above,
  // whatever its own status is.
  if (intent.intentStatus !== 1) throw new ApiError(400, ContractWizardErrors.intentNotBooked);
}

/** The body's contract (under `key`), of the caller's projects, that the wizard may still change. */
function editableOf(store: Store, employee: Employee, body: Bag, key: 'id' | 'contractId'): Contract {
  const contract = requireContract(store, employee, requireBodyInt(body, key, { min: 1 }));
  if (!EDITABLE.has(contract.contractStatus)) throw new ApiError(400, ContractWizardErrors.cannotUpdate);
  return contract;
}

/**
 * Checks the type only; zero and negative numbers pass, so each caller adds its own range test.
 * The caller also supplies the message, which keeps errors specific to deposits, fees or
 * commissions.
 */
function whole(value: unknown, error: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new ApiError(400, error);
  return value;
}

/** A number sent as a JSON number or as its text ("0.5"); null when empty. */
function decimal(value: unknown, error: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  // Text that isn't a number becomes NaN and fails the finite test. "0" gives 0, not null, and
  // callers depend on that difference.
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 0) throw new ApiError(400, error);
  return n;
}

/**
 * A missing or null list returns the lines the contract already has, while an empty array clears
 * them. Otherwise the whole list is rebuilt, and one bad line refuses the request.
 */
function pledgeLinesOf(store: Store, contract: Contract, value: unknown): ContractDeposit[] {
  if (value === undefined || value === null) return contract.deposits;
  if (!Array.isArray(value)) throw new ApiError(400, ContractWizardErrors.badPledge);
  return value.map((raw) => {
    const line = asBag(raw);
    const itemId = whole(line.itemId, ContractWizardErrors.badPledge);
    const amount = whole(line.amount, ContractWizardErrors.badPledge);
    const roomId = whole(line.roomId, ContractWizardErrors.badPledge);
    const againstAmount =
      line.againstAmount === undefined || line.againstAmount === null
        ? null
        : whole(line.againstAmount, ContractWizardErrors.badPledge);
    if (!store.chargeItems.get(itemId) || !contract.roomIds.includes(roomId) || amount <= 0) {
      throw new ApiError(400, ContractWizardErrors.badPledge);
    }
    // Caps the offset within its own line, and equality is allowed. The cap on the sum over all
    // lines is applied by the addPledgeList route, which knows the intent's money.
    if (againstAmount !== null && (againstAmount < 0 || againstAmount > amount)) {
      throw new ApiError(400, ContractWizardErrors.offsetTooHigh);
    }
    // A deposit of 50000 with 50000 offset gets status 3; with 20000 offset, or none, it gets 1.
    // The status is derived here and a status in the body is ignored.
    const status = againstAmount !== null && againstAmount === amount ? 3 : 1;
    return { itemId, amount, againstAmount, status, roomId };
  });
}

/**
 * The periodic fee lines of an "addFeeList" body. Each names a standard of
 * its item and rooms of the contract, an interval "yyyy-MM-dd" in order, a
 * positive amount in fen and, when area-priced, a positive unit price.
 */
function feeLinesOf(store: Store, contract: Contract, value: unknown): ContractFeeLine[] {
  if (value === undefined || value === null) return contract.feeLines;
  const bad = ContractWizardErrors.badFee;
  if (!Array.isArray(value)) throw new ApiError(400, bad);
  return value.map((raw) => {
    const line = asBag(raw);
    const itemId = whole(line.itemId, bad);
    const itemSetId = whole(line.itemSetId, bad);
    const item = store.chargeItems.get(itemId);
    const standard = store.chargeStandards.get(itemSetId);
    // Item, standard and category must agree with one another: the standard has to belong to the
    // item sent, and the category sent has to be the item's own.
    if (!item || !standard || standard.itemId !== itemId || whole(line.categoryId, bad) !== item.categoryId)
      throw new ApiError(400, bad);
    // Anything but an array becomes an empty list, which the next test refuses, so a line must
    // name at least one room of the contract.
    const roomIds = Array.isArray(line.roomIds) ? line.roomIds.map((r) => whole(r, bad)) : [];
    if (roomIds.length === 0 || roomIds.some((r) => !contract.roomIds.includes(r)))
      throw new ApiError(400, bad);
    const startDate = typeof line.startDate === 'string' ? line.startDate : '';
    const endDate = typeof line.endDate === 'string' ? line.endDate : '';
    if (!DAY.test(startDate) || !DAY.test(endDate)) throw new ApiError(400, bad);
    const isFree = line.isFree === undefined || line.isFree === null ? 0 : whole(line.isFree, bad);
    if (isFree !== 0 && isFree !== 1) throw new ApiError(400, bad);
    // A rent-free period may be given in either order; a billing interval may not.
    if (isFree === 0 && startDate > endDate) throw new ApiError(400, bad);
    const totalPrice = whole(line.totalPrice, bad);
    const price = line.price === undefined || line.price === null ? 0 : whole(line.price, bad);
    // The unit price may be left out, and is then 0, only when the standard's billUnitType is 1.
    // For other types a price of 0 is refused. The total must be positive in every case, rent-free
    // lines included.
    if (totalPrice <= 0 || price < 0 || (standard.billUnitType !== 1 && price === 0))
      throw new ApiError(400, bad);
    const periodWay =
      line.periodWay === undefined || line.periodWay === null ? standard.periodWay : line.periodWay;
    if (periodWay !== 1 && periodWay !== 2) throw new ApiError(400, bad);
    // Null, not 0, is what marks a line as having no late fee: below, existDelayingFee is 0 for a
    // missing or empty rate and 1 for any number.
    const delayingFeeRate = decimal(line.delayingFeeRate, bad);
    const delayingFeeDate =
      line.delayingFeeDate === undefined || line.delayingFeeDate === null
        ? null
        : whole(line.delayingFeeDate, bad);
    // billCreateDay is copied from the standard and categoryId from the item, so the line keeps
    // the values they have at this moment. paidShare starts at 0 for each rebuilt line.
    return {
      categoryId: item.categoryId,
      itemId,
      itemSetId,
      periodWay,
      billCreateDay: standard.billCreateDay,
      existDelayingFee: delayingFeeRate === null ? 0 : 1,
      delayingFeeRate,
      delayingFeeDate,
      roomIds,
      startDate,
      endDate,
      isFree,
      price,
      totalPrice,
      paidShare: 0,
    };
  });
}

/**
 * Shared by all contracts and kept in memory for the life of the process. It only grows, so
 * replacing a contract's settings yields new generated ids instead of repeating old ones. A
 * request refused later may still have used up a number, which leaves gaps.
 */
let cutFeeSerial = 0;

/**
 * As with deposits and fee lines, a missing list keeps the current settings and an empty array
 * clears them.
 */
function cutFeesOf(contract: Contract, value: unknown): ContractCommission[] {
  if (value === undefined || value === null) return contract.commissions;
  if (!Array.isArray(value)) throw new ApiError(400, ContractWizardErrors.badCutFee);
  const bad = ContractWizardErrors.badCutFee;
  return value.map((raw) => {
    const set = asBag(raw);
    // An id sent back by the client is kept, so an edited setting retains its identity. A new one
    // becomes, for example, "cf-5039-1".
    const id = typeof set.id === 'string' && set.id !== '' ? set.id : `cf-${contract.id}-${++cutFeeSerial}`;
    const cutType = whole(set.cutType, bad);
    if (cutType !== 1 && cutType !== 2) throw new ApiError(400, bad);
    const roomIds = Array.isArray(set.roomIds) ? set.roomIds.map((r) => whole(r, bad)) : [];
    if (roomIds.length === 0 || roomIds.some((r) => !contract.roomIds.includes(r)))
      throw new ApiError(400, bad);
    const startDate = typeof set.startDate === 'string' ? set.startDate : '';
    const endDate = typeof set.endDate === 'string' ? set.endDate : '';
    // The same day for start and end is accepted here, unlike the lease dates, where the start
    // must be strictly earlier.
    if (!DAY.test(startDate) || !DAY.test(endDate) || endDate < startDate) throw new ApiError(400, bad);
    // Both 1 and "1" switch the late fee on; any other value means off. When it is off, the rate
    // and date are stored as null and whatever was sent for them isn't checked.
    const late = set.existDelayingFee === 1 || set.existDelayingFee === '1' ? 1 : 0;
    const bands = Array.isArray(set.cutRadios) ? set.cutRadios : [];
    if (bands.length === 0) throw new ApiError(400, bad);
    return {
      id,
      categoryId: whole(set.categoryId, bad),
      itemId: whole(set.itemId, bad),
      cutType,
      existDelayingFee: late,
      delayingFeeRate: late ? decimal(set.delayingFeeRate, bad) : null,
      delayingFeeDate: late ? decimal(set.delayingFeeDate, bad) : null,
      startDate,
      endDate,
      roomIds,
      bands: bands.map((rawBand, b) => {
        const band = asBag(rawBand);
        // The band's ratio is required, so an empty value is refused even though `decimal` allows
        // it. An empty startRadix becomes 0, while an empty endRadix stays null. Without an id of
        // its own, the third band of "cf-5039-1" gets "cf-5039-1-2".
        const cutRadio = decimal(band.cutRadio, bad);
        if (cutRadio === null) throw new ApiError(400, bad);
        return {
          id: typeof band.id === 'string' && band.id !== '' ? band.id : `${id}-${b}`,
          cutRadio,
          startRadix: decimal(band.startRadix, bad) ?? 0,
          endRadix: decimal(band.endRadix, bad),
        };
      }),
    };
  });
}

/**
 * The routes that write share one order: identify the caller, check the contract right, find the
 * contract, validate the body, then assign. Keep the assignment last, or a thrown error could
 * leave a half-changed contract.
 */
export function registerContractWizardRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // POST "charge/contract/create" {the lease record} → {"id"}: a draft (state 1) without approval.
  api.post('/charge/contract/create', async (request) => {
    const { employee } = callerOf(request);
    requireContractRight(employee);
    const lease = leaseOf(store, employee, asBag(request.body));
    checkIntentLink(store, employee, lease.intentId);
    // No await stands between picking the id and inserting the contract, so two requests in one
    // process can't be given the same id. The same holds for the generated number.
    const id = nextContractId(store);
    // The number falls back to a generated one and the name to the lessee's name plus a suffix.
    // Offsettable money starts at 0 even with an intent linked; addPledgeList works it out.
    const contract: Contract = {
      id,
      contractNo: lease.contractNo.trim() || generatedNo(store, lease.signDate),
      contractName: lease.contractName.trim() || `${lease.lesseeName}租赁合同`,
      contractStatus: 1,
      approveStatus: null,
      approveStatusName: null,
      projectId: lease.projectId,
      roomIds: lease.roomIds,
      lesseeName: lease.lesseeName,
      customerName: lease.customerName,
      signDate: lease.signDate,
      rentStartDate: lease.rentStartDate,
      rentEndDate: lease.rentEndDate,
      enterDate: lease.enterDate,
      outDate: null,
      stopDate: null,
      handlerStaffId: lease.handlerStaffId,
      lessorDeptId: lease.lessorDeptId,
      createUserId: employee.id,
      createTime: shanghaiNow(),
      totalAmount: null,
      intentId: lease.intentId,
      lesseeId: lease.lesseeId,
      lessee: lease.lessee,
      intentionStage: lease.intentionStage,
      mobileNo: lease.mobileNo,
      contractTerms: lease.contractTerms,
      intentAvailableAmount: 0,
      feeLines: [],
      deposits: [],
      commissions: [],
      attachments: [],
      log: [],
    };
    store.contracts.insert(contract);
    return { id };
  });

  // POST "charge/contract/update" {contractId, the lease record}: a draft or a rejected new signing.
  api.post('/charge/contract/update', async (request) => {
    const { employee } = callerOf(request);
    requireContractRight(employee);
    const body = asBag(request.body);
    // Runs before the lease is read, so a contract in the wrong state is refused whatever the rest
    // of the body holds.
    const contract = editableOf(store, employee, body, 'contractId');
    const lease = leaseOf(store, employee, body);
    // A link the contract has already is not asked about again.
    if (lease.intentId !== contract.intentId) checkIntentLink(store, employee, lease.intentId, contract.id);
    // Changes the contract object in place. Fields outside the lease record, such as state,
    // creator, deposits and fee lines, keep their values. The number and name must follow the
    // spread, because they replace its possibly blank ones; blank means keep the current value,
    // not generate a new one.
    Object.assign(contract, {
      ...lease,
      contractNo: lease.contractNo.trim() || contract.contractNo,
      contractName: lease.contractName.trim() || contract.contractName,
    });
    return { id: contract.id };
  });

  // GET "charge/config/query" → {data: the caller's tenant's leasing settings}.
  api.get('/charge/config/query', async (request) => {
    // Uses the same function as the check in addPledgeList, so the setting the client reads and
    // the rule applied there can't drift apart.
    const { tenant } = callerOf(request);
    return { data: { rentRateType: 1, signIntentBeforeContract: signIntentBeforeContractOf(tenant.name) } };
  });

  // POST "charge/contract/addPledgeList" {id, pledgeList}: replaces the deposit lines of a draft or a
  // rejected new signing. Offsets above the deposit or above the linked intent's money are refused.
  api.post('/charge/contract/addPledgeList', async (request) => {
    const { employee, tenant } = callerOf(request);
    requireContractRight(employee);
    const body = asBag(request.body);
    const contract = editableOf(store, employee, body, 'id');
    // For a tenant with this setting, a contract can be created without an intent, but its
    // deposits can't be saved until one is linked through update.
    if (signIntentBeforeContractOf(tenant.name) === 1 && contract.intentId === null) {
      throw new ApiError(400, ContractWizardErrors.intentRequired);
    }
    const lines = pledgeLinesOf(store, contract, body.pledgeList);
    // Only a paid intent's money can be offset against deposits.
    const intent = contract.intentId === null ? undefined : store.intents.get(contract.intentId);
    // Without an intent, or with one not paid, the money is 0 and any positive offset is refused
    // below.
    const intentMoney = intent?.billStatus === 2 ? intent.intentAmount : 0;
    // Example: a paid intent of 100000 and lines offsetting 30000 and 20000 give 50000 in offsets,
    // leaving 50000 as intentAvailableAmount. One more line of 60000 would bring the sum to 110000
    // and be refused, even if it fits its own deposit.
    const offsets = lines.reduce((sum, l) => sum + (l.againstAmount ?? 0), 0);
    if (offsets > intentMoney) throw new ApiError(400, ContractWizardErrors.offsetTooHigh);
    contract.deposits = lines;
    contract.intentAvailableAmount = intentMoney - offsets;
    return { id: contract.id };
  });

  // POST "charge/contract/addFeeList" {periodFeeList, id}: replaces the periodic fee lines of a draft or a
  // rejected new signing.
  api.post('/charge/contract/addFeeList', async (request) => {
    const { employee } = callerOf(request);
    requireContractRight(employee);
    const body = asBag(request.body);
    const contract = editableOf(store, employee, body, 'id');
    // The new list is built completely before it is assigned, so one bad line leaves the old fee
    // lines in place.
    contract.feeLines = feeLinesOf(store, contract, body.periodFeeList);
    return { id: contract.id };
  });

  // POST "charge/cutFee/create" {contractId, cutFeeSets}: replaces the commission settings of a draft or a
  // rejected new signing.
  api.post('/charge/cutFee/create', async (request) => {
    const { employee } = callerOf(request);
    requireContractRight(employee);
    const body = asBag(request.body);
    const contract = editableOf(store, employee, body, 'contractId');
    contract.commissions = cutFeesOf(contract, body.cutFeeSets);
    return { resultCode: 200, msg: '操作成功' };
  });

  // POST "charge/contract/createFiles" {id, files: [{filePath, fileName, fileUrl}]}: the caller's uploads.
  api.post('/charge/contract/createFiles', async (request) => {
    const { employee } = callerOf(request);
    requireContractRight(employee);
    const body = asBag(request.body);
    const contract = editableOf(store, employee, body, 'id');
    // No list counts as an empty one: nothing is attached and the answer is still {}.
    const sent = body.files ?? [];
    if (!Array.isArray(sent)) throw new ApiError(400, '参数错误：files');
    // Gathers the stored paths of attachments on all contracts, so that one upload is attached at
    // most once.
    const taken = new Set(store.contracts.all().flatMap((c) => c.attachments.map((a) => a.path)));
    const added = sent.map((entry) => {
      const f = asBag(entry);
      const path = text(f, 'filePath');
      // The client names a file by its original name, which may have been uploaded several times.
      // The match is limited to the caller's own contract uploads not yet attached, and the last
      // one in store order is taken.
      const upload = store.files
        .filter(
          (u) =>
            u.uploaderId === employee.id &&
            u.module === 'contract' &&
            u.originalName === path &&
            !taken.has(`/files/${u.id}/${encodeURIComponent(u.originalName)}`),
        )
        .at(-1);
      if (!upload) throw new ApiError(400, ContractWizardErrors.badFile);
      const stored = `/files/${upload.id}/${encodeURIComponent(upload.originalName)}`;
      // Needed for repeats within one request. With "a.pdf" uploaded as ids 11 and 12, the first
      // entry takes 12 and the second 11; a third finds nothing and is refused.
      taken.add(stored);
      // `path` is the stored location built from the upload's id, and `filePath` repeats the name
      // the client sent.
      return { fileName: text(f, 'fileName') || upload.originalName, path: stored, filePath: path };
    });
    // Attachment ids are unique over all contracts, not within one, because deleteFile finds the
    // contract from the attachment id alone. With no attachments yet, the first id is 1.
    let nextId = Math.max(0, ...store.contracts.all().flatMap((c) => c.attachments.map((a) => a.id)));
    for (const file of added) {
      nextId += 1;
      contract.attachments.push({ id: nextId, uploadTime: shanghaiNow(), ...file });
    }
    return {};
  });

  // POST "charge/contract/deleteFile" {id}: an attachment of a draft or a rejected new signing.
  api.post('/charge/contract/deleteFile', async (request) => {
    const { employee } = callerOf(request);
    requireContractRight(employee);
    const id = requireBodyInt(asBag(request.body), 'id', { min: 1 });
    // The project test sits inside the search, so an attachment outside the caller's projects
    // gives the same 404 as one that doesn't exist.
    const contract = store.contracts.find(
      (c) => seesProject(employee, c.projectId) && c.attachments.some((a) => a.id === id),
    );
    if (!contract) throw new ApiError(404, ContractWizardErrors.unknownAttachment);
    if (!EDITABLE.has(contract.contractStatus))
      throw new ApiError(400, ContractWizardErrors.cannotDeleteFile);
    // Only the contract's entry goes; the upload record stays in the store. Its path no longer
    // counts as taken, so createFiles can attach the same upload again.
    contract.attachments = contract.attachments.filter((a) => a.id !== id);
    return {};
  });

  // GET "general/SysSep/list"?type=1 → {"data": {"allow": 1}}: contract numbers may be typed.
  api.get('/general/SysSep/list', async (request) => {
    callerOf(request);
    // Agrees with the create route, which keeps a contract number that was typed and generates one
    // only when it is blank.
    return { data: { allow: 1 } };
  });
}
