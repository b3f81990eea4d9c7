/*
 * Turns the form requests into rows of the store. The create and update handlers take the caller
 * and a loose body, let `sharedFacts` check the fields common to clues and customers, add the
 * fields of their own kind, and write the record, its contacts and a history entry; the assign
 * handler changes only the person in charge and what follows from that. Contacts and history
 * entries of both kinds share their tables, so `relId` identifies an owner only together with
 * `relationType`, 1 for a clue and 2 for a customer. A refused value throws an `ApiError`, which
 * ends the handler at that point.
 */
import { areaList } from '@vant/area-data';
import type { FastifyInstance } from 'fastify';
import { type Caller, callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyInt, bodyText, requireBodyInt } from '../../params';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import type { FeatureContext } from '../feature';
import { CUSTOMER_STAGE_CODE, GeneralDictCodes } from './dict_seed';
import type { Clue, ClueStatus, Contact, Customer, CustomerStatus, RelationType } from './records';
import { contactsOf } from './routes';

/** The creates and updates of the clue and customer forms, a clue's conversion, and assignments. */

type Bag = Record<string, unknown>;

/**
 * Texts of the 400 replies. `noEmployee` answers for the person in charge as well as for the
 * employees who may see a record, and `converted` and `closed` serve both conversion and
 * assignment, so a new wording shows in each of these places.
 */
export const ClueFormErrors = {
  noName: '客户名称不能为空',
  noClue: '线索不存在',
  noCustomer: '客户不存在',
  noEmployee: '员工不存在',
  noContactName: '联系人名称不能为空',
  foreignContact: '联系人不存在',
  converted: '该线索已转为客户',
  closed: '该线索已关闭',
  customerClosed: '该客户已关闭',
  badRegion: '所属城市不存在',
} as const;

/**
 * Names the offending body field in the message, for values of the wrong shape or ids that point
 * to the wrong table; the rules that a user can break in the form have texts of their own in
 * `ClueFormErrors`.
 */
const bad = (name: string) => new ApiError(400, `参数错误：${name}`);

/** An id of the dictionary `code`, or nothing; one of another dictionary is refused. */
function dictId(store: Store, body: Bag, name: string, code: string): number | null {
  const id = bodyInt(body, name);
  if (id === undefined) return null;
  const row = store.sysDict.get(id);
  // Dictionary ids share one table, so finding the row is not enough: an id of a source channel
  // sent as `custType` exists but carries another `dictCode`, and is refused with the field's
  // name.
  if (!row || row.dictCode !== code) throw bad(name);
  return id;
}

/** A list of integers (absent and null give none). */
function intList(body: Bag, name: string): number[] | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number' && Number.isInteger(v))) {
    throw bad(name);
  }
  // Drops repeats and keeps the order of first appearance, so [3, 1, 3] is stored as [3, 1].
  return [...new Set(value as number[])];
}

/**
 * The list form of `dictId`: one id from another dictionary, or from none, refuses the whole list.
 * An absent list stays undefined, and the callers turn that into an empty one.
 */
function dictIds(store: Store, body: Bag, name: string, code: string): number[] | undefined {
  const ids = intList(body, name);
  for (const id of ids ?? []) if (store.sysDict.get(id)?.dictCode !== code) throw bad(name);
  return ids;
}

/** An employee of the caller's enterprise who is still there. */
function requireEmployee(store: Store, caller: Caller, id: number): number {
  const employee = store.employees.get(id);
  // An unknown id, an employee who is not enabled and one of another enterprise get the same
  // reply, so the caller can't tell which of the three it was.
  if (!employee?.enabled || !employee.tenantIds.includes(caller.tenant.id)) {
    throw new ApiError(400, ClueFormErrors.noEmployee);
  }
  return id;
}

/**
 * Gives an empty string for null and for an id without a row, so that a history text can be built
 * without a check.
 */
