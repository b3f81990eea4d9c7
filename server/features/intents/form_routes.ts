/*
 * Handles the writes of the intent form over HTTP, along with the preview of the next intent
 * number. Both create routes go through createDraft, and the update route checks the state of the
 * stored intent first; either way partiesOf then turns the loose request body into checked fields.
 * A failed check throws an ApiError with status 400 and ends the request. Those checks run before
 * the store is touched, so a refused request leaves no half-written intent behind.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, type Bag, requireBodyInt, requireQueryInt } from '../../params';
import { seesProject } from '../../scope';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import { INTENT_ITEM_SORT } from '../charges/seed';
import type { Employee } from '../employees/records';
import { LESSOR_PARENT_DEPT_ID } from '../employees/routes';
import type { FeatureContext } from '../feature';
import { availableRows } from '../sys_dict/routes';
import type { Intent, IntentCustomer, IntentFile } from './records';
import { isUnderNewSignAudit, requireIntent, requireIntentRight, startNewSignAudit } from './routes';

/** The intent form's writes: the next number, a new intent (saved or submitted) and the update of one. */

type Query = Record<string, unknown>;

/**
 * Each text is thrown below with status 400. Some cover more than one cause: noRoom stands for a
 * missing list as well as an empty one, and noSignDate for a malformed date as well as an absent
 * one.
 */
export const IntentFormErrors = {
  badSeqType: '参数错误：type',
  noRoom: '请选择房间',
  unknownRoom: '房间不存在',
  twoProjects: '意向书的房间须属于同一项目',
  roomTaken: '房间当前状态不可签意向书',
  mainRoom: '房间号须为意向租赁房间之一',
  unknownDept: '出租方不存在',
  unknownHandler: '经办人不存在',
  unknownCategory: '收费类别不存在',
  unknownItem: '收费科目不存在',
  badAmount: '意向金金额无效',
  noSignDate: '请选择签订日期',
  noCustomer: '请选择客户',
  badDict: '意向阶段或来源渠道无效',
  unknownIndustry: '所属行业不存在',
  badFile: '附件不存在',
  cannotUpdate: '只有草稿或新签未通过的意向书可以修改',
} as const;

/** New intents take ids from here on. */
export const FIRST_NEW_INTENT_ID = 3027;
/** Room states the intent picker cannot tick: 已租, 已锁定, 已售. */
const UNTICKABLE_ROOM_STATES: ReadonlySet<number> = new Set([3, 5, 10]);

/**
 * With no intents, or just lower ids, the floor gives 3026 + 1 = 3027; with a highest id of 3040
 * the result is 3041. Nothing is reserved, so two calls without an insert between them return the
 * same id.
 */
function nextIntentId(store: Store): number {
  return Math.max(FIRST_NEW_INTENT_ID - 1, ...store.intents.all().map((i) => i.id)) + 1;
}

/**
 * Pads to six digits, so 3027 becomes "YXS003027". A longer id keeps its digits, as padStart does
 * not cut.
 */
export function intentNoOf(id: number): string {
  return `YXS${String(id).padStart(6, '0')}`;
}

/**
 * Absent and null both read as '', which lets callers write `text(...) || fallback`. A value of
 * another type is refused instead of being converted.
 */
function text(body: Bag, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError(400, `参数错误：${name}`);
  return value;
}

/**
 * Numbers sent as strings ("5"), fractions and integers beyond the exact range of a double are
 * refused. Absent and null give undefined, and the caller decides whether that is allowed.
 */
function optInt(body: Bag, name: string): number | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new ApiError(400, `参数错误：${name}`);
  return value;
}

