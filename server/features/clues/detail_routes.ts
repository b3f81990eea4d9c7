import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyText, requireBodyInt, requireQueryInt } from '../../params';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import type { FeatureContext } from '../feature';
import { GeneralDictCodes } from './dict_seed';
import {
  addDynamic,
  ClueFormErrors,
  escapeHtml,
  requireClue,
  requireCustomer,
  sentContacts,
} from './form_routes';
import type { Clue, Customer, RelationType, Requirement } from './records';
import { clueJson, contactJson, contactsOf, customerJson } from './routes';

/** What a clue's and a customer's detail pages read, and their closes, deletes and contact changes. */

type Query = Record<string, unknown>;

export const ClueDetailErrors = {
  ...ClueFormErrors,
  alreadyClosed: '该记录已关闭，无需重复关闭',
  noReason: '关闭原因不能为空',
  noDesc: '关闭说明不能为空',
  noContact: '联系人不存在',
  noRight: '您无权操作该记录',
  customerInUse: '该客户已有意向书或合同，不能删除',
} as const;

/** The reply envelope of the detail queries. */
const envelope = (data: unknown) => ({ resultCode: 200, msg: '成功', data });

/** Removes what a deleted clue or customer held: its contacts, history and requirements. */
function dropBelongings(store: Store, relId: number, relationType: RelationType): void {
  for (const c of contactsOf(store, relId, relationType)) store.contacts.delete(c.id);
  for (const d of store.clueDynamics.filter((d) => d.relId === relId && d.relationType === relationType))
    store.clueDynamics.delete(d.id);
  for (const r of store.requirements.filter((r) => r.relId === relId && r.relationType === relationType))
    store.requirements.delete(r.id);
}

/** The intents made for a customer. */
const intentsOf = (store: Store, customer: Customer) =>
  store.intents.filter((i) => i.customer?.id === customer.id);

/** The contracts whose lessee is the customer. */
const contractsOf = (store: Store, customer: Customer) =>
  store.contracts.filter((c) => c.lesseeName === customer.custName);

function requireRecord(store: Store, relId: number, relationType: RelationType): Clue | Customer {
  return relationType === 1 ? requireClue(store, relId) : requireCustomer(store, relId);
}

function relationOf(value: number): RelationType {
  return value === 2 ? 2 : 1;
}

function label(store: Store, id: number): string | undefined {
  return store.sysDict.get(id)?.dataLabel;
}

/** One requirement as the detail pages' requirements query returns it, keys in the back end's order. */
function requirementJson(store: Store, r: Requirement): Record<string, unknown> {
  return {
    id: r.id,
    relId: r.relId,
    rentStartDate: r.rentStartDate,
    rentType: r.rentType,
    rentTime: r.rentTime,
    rentRequirementArea: r.rentRequirementArea,
    intentionRent: r.intentionRent,
    intentionProjectId: r.intentionProjectId,
    intentionProjectName: r.intentionProjectName,
    intentionRoomIds: [...r.intentionRoomIds],
    intentionRoomNames: [...r.intentionRoomNames],
    intentionReasons: [...r.intentionReasons],
    intentionReasonNames: r.intentionReasons.map((id) => label(store, id) ?? ''),
    relationType: r.relationType,
  };
}

function roomNames(store: Store, ids: readonly number[]): string[] {
  return ids.flatMap((id) => {
    const room = store.rooms.get(id);
    return room ? [room.name] : [];
  });
}

/** The close reason and description of a close request, checked. */
function closeInput(store: Store, body: Record<string, unknown>) {
  const reason = requireBodyInt(body, 'closeReason');
  const reasonLabel =
    store.sysDict.get(reason)?.dictCode === GeneralDictCodes.closeReason ? label(store, reason) : undefined;
  if (reasonLabel === undefined) throw new ApiError(400, ClueDetailErrors.noReason);
  const desc = bodyText(body, 'closeDesc');
  if (!desc) throw new ApiError(400, ClueDetailErrors.noDesc);
  return { reasonLabel, desc };
}

