import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, type Bag, bodyInt, bodyText, requireBodyInt } from '../../params';
import { shanghaiNow } from '../../seed/clock';
import type { Store } from '../../store';
import type { FeatureContext } from '../feature';
import type { FollowUp } from './records';

/** The follow-up writes: recording one, carrying out a plan, and planning one. */

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function requireText(body: Bag, name: string): string {
  const text = bodyText(body, name)?.trim();
  if (!text) throw new ApiError(400, `缺少参数：${name}`);
  return text;
}

function requireTime(body: Bag, name: string): string {
  const text = requireText(body, name);
  if (!TIME.test(text)) throw new ApiError(400, `参数格式错误：${name}`);
  return text;
}

/** The clue or customer a write names; an unknown one is refused. */
function requireRecord(store: Store, body: Bag) {
  const relId = requireBodyInt(body, 'relId', { min: 1 });
  const relationType = requireBodyInt(body, 'relationType', { min: 1, max: 2 }) as 1 | 2;
  const record = relationType === 1 ? store.clues.get(relId) : store.customers.get(relId);
  if (!record) throw new ApiError(404, relationType === 1 ? '线索不存在' : '客户不存在');
  return { relId, relationType, record };
}

/** A contact the body names under `name`, which must be one of the record's; its name, or null without one. */
function contactName(store: Store, body: Bag, name: string, relId: number, relationType: number) {
  const id = bodyInt(body, name, { min: 1 });
  if (id === undefined) return null;
  const contact = store.contacts.get(id);
  if (!contact || contact.relId !== relId || contact.relationType !== relationType) {
    throw new ApiError(400, '联系人不属于该客户');
  }
  return contact.contactsName ?? null;
}

function requirementIds(body: Bag): number[] | null {
  const value = body.requirements;
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((v) => Number.isInteger(v))) {
    throw new ApiError(400, '参数格式错误：requirements');
  }
  return value as number[];
}

/** The plan a body carries under the "task…" keys, not yet stored. */
function planOf(
  store: Store,
  body: Bag,
  rel: { relId: number; relationType: 1 | 2 },
  followUpEmpId: number,
  creatorId: number,
): FollowUp {
  const planFollowUpMode = requireBodyInt(body, 'taskFollowUpMode', { min: 1 });
  const planTime = requireTime(body, 'taskFollowUpTime');
  requireBodyInt(body, 'reminderTimeType', { min: 1, max: 3 });
  requireText(body, 'reminderTime');
  return {
    id: store.followUps.nextId(),
    relId: rel.relId,
    relationType: rel.relationType,
    followStatus: 0,
    followUpEmpId,
    planTime,
    planFollowUpMode,
    planContent: bodyText(body, 'taskFollowUpContent')?.trim() || null,
    actualTime: null,
    actualFollowUpMode: null,
    intentionStage: bodyInt(body, 'intentionStage', { min: 1 }) ?? null,
    followUpRecord: null,
    createTime: shanghaiNow(),
    contactName: contactName(store, body, 'nextFollowContactId', rel.relId, rel.relationType),
    creatorId,
  };
}

/** The record becomes 跟进中 once followed up, unless it is closed or converted. */
function markFollowing(store: Store, relId: number, relationType: 1 | 2): void {
  if (relationType === 1) {
    const clue = store.clues.get(relId);
    if (clue && clue.clueStatus !== 4 && clue.clueStatus !== 5) store.clues.put({ ...clue, clueStatus: 3 });
  } else {
    const customer = store.customers.get(relId);
    if (customer && customer.customerStatus !== 4) store.customers.put({ ...customer, customerStatus: 3 });
  }
}

/** The carried-out fields of a body: all required. */
function carriedOut(store: Store, body: Bag, relId: number, relationType: number) {
  return {
    actualFollowUpMode: requireBodyInt(body, 'followUpMode', { min: 1 }),
    actualTime: requireTime(body, 'followUpTime'),
    intentionStage: requireBodyInt(body, 'intentionStage', { min: 1 }),
    followUpRecord: requireText(body, 'followUpContent'),
    actualContactName: contactName(store, body, 'followContactId', relId, relationType),
  };
}

export function registerFollowWriteRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // POST "property/followUp" and "property/followUp/createFollowUp" (the same body): records a
  // carried-out follow-up of the record; with "planNextTask" 1 also plans the next one, linked
  // by the follow-up's "followId". → {resultCode, msg}.
  const record = async (request: FastifyRequest) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body);
    const { relId, relationType } = requireRecord(store, body);
    const done = carriedOut(store, body, relId, relationType);
    const followUpEmpId = bodyInt(body, 'followUpEmpId', { min: 1 }) ?? employee.id;
    const planNext = requireBodyInt(body, 'planNextTask', { min: 0, max: 1 }) === 1;
    const next = planNext ? planOf(store, body, { relId, relationType }, followUpEmpId, employee.id) : null;
    if (next) store.followUps.insert(next);
    store.followUps.insert({
      id: store.followUps.nextId(),
      relId,
      relationType,
      followStatus: 1,
      followUpEmpId,
      planTime: null,
      planFollowUpMode: null,
      planContent: null,
      createTime: shanghaiNow(),
      requirements: requirementIds(body),
      nextFollowId: next?.id ?? null,
      creatorId: employee.id,
      ...done,
    });
    markFollowing(store, relId, relationType);
    return { resultCode: 200, msg: '成功' };
  };
  api.post('/property/followUp', record);
  api.post('/property/followUp/createFollowUp', record);

  // POST "property/followUp/update" {id, …}: a pending plan becomes 已跟进 with the actual fields;
  // refused for a plan already handled and for a caller who may not carry it out. → {resultCode, msg}.
  api.post('/property/followUp/update', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body);
    const id = requireBodyInt(body, 'id', { min: 1 });
    const plan = store.followUps.get(id);
    if (!plan) throw new ApiError(404, '跟进记录不存在');
    if (plan.followStatus !== 0) throw new ApiError(400, '该跟进已处理，不能再跟进');
    if (plan.empType === 3 || plan.empType === 4) throw new ApiError(403, '无权处理该跟进');
    const done = carriedOut(store, body, plan.relId, plan.relationType);
    const planNext = requireBodyInt(body, 'planNextTask', { min: 0, max: 1 }) === 1;
    const next = planNext ? planOf(store, body, plan, plan.followUpEmpId, employee.id) : null;
    if (next) store.followUps.insert(next);
    store.followUps.put({
      ...plan,
      ...done,
      followStatus: 1,
      requirements: requirementIds(body) ?? plan.requirements ?? null,
      nextFollowId: next?.id ?? plan.nextFollowId ?? null,
    });
    markFollowing(store, plan.relId, plan.relationType);
    return { resultCode: 200, msg: '成功' };
  });

  // POST "property/followUp/createTask": a pending plan of the record. → {resultCode, msg}.
  api.post('/property/followUp/createTask', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body);
    const { relId, relationType } = requireRecord(store, body);
    const followUpEmpId = bodyInt(body, 'followUpEmpId', { min: 1 }) ?? employee.id;
    store.followUps.insert(planOf(store, body, { relId, relationType }, followUpEmpId, employee.id));
    return { resultCode: 200, msg: '成功' };
  });
}