/** The rooms of the request, the main room ("roomId") first; checked as the picker checks them. */
function roomsOf(store: Store, employee: Employee, body: Bag, keep: readonly number[]): number[] {
  const sent = body.rentIntentRoomDTOs;
  if (!Array.isArray(sent) || sent.length === 0) throw new ApiError(400, IntentFormErrors.noRoom);
  // An entry without a roomId stays in the list as undefined, so the loop below refuses it instead
  // of dropping it silently.
  const ids = sent.map((r) => optInt(asBag(r), 'roomId'));
  const rooms = ids.map((id) => (id === undefined ? undefined : store.rooms.get(id)));
  for (const room of rooms) {
    // A room outside the caller's projects gets the same answer as one that does not exist.
    if (!room || !seesProject(employee, room.projectId))
      throw new ApiError(400, IntentFormErrors.unknownRoom);
    // "keep" holds the rooms the intent already has, and they skip this state check alone. An
    // intent on a room now in state 3 can thus still be updated, while adding another room in
    // state 3 fails.
    if (!keep.includes(room.id) && UNTICKABLE_ROOM_STATES.has(room.roomStatus))
      throw new ApiError(400, IntentFormErrors.roomTaken);
  }
  // Removes nothing at run time, since the loop has thrown for any missing room; it narrows the
  // type for the lines below.
  const checked = rooms.filter((r) => r !== undefined);
  if (new Set(checked.map((r) => r.projectId)).size > 1)
    throw new ApiError(400, IntentFormErrors.twoProjects);
  // Duplicates collapse here: sent rooms 12, 15, 12 with main room 15 end up as [15, 12]. The main
  // room has to lead because partiesOf reads the project from the first element.
  const roomIds = [...new Set(checked.map((r) => r.id))];
  const main = optInt(body, 'roomId');
  if (main === undefined || !roomIds.includes(main)) throw new ApiError(400, IntentFormErrors.mainRoom);
  return [main, ...roomIds.filter((id) => id !== main)];
}

/** The attachments sent: stored paths stay, the name of one of the caller's uploads becomes its address. */
function filesOf(store: Store, employee: Employee, body: Bag, stored: readonly IntentFile[]): IntentFile[] {
  // No "files" means no attachments. On an update the result replaces the stored list, so leaving
  // the field out clears it.
  const sent = body.files;
  if (sent === undefined || sent === null) return [];
  if (!Array.isArray(sent)) throw new ApiError(400, '参数错误：files');
  return sent.map((entry) => {
    const f = asBag(entry);
    const path = text(f, 'filePath');
    const name = text(f, 'fileName');
    // A match on the path returns a copy of the stored attachment, and a different fileName sent
    // along with it is ignored.
    const kept = stored.find((s) => s.filePath === path);
    if (kept) return { ...kept };
    if (path.startsWith('/media/'))
      return { fileName: name || path.slice(path.lastIndexOf('/') + 1), filePath: path };
    // For a new upload, filePath carries the bare original name. If the caller has several uploads
    // under that name, the last one in the table's order is taken.
    const upload = store.files
      .filter((u) => u.uploaderId === employee.id && u.module === 'intent' && u.originalName === path)
      .at(-1);
    if (!upload) throw new ApiError(400, IntentFormErrors.badFile);
    return {
      fileName: name || upload.originalName,
      filePath: `/files/${upload.id}/${encodeURIComponent(upload.originalName)}`,
    };
  });
}

/**
 * An undefined id is refused like an unknown one, which makes the stage and the source channel
 * mandatory.
 */
function dictLabel(store: Store, code: string, id: number | undefined): string {
  const row = id === undefined ? undefined : availableRows(store, code).find((r) => r.id === id);
  if (!row) throw new ApiError(400, IntentFormErrors.badDict);
  return row.dataLabel;
}

