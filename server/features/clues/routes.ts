import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { queryInt, queryString, requireQueryInt } from '../../params';
import type { Store } from '../../store';
import type { FeatureContext } from '../feature';
import { availableRows, dictRowJson } from '../sys_dict/routes';
import { CUSTOMER_STAGE_CODE } from './dict_seed';
import type { Clue, Contact, Customer, RelationType } from './records';

/** The clue and customer lists, their contacts in every row, and the look-ups of their forms. */

type Query = Record<string, unknown>;

const CODES = /^\d+(,\d+)*$/;

/** A comma-joined list of codes; absent or empty is no criterion, anything else but digits and commas is refused. */
function codeList(query: Query, name: string): Set<number> | undefined {
  const text = queryString(query, name);
  if (text === undefined || text === '') return undefined;
  if (!CODES.test(text)) throw new ApiError(400, `参数错误：${name}`);
  return new Set(text.split(',').map(Number));
}

function dictLabel(store: Store, id: number | null): string | null {
  return id === null ? null : (store.sysDict.get(id)?.dataLabel ?? null);
}

function employeeName(store: Store, id: number | null): string | null {
  return id === null ? null : (store.employees.get(id)?.name ?? null);
}

/** A record's contacts: the one in common use first, then in the order they were added. */
export function contactsOf(store: Store, relId: number, relationType: RelationType): Contact[] {
  return store.contacts
    .filter((c) => c.relId === relId && c.relationType === relationType)
    .sort((a, b) => b.inCommonUseContacts - a.inCommonUseContacts || a.id - b.id);
}

/** One contact as the back end returns it, with its duties named. */
export function contactJson(store: Store, contact: Contact): Record<string, unknown> {
  const duties = contact.duty.map((id) => ({ id, name: dictLabel(store, id) ?? '' }));
  return {
    id: contact.id,
    contactsName: contact.contactsName,
    telNumber: contact.telNumber,
    telNumberSecond: contact.telNumberSecond,
    contactsEmail: contact.contactsEmail,
    inCommonUseContacts: contact.inCommonUseContacts,
    gender: contact.gender,
    dutyName: duties.map((d) => d.name).join(','),
    duty: contact.duty.join(','),
    remark: contact.remark,
    duties,
  };
}

/** The keys that clues and customers share, up to the legal person's identity card, in the back end's order. */
function headJson(
  store: Store,
  record: Clue | Customer,
  relationType: RelationType,
  status: Record<string, unknown>,
) {
  const contacts = contactsOf(store, record.id, relationType);
  const main = contacts[0];
  return {
    contacts,
    head: {
      id: record.id,
      custName: record.custName,
      intentionStage: record.intentionStage,
      intentionStageName: dictLabel(store, record.intentionStage),
      sourceChannel: record.sourceChannel,
      sourceChannelName: dictLabel(store, record.sourceChannel),
      industry: record.industry,
      industryName:
        record.industry === null ? null : (store.industries.get(record.industry)?.industryName ?? null),
      provinceId: record.provinceId,
      provinceName: record.provinceName,
      cityId: record.cityId,
      cityName: record.cityName,
      address: record.address,
      ...status,
      creatorId: record.creatorId,
      creatorName: employeeName(store, record.creatorId),
      tenantId: record.tenantId,
      available: 1,
      createTime: record.createTime,
      updateTime: record.updateTime,
      operatorId: record.operatorId,
      operatorName: employeeName(store, record.operatorId),
      contactsName: main?.contactsName ?? null,
      telNumber: main?.telNumber ?? null,
      agentName: employeeName(store, record.agent),
      visibleEmps: [...record.visibleEmps],
      visibleEmpNames: record.visibleEmps.map((id) => employeeName(store, id) ?? ''),
      agent: record.agent,
      legalPerson: record.legalPerson,
      unifiedSocialCreditCode: record.unifiedSocialCreditCode,
      legalPersonIdentityCard: record.legalPersonIdentityCard,
    },
  };
}

/** A clue as its list rows and detail carry it. */
export function clueJson(store: Store, clue: Clue): Record<string, unknown> {
  const { head, contacts } = headJson(store, clue, 1, { clueStatus: clue.clueStatus });
  return {
    ...head,
    remark: clue.remark,
    empType: clue.empType,
    custTypeName: dictLabel(store, clue.custType),
    custType: clue.custType,
    detail: clue.detail,
    requirements: clue.requirements.map((id) => ({ id, name: dictLabel(store, id) ?? '' })),
    contacts: contacts.map((c) => contactJson(store, c)),
  };
}

/** A customer as its list rows and detail carry it. */
export function customerJson(store: Store, customer: Customer): Record<string, unknown> {
  const { head, contacts } = headJson(store, customer, 2, {});
  const intentNames = customer.intentIds.map((id) => dictLabel(store, id) ?? '');
  return {
    ...head,
    customerStage: customer.customerStage,
    customerStatus: customer.customerStatus,
    intentNamesStr: intentNames.join('|'),
    custDetail: customer.custDetail,
    remark: customer.remark,
    empType: customer.empType,
    intentIds: customer.intentIds.join(','),
    intentNames,
    custTypeName: dictLabel(store, customer.custType),
    custType: customer.custType,
    contacts: contacts.map((c) => contactJson(store, c)),
  };
}