export function registerClueDetailRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "property/clue/getClueById" {id} → {resultCode, msg, data: the clue}.
  api.get('/property/clue/getClueById', async (request) => {
    const id = requireQueryInt(request.query as Query, 'id', { min: 1 });
    return envelope(clueJson(store, requireClue(store, id)));
  });

  // GET "property/customer/getCustomerById" {id} → {resultCode, msg, data: the customer}.
  api.get('/property/customer/getCustomerById', async (request) => {
    const id = requireQueryInt(request.query as Query, 'id', { min: 1 });
    return envelope(customerJson(store, requireCustomer(store, id)));
  });

  // GET "property/contacts/getContactsByRelAndType" {relId, relationType} → {resultCode, msg, data: contacts}.
  api.get('/property/contacts/getContactsByRelAndType', async (request) => {
    const query = request.query as Query;
    const relId = requireQueryInt(query, 'relId', { min: 1 });
    const relationType = relationOf(requireQueryInt(query, 'relationType', { min: 1, max: 2 }));
    requireRecord(store, relId, relationType);
    return envelope(contactsOf(store, relId, relationType).map((c) => contactJson(store, c)));
  });

  // POST "property/contacts/create" (a contact with relId and relationType) → a code-only reply.
  api.post('/property/contacts/create', async (request) => {
    const body = asBag(request.body);
    const relId = requireBodyInt(body, 'relId', { min: 1 });
    const relationType = relationOf(requireBodyInt(body, 'relationType', { min: 1, max: 2 }));
    requireRecord(store, relId, relationType);
    const [sent] = sentContacts(store, { contacts: [body] }) ?? [];
    if (!sent) throw new ApiError(400, ClueDetailErrors.noContactName);
    store.contacts.insert({ id: store.contacts.nextId(), relId, relationType, ...sent.fields });
    return {};
  });

  // POST "property/contacts/update" (a contact with its id) → a code-only reply; it stays with its record.
  api.post('/property/contacts/update', async (request) => {
    const body = asBag(request.body);
    const contact = store.contacts.get(requireBodyInt(body, 'id', { min: 1 }));
    if (!contact) throw new ApiError(400, ClueDetailErrors.noContact);
    const [sent] = sentContacts(store, { contacts: [body] }) ?? [];
    if (!sent) throw new ApiError(400, ClueDetailErrors.noContactName);
    store.contacts.put({ ...contact, ...sent.fields, id: contact.id });
    return {};
  });

  // POST "property/contacts/delete" {id} → a code-only reply.
  api.post('/property/contacts/delete', async (request) => {
    const id = requireBodyInt(asBag(request.body), 'id', { min: 1 });
    if (!store.contacts.delete(id)) throw new ApiError(400, ClueDetailErrors.noContact);
    return {};
  });

  // GET "property/getRequirementsByRelAndType" {relId, relationType} → {resultCode, msg, data: requirements}.
  api.get('/property/getRequirementsByRelAndType', async (request) => {
    const query = request.query as Query;
    const relId = requireQueryInt(query, 'relId', { min: 1 });
    const relationType = relationOf(requireQueryInt(query, 'relationType', { min: 1, max: 2 }));
    requireRecord(store, relId, relationType);
    const rows = store.requirements.filter((r) => r.relId === relId && r.relationType === relationType);
    return envelope(rows.map((r) => requirementJson(store, r)));
  });

  // GET "property/clue/getNewsByRelId" and "property/customer/getNewsByRelId" {relId}
  // → {resultCode, msg, data: [{updateTime, recordDesc}]}, newest first.
  for (const [path, relationType] of [
    ['/property/clue/getNewsByRelId', 1],
    ['/property/customer/getNewsByRelId', 2],
  ] as const) {
    api.get(path, async (request) => {
      const relId = requireQueryInt(request.query as Query, 'relId', { min: 1 });
      requireRecord(store, relId, relationType);
      const rows = store.clueDynamics
        .filter((d) => d.relId === relId && d.relationType === relationType)
        .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id);
      return envelope(rows.map((d) => ({ updateTime: d.updateTime, recordDesc: d.recordDesc })));
    });
  }

  // POST "property/clue/close" {id, closeReason, closeDesc} → a code-only reply; the clue is 已关闭.
  api.post('/property/clue/close', async (request) => {
    const caller = callerOf(request);
    const body = asBag(request.body);
    const clue = requireClue(store, requireBodyInt(body, 'id', { min: 1 }));
    if (clue.empType === null) throw new ApiError(403, ClueDetailErrors.noRight);
    if (clue.clueStatus === 4) throw new ApiError(400, ClueDetailErrors.alreadyClosed);
    if (clue.clueStatus === 5) throw new ApiError(400, ClueDetailErrors.converted);
    const { reasonLabel, desc } = closeInput(store, body);
    store.clues.put({ ...clue, clueStatus: 4, operatorId: caller.employee.id, updateTime: shanghaiNow() });
    addDynamic(
      store,
      clue.id,
      1,
      caller.employee.name,
      `关闭了线索，原因：<b>${escapeHtml(reasonLabel)}</b><br>${escapeHtml(desc)}`,
    );
    return {};
  });

  // POST "property/customer/close" {id, closeReason, closeDesc} → a code-only reply; the customer is 已关闭.
  api.post('/property/customer/close', async (request) => {
    const caller = callerOf(request);
    const body = asBag(request.body);
    const customer = requireCustomer(store, requireBodyInt(body, 'id', { min: 1 }));
    if (customer.empType === null) throw new ApiError(403, ClueDetailErrors.noRight);
    if (customer.customerStatus === 4) throw new ApiError(400, ClueDetailErrors.alreadyClosed);
    const { reasonLabel, desc } = closeInput(store, body);
    store.customers.put({
      ...customer,
      customerStatus: 4,
      operatorId: caller.employee.id,
      updateTime: shanghaiNow(),
    });
    addDynamic(
      store,
      customer.id,
      2,
      caller.employee.name,
      `关闭了客户，原因：<b>${escapeHtml(reasonLabel)}</b><br>${escapeHtml(desc)}`,
    );
    return {};
  });

  // POST "property/clue/delete" {id} → a code-only reply; the clue, its contacts, history and requirements go.
  api.post('/property/clue/delete', async (request) => {
    const clue = requireClue(store, requireBodyInt(asBag(request.body), 'id', { min: 1 }));
    if (clue.empType !== 1 && clue.empType !== 2) throw new ApiError(403, ClueDetailErrors.noRight);
    store.clues.delete(clue.id);
    dropBelongings(store, clue.id, 1);
    return {};
  });

  // POST "property/customer/delete" {id} → a code-only reply; the customer, its contacts, history and
  // requirements go. A customer an intent or a contract names stays.
  api.post('/property/customer/delete', async (request) => {
    const customer = requireCustomer(store, requireBodyInt(asBag(request.body), 'id', { min: 1 }));
    if (customer.empType !== 1 && customer.empType !== 2) throw new ApiError(403, ClueDetailErrors.noRight);
    if (intentsOf(store, customer).length > 0 || contractsOf(store, customer).length > 0)
      throw new ApiError(400, ClueDetailErrors.customerInUse);
    store.customers.delete(customer.id);
    dropBelongings(store, customer.id, 2);
    return {};
  });

  // GET "property/customer/getIntents" {id} → {resultCode, msg, data: the intents of that customer}.
  api.get('/property/customer/getIntents', async (request) => {
    const customer = requireCustomer(store, requireQueryInt(request.query as Query, 'id', { min: 1 }));
    const rows = intentsOf(store, customer).sort((a, b) => a.id - b.id);
    return envelope(
      rows.map((i) => ({
        id: i.id,
        intentNo: i.intentNo,
        intentStatus: i.intentStatus,
        intentAmount: i.intentAmount,
        signDate: i.signDate,
        customerName: customer.custName,
        roomNames: roomNames(store, i.roomIds),
      })),
    );
  });

  // GET "property/customer/getContracts" {id} → {resultCode, msg, data: the contracts whose lessee is the customer}.
  api.get('/property/customer/getContracts', async (request) => {
    const customer = requireCustomer(store, requireQueryInt(request.query as Query, 'id', { min: 1 }));
    const rows = contractsOf(store, customer).sort((a, b) => a.id - b.id);
    return envelope(
      rows.map((c) => ({
        id: c.id,
        contractNo: c.contractNo,
        contractName: c.contractName,
        contractStatus: c.contractStatus,
        rentStartDate: c.rentStartDate,
        rentEndDate: c.rentEndDate,
        signDate: c.signDate,
        customerName: customer.custName,
        roomNames: roomNames(store, c.roomIds),
      })),
    );
  });
}