/** The customer block of the request, named from the dictionaries, the industries and the customer store. */
function customerOf(store: Store, body: Bag, industryId: number): IntentCustomer {
  const dto = body.customerDto;
  if (dto === undefined || dto === null) throw new ApiError(400, IntentFormErrors.noCustomer);
  const c = asBag(dto);
  const custName = text(c, 'custName');
  if (custName.trim() === '') throw new ApiError(400, IntentFormErrors.noCustomer);
  const id = optInt(c, 'id');
  // An id that finds no customer is not an error: the block is stored with id 0 and without
  // province and city names.
  const known = id === undefined ? undefined : store.customers.get(id);
  const intentionStage = optInt(c, 'intentionStage');
  const sourceChannel = optInt(c, 'sourceChannel');
  // The customer's own industry wins over the form's. With industryId 3 and a customer industry of
  // 5, partiesOf stores 5 in both places.
  const industry = store.industries.get(optInt(c, 'industry') ?? industryId);
  if (!industry) throw new ApiError(400, IntentFormErrors.unknownIndustry);
  const provinceId = optInt(c, 'provinceId');
  const cityId = optInt(c, 'cityId');
  // The zeros for stage and channel are never stored, as dictLabel throws when either is
  // undefined. Province and city are optional; their names come from the known customer, and just
  // when the ids match, so a changed city does not keep the old name.
  return {
    id: known?.id ?? 0,
    custName,
    intentionStage: intentionStage ?? 0,
    intentionStageName: dictLabel(store, 'intentionStage', intentionStage),
    sourceChannel: sourceChannel ?? 0,
    sourceChannelName: dictLabel(store, 'sourceChannel', sourceChannel),
    industry: industry.id,
    industryName: industry.industryName,
    provinceId: provinceId ?? 0,
    provinceName: known && known.provinceId === provinceId ? (known.provinceName ?? '') : '',
    cityId: cityId ?? 0,
    cityName: known && known.cityId === cityId ? (known.cityName ?? '') : '',
    address: text(body, 'address'),
    unifiedSocialCreditCode: text(c, 'unifiedSocialCreditCode'),
    legalPerson: text(c, 'legalPerson'),
    legalPersonIdentityCard: text(c, 'legalPersonIdentityCard'),
  };
}

/** What both writes take from the body, checked. */
function partiesOf(store: Store, employee: Employee, body: Bag, intent: Intent | undefined) {
  const roomIds = roomsOf(store, employee, body, intent?.roomIds ?? []);
  const lessor = store.departments.get(requireBodyInt(body, 'lessorDeptId'));
  // The lessor must sit directly under the parent department; a deeper descendant is refused.
  if (!lessor || lessor.parentId !== LESSOR_PARENT_DEPT_ID)
    throw new ApiError(400, IntentFormErrors.unknownDept);
  const handler = store.employees.get(requireBodyInt(body, 'handlerStaffId'));
  if (!handler) throw new ApiError(400, IntentFormErrors.unknownHandler);
  const signDate = text(body, 'signDate');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(signDate)) throw new ApiError(400, IntentFormErrors.noSignDate);
  const industryId = requireBodyInt(body, 'industryId');
  const customer = customerOf(store, body, industryId);
  // An existing intent keeps its amount, and an intentAmount in the update body is not read. For a
  // new one the amount is required, and 0 is accepted.
  const amount = intent ? intent.intentAmount : optInt(body, 'intentAmount');
  if (amount === undefined || amount < 0) throw new ApiError(400, IntentFormErrors.badAmount);
  return {
    projectId: store.rooms.get(roomIds[0] ?? 0)?.projectId ?? 0,
    roomIds,
    lessorDeptId: lessor.id,
    handlerStaffId: handler.id,
    signDate,
    industryId: customer.industry,
    customer,
    lesseeName: text(body, 'lesseeName') || customer.custName,
    customerName: text(body, 'customerName'),
    mobileNo: text(body, 'mobileNo'),
    legalRepresentative: text(body, 'legalRepresentative'),
    idNumber: text(body, 'idNumber'),
    businessLicense: text(body, 'businessLicense'),
    address: text(body, 'address'),
    remark: text(body, 'remark'),
    intentAmount: amount,
    files: filesOf(store, employee, body, intent?.files ?? []),
  };
}