function employeeName(store: Store, id: number | null): string {
  return id === null ? '' : (store.employees.get(id)?.name ?? '');
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // One pass over the input handles each character once, so the ampersands that the replacements
  // bring in are not escaped again.
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

/** Adds a history entry to a record, now, naming who did it. */
export function addDynamic(
  store: Store,
  relId: number,
  relationType: RelationType,
  who: string,
  what: string,
): void {
  // `recordDesc` is HTML. The name is escaped here, but `what` goes in as it is so that it may
  // carry markup; a caller that puts names or request text into it has to escape them first, as
  // the assign handler does.
  store.clueDynamics.insert({
    id: store.clueDynamics.nextId(),
    relId,
    relationType,
    updateTime: shanghaiNow(),
    recordDesc: `<p><strong>${escapeHtml(who)}</strong>${what}</p>`,
  });
}

/** The province and city of the two codes, with their names from the region data. */
function regionOf(body: Bag) {
  const provinceId = bodyInt(body, 'provinceId');
  const cityId = bodyInt(body, 'cityId');
  // Both codes or neither: with only one of them, the other name stays undefined below and the
  // request is refused.
  if (provinceId === undefined && cityId === undefined) {
    return { provinceId: null, provinceName: null, cityId: null, cityName: null };
  }
  const provinceName = provinceId === undefined ? undefined : areaList.province_list[String(provinceId)];
  const cityName = cityId === undefined ? undefined : areaList.city_list[String(cityId)];
  // Both codes must be known, and the city must lie in the province, which the first two digits
  // tell: 330100 belongs to 330000 as both start with 33, while 440300 with 330000 is refused.
  if (
    provinceName === undefined ||
    cityName === undefined ||
    String(cityId).slice(0, 2) !== String(provinceId).slice(0, 2)
  ) {
    throw new ApiError(400, ClueFormErrors.badRegion);
  }
  return { provinceId: provinceId ?? null, provinceName, cityId: cityId ?? null, cityName };
}

/** The facts of a request that clues and customers share. */
function sharedFacts(store: Store, caller: Caller, body: Bag) {
  // The name is the one field that must be sent. Most others become null when absent, which means
  // that an update without them clears what was stored.
  const custName = bodyText(body, 'custName');
  if (custName === undefined || custName === '') throw new ApiError(400, ClueFormErrors.noName);
  const industry = bodyInt(body, 'industry');
  if (industry !== undefined && !store.industries.has(industry)) throw bad('industry');
  const defaultAgent = bodyInt(body, 'defaultAgent', { min: 0, max: 1 });
  const given = bodyInt(body, 'agent');
  // A `defaultAgent` of 1 wins over a sent `agent`: the record gets nobody in charge and the sent
  // id is not looked up. Without an `agent` the result is null too, and the handlers derive the
  // record's state from that.
  const agent = defaultAgent === 1 || given === undefined ? null : requireEmployee(store, caller, given);
  const visibleEmps = (intList(body, 'visibleEmps') ?? []).map((id) => requireEmployee(store, caller, id));
  return {
    custName,
    intentionStage: dictId(store, body, 'intentionStage', GeneralDictCodes.intentionStage),
    sourceChannel: dictId(store, body, 'sourceChannel', GeneralDictCodes.sourceChannel),
    custType: dictId(store, body, 'custType', GeneralDictCodes.custType),
    industry: industry ?? null,
    ...regionOf(body),
    address: bodyText(body, 'address'),
    remark: bodyText(body, 'remark') ?? null,
    agent,
    visibleEmps,
  };
}

/**
 * A contact after its checks but before it has an owner; the owner's `relId` and `relationType`
 * are added on writing. An undefined `id` marks a contact that is new.
 */
interface SentContact {
  id: number | undefined;
  fields: Omit<Contact, 'id' | 'relId' | 'relationType'>;
}

/** The contacts of a request, checked; undefined when the request carries none. */
export function sentContacts(store: Store, body: Bag): SentContact[] | undefined {
  // Undefined and an empty list mean different things to an update: the first leaves the stored
  // contacts alone, the second removes them.
  const value = body.contacts;
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw bad('contacts');
  return value.map((entry) => {
    const c = asBag(entry, '联系人');
    const contactsName = bodyText(c, 'contactsName');
    if (contactsName === undefined || contactsName === '')
      throw new ApiError(400, ClueFormErrors.noContactName);
    const dutyText = bodyText(c, 'duty') ?? '';
    // Duties arrive as one text of ids joined by commas: "12,15" becomes [12, 15], while "12," and
    // "12, 15" are refused. The empty text must be caught apart, since splitting it would give one
    // entry that `Number` reads as 0.
    if (dutyText !== '' && !/^\d+(,\d+)*$/.test(dutyText)) throw bad('duty');
    const duty = dutyText === '' ? [] : dutyText.split(',').map(Number);
    for (const id of duty)
      if (store.sysDict.get(id)?.dictCode !== GeneralDictCodes.contactDuty) throw bad('duty');
    // `||` turns an empty phone or mail into null, whereas `??` keeps an empty remark as it was
    // sent. The two flags fall back to 0.
    return {
      id: bodyInt(c, 'id', { min: 1 }),
      fields: {
        contactsName,
        telNumber: bodyText(c, 'telNumber') || null,
        telNumberSecond: bodyText(c, 'telNumberSecond') || null,
        contactsEmail: bodyText(c, 'contactsEmail') || null,
        inCommonUseContacts: (bodyInt(c, 'inCommonUseContacts', { min: 0, max: 1 }) ?? 0) as 0 | 1,
        gender: (bodyInt(c, 'gender', { min: 0, max: 2 }) ?? 0) as 0 | 1 | 2,
        duty,
        remark: bodyText(c, 'remark') ?? null,
      },
    };
  });
}

/** Adds the contacts to a record, each under a new id. */
function addContacts(
  store: Store,
  relId: number,
  relationType: RelationType,
  sent: readonly SentContact[],
): void {
  // Any id that came with a contact is ignored here, because a record just created has no contacts
  // that it could name.
  for (const c of sent) {
    store.contacts.insert({ id: store.contacts.nextId(), relId, relationType, ...c.fields });
  }
}

/**
 * Replaces a record's contacts by those sent: one that names a contact of
 * the record keeps its id, one without an id is added, and the record's
 * contacts not sent are removed. An id of another record's contact is refused.
 */
function replaceContacts(
  store: Store,
  relId: number,
  relationType: RelationType,
  sent: readonly SentContact[],
): void {
  // The ids are checked before the first delete, so a foreign id leaves the contacts as they were.
  // With stored contacts 7 and 8, and a request of 8 plus one without an id, 7 is deleted, 8 is
  // overwritten and the other gets a new id.
  const own = new Set(contactsOf(store, relId, relationType).map((c) => c.id));
  for (const c of sent)
    if (c.id !== undefined && !own.has(c.id)) throw new ApiError(400, ClueFormErrors.foreignContact);
  const kept = new Set(sent.flatMap((c) => (c.id === undefined ? [] : [c.id])));
  for (const id of own) if (!kept.has(id)) store.contacts.delete(id);
  for (const c of sent) {
    if (c.id === undefined)
      store.contacts.insert({ id: store.contacts.nextId(), relId, relationType, ...c.fields });
    else store.contacts.put({ id: c.id, relId, relationType, ...c.fields });
  }
}

/** A record's state after its person in charge was set: an open record follows whether it has one. */
function stateWithAgent<S extends number>(status: S, agent: number | null): S {
  // 1 stands for a record without a person in charge, 2 and 3 for one that has somebody. A record
  // in 3 that loses its agent goes back to 1, and gets 2, not 3, with the next one. States 4 and 5
  // pass through unchanged.
  if (status === 1 && agent !== null) return 2 as S;
  if ((status === 2 || status === 3) && agent === null) return 1 as S;
  return status;
}

/**
 * Ends the request with a 400 when the id has no clue, so the handlers can go on with a row that
 * is there.
 */
export function requireClue(store: Store, id: number): Clue {
  const clue = store.clues.get(id);
  if (!clue) throw new ApiError(400, ClueFormErrors.noClue);
  return clue;
}

export function requireCustomer(store: Store, id: number): Customer {
  const customer = store.customers.get(id);
  if (!customer) throw new ApiError(400, ClueFormErrors.noCustomer);
  return customer;
}

/**
 * The fields that only a clue has. They are rebuilt from the request on create and on update, so
 * an absent `detail` becomes null and absent `requirements` an empty list.
 */
function clueFacts(store: Store, body: Bag) {
  return {
    detail: bodyText(body, 'detail') ?? null,
    requirements: dictIds(store, body, 'requirements', GeneralDictCodes.demandIntention) ?? [],
  };
}

function customerFacts(store: Store, body: Bag) {
  return {
    customerStage: dictId(store, body, 'customerStage', CUSTOMER_STAGE_CODE),
    custDetail: bodyText(body, 'custDetail') ?? null,
    intentIds: dictIds(store, body, 'intentIds', GeneralDictCodes.demandIntention) ?? [],
  };
}

export function registerClueFormRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // POST "property/clue/create" (the clue form's request) → a code-only reply.
  api.post('/property/clue/create', async (request) => {
    const caller = callerOf(request);
    const body = asBag(request.body);
    // The address is taken out of the shared facts because an absent one means null on create but
    // the stored value on update.
    const { address, ...shared } = sharedFacts(store, caller, body);
    const contacts = sentContacts(store, body) ?? [];
    const now = shanghaiNow();
    const clue: Clue = {
      id: store.clues.nextId(),
      ...shared,
      ...clueFacts(store, body),
      address: address ?? null,
      clueStatus: shared.agent === null ? 1 : 2,
      creatorId: caller.employee.id,
      operatorId: caller.employee.id,
      tenantId: caller.tenant.id,
      createTime: now,
      updateTime: now,
      legalPerson: null,
      unifiedSocialCreditCode: null,
      legalPersonIdentityCard: null,
      empType: 1,
    };
    // The clue goes in before its contacts and history, which refer to its id.
    store.clues.insert(clue);
    addContacts(store, clue.id, 1, contacts);
    addDynamic(store, clue.id, 1, caller.employee.name, '新增了线索');
    return {};
  });

  // POST "property/clue/update" (the request with `id`) → a code-only reply.
  api.post('/property/clue/update', async (request) => {
    const caller = callerOf(request);
    const body = asBag(request.body);
    const clue = requireClue(store, requireBodyInt(body, 'id', { min: 1 }));
    const { address, ...shared } = sharedFacts(store, caller, body);
    const contacts = sentContacts(store, body);
    // An empty list is truthy too, so it gets here and removes the contacts; only a request
    // without the field skips this.
    if (contacts) replaceContacts(store, clue.id, 1, contacts);
    // The stored row comes first, so what the form does not carry, such as the creator and the
    // creation time, survives, and the later spreads replace the rest.
    store.clues.put({
      ...clue,
      ...shared,
      ...clueFacts(store, body),
      address: address ?? clue.address,
      clueStatus: stateWithAgent<ClueStatus>(clue.clueStatus, shared.agent),
      operatorId: caller.employee.id,
      updateTime: shanghaiNow(),
    });
    addDynamic(store, clue.id, 1, caller.employee.name, '修改了线索信息');
    return {};
  });

  // POST "property/customer/create" (with `clueId`: converts that clue) → a code-only reply.
  api.post('/property/customer/create', async (request) => {
    const caller = callerOf(request);
    const body = asBag(request.body);
    const clueId = bodyInt(body, 'clueId', { min: 1 });
    const clue = clueId === undefined ? undefined : requireClue(store, clueId);
    // Without a `clueId` there is no clue, and neither check applies. State 5 is what the
    // conversion below writes, so a second conversion of the same clue stops here.
    if (clue?.clueStatus === 5) throw new ApiError(400, ClueFormErrors.converted);
    if (clue?.clueStatus === 4) throw new ApiError(400, ClueFormErrors.closed);
    const { address, ...shared } = sharedFacts(store, caller, body);
    const contacts = sentContacts(store, body) ?? [];
    const now = shanghaiNow();
    // The customer's facts come from the request, not from the clue; only the clue's id and the
    // three fields on the legal person and credit code are carried over.
    const customer: Customer = {
      id: store.customers.nextId(),
      ...shared,
      ...customerFacts(store, body),
      address: address ?? null,
      customerStatus: shared.agent === null ? 1 : 2,
      clueId: clue?.id ?? null,
      creatorId: caller.employee.id,
      operatorId: caller.employee.id,
      tenantId: caller.tenant.id,
      createTime: now,
      updateTime: now,
      legalPerson: clue?.legalPerson ?? null,
      unifiedSocialCreditCode: clue?.unifiedSocialCreditCode ?? null,
      legalPersonIdentityCard: clue?.legalPersonIdentityCard ?? null,
      empType: 1,
    };
    store.customers.insert(customer);
    addContacts(store, customer.id, 2, contacts);
    if (clue) {
      // The clue is kept and marked as converted. Both records get an entry, so the conversion can
      // be seen in either history.
      store.clues.put({ ...clue, clueStatus: 5, operatorId: caller.employee.id, updateTime: now });
      addDynamic(store, clue.id, 1, caller.employee.name, '将线索转为客户');
      addDynamic(store, customer.id, 2, caller.employee.name, '由线索转为客户');
    } else {
      addDynamic(store, customer.id, 2, caller.employee.name, '新增了客户');
    }
    return {};
  });

  // POST "property/customer/update" (the request with `id`) → a code-only reply.
  api.post('/property/customer/update', async (request) => {
    const caller = callerOf(request);
    const body = asBag(request.body);
    const customer = requireCustomer(store, requireBodyInt(body, 'id', { min: 1 }));
    const { address, ...shared } = sharedFacts(store, caller, body);
    const contacts = sentContacts(store, body);
    if (contacts) replaceContacts(store, customer.id, 2, contacts);
    store.customers.put({
      ...customer,
      ...shared,
      ...customerFacts(store, body),
      address: address ?? customer.address,
      customerStatus: stateWithAgent<CustomerStatus>(customer.customerStatus, shared.agent),
      operatorId: caller.employee.id,
      updateTime: shanghaiNow(),
    });
    addDynamic(store, customer.id, 2, caller.employee.name, '修改了客户信息');
    return {};
  });

  // POST "property/assign" {relId, relationType, agent, remark} → a code-only reply.
  api.post('/property/assign', async (request) => {
    const caller = callerOf(request);
    const body = asBag(request.body);
    const relId = requireBodyInt(body, 'relId', { min: 1 });
    const relationType = requireBodyInt(body, 'relationType', { min: 1, max: 2 }) as RelationType;
    // Unlike the forms, an assignment must name an employee, so it can't leave a record with
    // nobody in charge; of the state changes only 1 to 2 can happen here.
    const agent = requireEmployee(store, caller, requireBodyInt(body, 'agent'));
    const remark = bodyText(body, 'remark');
    const now = shanghaiNow();
    if (relationType === 1) {
      const clue = requireClue(store, relId);
      if (clue.clueStatus === 4) throw new ApiError(400, ClueFormErrors.closed);
      if (clue.clueStatus === 5) throw new ApiError(400, ClueFormErrors.converted);
      store.clues.put({
        ...clue,
        agent,
        clueStatus: stateWithAgent<ClueStatus>(clue.clueStatus, agent),
        operatorId: caller.employee.id,
        updateTime: now,
      });
    } else {
      const customer = requireCustomer(store, relId);
      if (customer.customerStatus === 4) throw new ApiError(400, ClueFormErrors.customerClosed);
      store.customers.put({
        ...customer,
        agent,
        customerStatus: stateWithAgent<CustomerStatus>(customer.customerStatus, agent),
        operatorId: caller.employee.id,
        updateTime: now,
      });
    }
    // An absent or empty remark adds nothing to the entry. The remark is written to the history
    // alone and does not touch the record's own `remark`.
    const note = remark ? `：${escapeHtml(remark)}` : '';
    addDynamic(
      store,
      relId,
      relationType,
      caller.employee.name,
      `将跟进人分配给<strong>${escapeHtml(employeeName(store, agent))}</strong>${note}`,
    );
    return {};
  });
}
