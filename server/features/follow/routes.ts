import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, bodyInt, bodyText, requireBodyInt, requireQueryInt } from '../../params';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import { SeedIds } from '../employees/seed';
import type { FeatureContext } from '../feature';
import type { FollowUp } from './records';

/** The follow-ups of clues and customers. */

type Query = Record<string, unknown>;

function label(store: Store, id: number | null): string | null {
  return id === null ? null : (store.sysDict.get(id)?.dataLabel ?? null);
}

/** A carried-out follow-up as a record's follow-up tab reads it. */
export function followRecordJson(store: Store, f: FollowUp): Record<string, unknown> {
  return {
    followUpMode: f.actualFollowUpMode,
    followUpContent: f.followUpRecord,
    intentionStage: f.intentionStage,
    followUpTime: f.actualTime,
    followUpEmpId: f.followUpEmpId,
    followUpModeName: label(store, f.actualFollowUpMode),
    intentionStageName: label(store, f.intentionStage),
    followUpEmpName: store.employees.get(f.followUpEmpId)?.name ?? null,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole calendar days from `today` ("yyyy-MM-dd") to the date of `dateTime`; null without one. */
function daysFrom(today: string, dateTime: string | null): number | null {
  if (!dateTime) return null;
  const a = Date.parse(`${today}T00:00:00Z`);
  const b = Date.parse(`${dateTime.slice(0, 10)}T00:00:00Z`);
  return Number.isNaN(b) ? null : Math.round((b - a) / DAY_MS);
}

/** "dateType": 1 due today, 2 due tomorrow, 3 due from today through the seventh day. */
function dueIn(dateType: number, days: number | null): boolean {
  if (days === null) return false;
  if (dateType === 1) return days === 0;
  if (dateType === 2) return days === 1;
  return days >= 0 && days <= 6;
}

function recordOf(store: Store, f: FollowUp) {
  return f.relationType === 1 ? store.clues.get(f.relId) : store.customers.get(f.relId);
}

/**
 * One follow-up as the list, the related records and the detail read it.
 * Every other follow-up names its customer and contact under the keys of
 * the plan query ("followUpCustomerName", "contactsName"), the others under
 * "custName" and "followContactName": the app reads both.
 */
export function followUpJson(store: Store, f: FollowUp): Record<string, unknown> {
  const record = recordOf(store, f);
  const custType = record?.custType ?? null;
  const next = f.nextFollowId == null ? undefined : store.followUps.get(f.nextFollowId);
  const altKeys = f.id % 2 === 0;
  const custName = record?.custName ?? null;
  const contact = f.contactName ?? null;
  const firstContact = store.contacts.find((c) => c.relId === f.relId && c.relationType === f.relationType);
  return {
    id: f.id,
    relId: f.relId,
    relationType: f.relationType,
    followUpMode: f.planFollowUpMode,
    followUpModeName: label(store, f.planFollowUpMode),
    followUpContent: f.planContent,
    intentionStage: f.intentionStage,
    intentionStageName: label(store, f.intentionStage),
    followUpEmpId: f.followUpEmpId,
    followUpEmpName: store.employees.get(f.followUpEmpId)?.name ?? null,
    followUpTime: f.planTime,
    followUpStatus: f.followStatus,
    creatorId: f.creatorId ?? f.followUpEmpId,
    creatorName: store.employees.get(f.creatorId ?? f.followUpEmpId)?.name ?? null,
    ...(altKeys
      ? { followUpCustomerName: custName, contactsName: contact }
      : { custName, followContactName: contact }),
    telNumber: contact ? (firstContact?.telNumber ?? null) : null,
    overdueStatus: f.expired === 0 ? 1 : 0,
    expired: f.expired ?? null,
    actualTime: f.actualTime,
    actualFollowUpModeName: label(store, f.actualFollowUpMode),
    actualContactsName: f.actualContactName ?? null,
    nextFollowUpTime: next?.planTime ?? null,
    followId: f.nextFollowId ?? null,
    followUpRecord: f.followUpRecord,
    custType,
    custTypeName: label(store, custType),
    customerStage: f.relationType === 2 ? (store.customers.get(f.relId)?.customerStage ?? null) : null,
    empType: f.empType ?? null,
    requirements:
      f.requirements == null ? null : f.requirements.map((id) => ({ id, dataLabel: label(store, id) })),
  };
}

/** Whether the search text is in the follow-up's customer name, contact or employee. */
function matchesSearch(store: Store, f: FollowUp, text: string): boolean {
  const names = [recordOf(store, f)?.custName, f.contactName, store.employees.get(f.followUpEmpId)?.name];
  return names.some((n) => n?.includes(text));
}

const byPlanTime = (a: FollowUp, b: FollowUp) =>
  (b.planTime ?? '').localeCompare(a.planTime ?? '') || b.id - a.id;

function envelope(data: unknown) {
  return { resultCode: 200, msg: '成功', data };
}

export function registerFollowRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "property/followUp/getFollowUpRecordsByRelAndType" {relId, relationType}
  // → {resultCode, msg, data: the record's carried-out follow-ups, newest first}.
  api.get('/property/followUp/getFollowUpRecordsByRelAndType', async (request) => {
    const query = request.query as Query;
    const relId = requireQueryInt(query, 'relId', { min: 1 });
    const relationType = requireQueryInt(query, 'relationType', { min: 1, max: 2 });
    const done = store.followUps
      .filter((f) => f.relId === relId && f.relationType === relationType && f.followStatus === 1)
      .sort((a, b) => (b.actualTime ?? '').localeCompare(a.actualTime ?? '') || b.id - a.id);
    return { resultCode: 200, msg: '成功', data: done.map((f) => followRecordJson(store, f)) };
  });

  // POST "property/followUp/page" {page, rows, type, dateType, contactsName?}
  // → {resultCode, msg, data: {otherData: {today, tomorrow, afterTomorrow, totalNumber}, totalRecord, results}}.
  // Type 2 is what the caller follows up, type 1 every follow-up the caller may see; the counts are of
  // the type's follow-ups that match the search, of any status.
  api.post('/property/followUp/page', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body);
    const page = requireBodyInt(body, 'page', { min: 1 });
    const rows = requireBodyInt(body, 'rows', { min: 1, max: 100 });
    const type = requireBodyInt(body, 'type', { min: 1, max: 2 });
    const dateType = bodyInt(body, 'dateType', { min: 1, max: 3 });
    const search = bodyText(body, 'contactsName')?.trim();
    const seesAll = employee.id === SeedIds.admin;
    const today = shanghaiNow().slice(0, 10);
    const ofType = store.followUps.filter(
      (f) =>
        (type === 2 || !seesAll ? f.followUpEmpId === employee.id : true) &&
        (!search || matchesSearch(store, f, search)),
    );
    const days = (f: FollowUp) => daysFrom(today, f.planTime);
    const count = (t: number) => ofType.filter((f) => dueIn(t, days(f))).length;
    const found = (dateType === undefined ? ofType : ofType.filter((f) => dueIn(dateType, days(f)))).sort(
      byPlanTime,
    );
    return envelope({
      otherData: { today: count(1), tomorrow: count(2), afterTomorrow: count(3), totalNumber: ofType.length },
      totalRecord: found.length,
      results: found.slice((page - 1) * rows, page * rows).map((f) => followUpJson(store, f)),
    });
  });

  // POST "property/followUp/queryFollowUpRecord" {page, rows, relId, relationType}
  // → {resultCode, msg, data: {totalRecord, results}}: every follow-up of the clue or customer.
  api.post('/property/followUp/queryFollowUpRecord', async (request) => {
    callerOf(request);
    const body = asBag(request.body);
    const page = requireBodyInt(body, 'page', { min: 1 });
    const rows = requireBodyInt(body, 'rows', { min: 1, max: 100 });
    const relId = requireBodyInt(body, 'relId', { min: 1 });
    const relationType = requireBodyInt(body, 'relationType', { min: 1, max: 2 });
    const found = store.followUps
      .filter((f) => f.relId === relId && f.relationType === relationType)
      .sort(byPlanTime);
    return envelope({
      totalRecord: found.length,
      results: found.slice((page - 1) * rows, page * rows).map((f) => followUpJson(store, f)),
    });
  });

  // GET "property/followUp/queryFollowUp" {relId, relationType} → {resultCode, msg, data: the pending plans}.
  api.get('/property/followUp/queryFollowUp', async (request) => {
    callerOf(request);
    const query = request.query as Query;
    const relId = requireQueryInt(query, 'relId', { min: 1 });
    const relationType = requireQueryInt(query, 'relationType', { min: 1, max: 2 });
    const open = store.followUps
      .filter((f) => f.relId === relId && f.relationType === relationType && f.followStatus === 0)
      .sort((a, b) => (a.planTime ?? '').localeCompare(b.planTime ?? '') || a.id - b.id);
    return envelope(open.map((f) => followUpJson(store, f)));
  });

  // GET "property/followUp/followUpDetail" {id} → {resultCode, msg, data: the follow-up}.
  api.get('/property/followUp/followUpDetail', async (request) => {
    callerOf(request);
    const id = requireQueryInt(request.query as Query, 'id', { min: 1 });
    const found = store.followUps.get(id);
    if (!found) throw new ApiError(404, '跟进记录不存在');
    return envelope(followUpJson(store, found));
  });

  // GET "property/followUp/cancel" {id} → {resultCode, msg}: a pending follow-up becomes 已取消.
  api.get('/property/followUp/cancel', async (request) => {
    callerOf(request);
    const id = requireQueryInt(request.query as Query, 'id', { min: 1 });
    const found = store.followUps.get(id);
    if (!found) throw new ApiError(404, '跟进记录不存在');
    if (found.followStatus !== 0) throw new ApiError(400, '该跟进已处理，不能取消');
    if (found.empType === 3 || found.empType === 4) throw new ApiError(403, '无权取消该跟进');
    store.followUps.put({ ...found, followStatus: 2 });
    return { resultCode: 200, msg: '成功' };
  });
}