/** A new draft from the create body. */
function createDraft(store: Store, employee: Employee, body: Bag): Intent {
  const parties = partiesOf(store, employee, body, undefined);
  const category = store.chargeCategories.get(requireBodyInt(body, 'itemCategoryId'));
  if (!category) throw new ApiError(400, IntentFormErrors.unknownCategory);
  const item = store.chargeItems.get(requireBodyInt(body, 'itemId'));
  // The item must belong to the chosen category and also be of the intent kind.
  if (!item || item.categoryId !== category.id || item.sort !== INTENT_ITEM_SORT)
    throw new ApiError(400, IntentFormErrors.unknownItem);
  // The id is taken after the checks above, and no await stands between here and the insert, so
  // another request cannot pick the same id in the meantime.
  const id = nextIntentId(store);
  const now = shanghaiNow();
  const intent: Intent = {
    id,
    intentNo: text(body, 'intentNo') || intentNoOf(id),
    intentName: text(body, 'intentName') || `${parties.customer.custName}租赁意向书`,
    intentStatus: 3,
    approveStatus: null,
    rentVerifyInfoId: null,
    whetherPaid: 0,
    billStatus: 0,
    createTime: now,
    operatorId: employee.id,
    itemCategoryId: category.id,
    itemCategoryName: category.name,
    itemId: item.id,
    itemName: item.name,
    itemType: item.type,
    ...parties,
  };
  store.intents.insert(intent);
  return intent;
}

export function registerIntentFormRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "general/SysSep/querySeq" {type: 2} → {"data": {"flag": 1, "seqName": the next intent number}}.
  api.get('/general/SysSep/querySeq', async (request) => {
    callerOf(request);
    const type = requireQueryInt(request.query as Query, 'type');
    if (type !== 2) throw new ApiError(400, IntentFormErrors.badSeqType);
    return { data: { flag: 1, seqName: intentNoOf(nextIntentId(store)) } };
  });

  // POST "charge/intent/create" (the create request) → {"id"}: a draft.
  api.post('/charge/intent/create', async (request) => {
    const { employee } = callerOf(request);
    requireIntentRight(employee);
    return { id: createDraft(store, employee, asBag(request.body)).id };
  });

  // POST "charge/intent/create/apply" (the create request) → the bare id: a draft under its new-sign audit.
  api.post('/charge/intent/create/apply', async (request) => {
    const { employee } = callerOf(request);
    requireIntentRight(employee);
    // The draft is created first, so a body that fails a check starts no audit.
    const intent = createDraft(store, employee, asBag(request.body));
    startNewSignAudit(store, intent, employee);
    return intent.id;
  });

  // POST "charge/intent/update" (the update request): a draft or a rejected intent not under audit; either is a plain draft afterwards.
  api.post('/charge/intent/update', async (request) => {
    const { employee } = callerOf(request);
    requireIntentRight(employee);
    const body = asBag(request.body);
    const intent = requireIntent(store, employee, requireBodyInt(body, 'id', { min: 1 }));
    // A draft under audit still has state 3, so the state alone cannot tell it from an editable
    // one; the audit test has to come with it.
    if (isUnderNewSignAudit(intent) || (intent.intentStatus !== 3 && intent.intentStatus !== 5))
      throw new ApiError(400, IntentFormErrors.cannotUpdate);
    // Runs in full before the assignment below, which keeps the old values intact when a check
    // fails.
    const parties = partiesOf(store, employee, body, intent);
    // Texts returned by partiesOf overwrite even when absent, so a missing remark becomes ''; a
    // missing number or name keeps the old one. The creation time, operator, charge category and
    // item are not in the assigned fields and stay as created.
    Object.assign(intent, parties, {
      intentNo: text(body, 'intentNo') || intent.intentNo,
      intentName: text(body, 'intentName') || intent.intentName,
      intentStatus: 3,
      // A rejected intent is a plain draft again, no longer marked by its failed audit.
      approveStatus: null,
    });
    return {};
  });
}