/** Whether the search text is in the record's name, a contact's name or the name of the person in charge. */
function matches(store: Store, record: Clue | Customer, relationType: RelationType, text: string): boolean {
  return (
    record.custName.includes(text) ||
    (employeeName(store, record.agent)?.includes(text) ?? false) ||
    contactsOf(store, record.id, relationType).some((c) => c.contactsName.includes(text))
  );
}

const inSet = (set: Set<number> | undefined, value: number | null) =>
  set === undefined || (value !== null && set.has(value));
const meets = (set: Set<number> | undefined, values: readonly number[]) =>
  set === undefined || values.some((v) => set.has(v));

/** Newest first. */
const byNewest = (a: Clue | Customer, b: Clue | Customer) =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id;

/** The paging and the criteria both lists share. */
function listQuery(query: Query) {
  return {
    page: requireQueryInt(query, 'page', { min: 1 }),
    rows: requireQueryInt(query, 'rows', { min: 1, max: 1000 }),
    personal: queryInt(query, 'personal', { min: 0, max: 1 }),
    filter: queryString(query, 'filter'),
    intentionStages: codeList(query, 'intentionStages'),
    sourceChannels: codeList(query, 'sourceChannels'),
    statuses: codeList(query, 'statuses'),
    custType: codeList(query, 'custType'),
  };
}

function pageOf<T>(found: T[], page: number, rows: number, write: (row: T) => Record<string, unknown>) {
  return { totalRecord: found.length, results: found.slice((page - 1) * rows, page * rows).map(write) };
}

export function registerClueRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "general/dict/list" {dictCode} → {totalRecord, results}; an unknown code gives an empty page.
  api.get('/general/dict/list', async (request) => {
    const code = queryString(request.query as Query, 'dictCode')?.trim();
    if (!code) throw new ApiError(400, '缺少参数：dictCode');
    const rows = availableRows(store, code);
    return { totalRecord: rows.length, results: rows.map(dictRowJson) };
  });

  // GET "general/sysDict/customerStage" → {resultCode, msg, data: the five stages}.
  api.get('/general/sysDict/customerStage', async () => ({
    resultCode: 200,
    msg: '成功',
    data: availableRows(store, CUSTOMER_STAGE_CODE).map(dictRowJson),
  }));

  // GET "charge/industry/list" → a bare array of industries, those no longer offered included.
  api.get('/charge/industry/list', async () =>
    store.industries
      .all()
      .sort((a, b) => a.sort - b.sort || a.id - b.id)
      .map((i) => ({
        id: i.id,
        industryName: i.industryName,
        industryStatus: i.industryStatus,
        sort: i.sort,
      })),
  );

  // GET "property/clue/list" {page, rows, personal?, intentionStages?, sourceChannels?, statuses?, filter?,
  // requirements?, custType?} → {totalRecord, results}, newest first.
  // GET "property/customer/selectClue" (the picker's clue tab): the same, without closed or converted clues.
  const clueList = (pickable: boolean) => async (request: FastifyRequest) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const q = listQuery(query);
    const requirements = codeList(query, 'requirements');
    const found = store.clues
      .filter(
        (c) =>
          (q.personal !== 1 || c.agent === employee.id) &&
          inSet(q.intentionStages, c.intentionStage) &&
          inSet(q.sourceChannels, c.sourceChannel) &&
          inSet(q.statuses, c.clueStatus) &&
          inSet(q.custType, c.custType) &&
          meets(requirements, c.requirements) &&
          (!pickable || (c.clueStatus !== 4 && c.clueStatus !== 5)) &&
          (!q.filter || matches(store, c, 1, q.filter)),
      )
      .sort(byNewest);
    return pageOf(found, q.page, q.rows, (c) => clueJson(store, c));
  };
  api.get('/property/clue/list', clueList(false));
  api.get('/property/customer/selectClue', clueList(true));

  // GET "property/customer/list" {page, rows, personal?, filter?, customerStage?, intentionStages?,
  // sourceChannels?, statuses?, intentIds?, custType?} → {totalRecord, results}, newest first.
  // GET "property/customer/selectClueCustomer" (the picker's customer tab): the same, without closed customers.
  const customerList = (pickable: boolean) => async (request: FastifyRequest) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const q = listQuery(query);
    const stages = codeList(query, 'customerStage');
    const intentIds = codeList(query, 'intentIds');
    const found = store.customers
      .filter(
        (c) =>
          (q.personal !== 1 || c.agent === employee.id) &&
          inSet(stages, c.customerStage) &&
          inSet(q.intentionStages, c.intentionStage) &&
          inSet(q.sourceChannels, c.sourceChannel) &&
          inSet(q.statuses, c.customerStatus) &&
          inSet(q.custType, c.custType) &&
          meets(intentIds, c.intentIds) &&
          (!pickable || c.customerStatus !== 4) &&
          (!q.filter || matches(store, c, 2, q.filter)),
      )
      .sort(byNewest);
    return pageOf(found, q.page, q.rows, (c) => customerJson(store, c));
  };
  api.get('/property/customer/list', customerList(false));
  api.get('/property/customer/selectClueCustomer', customerList(true));
}
