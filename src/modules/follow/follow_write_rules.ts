import type { ClueData } from '../clue';
import type { FollowRequest } from './model/follow_request';
import type { FollowUpData } from './model/follow_up_model';

export const FollowWriteTexts = {
  mustFillIn: '请填写必填信息',
  noContact: '未选择客户或该客户无联系人',
  confirm: '确认提交？',
  planListTitle: '跟进计划',
  otherFollow: '其它跟进',
  clueFollowTitle: '线索跟进',
  clientFollowTitle: '客户跟进',
  addFollowTitle: '新增跟进',
  followTitle: '跟进',
  planAddTitle: '新增跟进计划',
  pickerTitle: '选择客户',
  planSwitch: '计划下次跟进任务',
  timeTitle: '时间选择',
} as const;

/** The pages that write a follow-up, each with its own required values. */
export type FollowWritePage = 'add' | 'carryOut' | 'plan';

type Key = keyof FollowRequest & string;

const REQUIRED: Record<FollowWritePage, { always: readonly Key[]; withPlan: readonly Key[] }> = {
  // A follow-up not planned beforehand: the contact reached and the customer type too.
  add: {
    always: [
      'followUpMode',
      'followUpTime',
      'intentionStage',
      'followUpContent',
      'followContactId',
      'custType',
    ],
    withPlan: ['taskFollowUpMode', 'taskFollowUpTime', 'reminderTime', 'nextFollowContactId'],
  },
  // Carrying out a plan: the plan already names its record, so no contact is required.
  carryOut: {
    always: ['followUpMode', 'followUpTime', 'intentionStage', 'followUpContent'],
    withPlan: ['taskFollowUpMode', 'taskFollowUpTime', 'reminderTime'],
  },
  // A new plan: only the plan's values.
  plan: {
    always: ['taskFollowUpMode', 'taskFollowUpTime', 'reminderTime', 'nextFollowContactId'],
    withPlan: [],
  },
};

/**
 * The first value the page requires that the request lacks (null or empty
 * text), in the order the page checks them; undefined when all are there.
 */
export function firstMissing(page: FollowWritePage, request: FollowRequest): Key | undefined {
  const { always, withPlan } = REQUIRED[page];
  const keys = request.planNextTask === 1 ? [...always, ...withPlan] : always;
  return keys.find((key) => {
    const value = request[key];
    return value == null || (typeof value === 'string' && value.trim() === '');
  });
}

/** The units of the advance reminder, each with its type code and the counts offered. */
export const REMINDER_UNITS = [
  { unit: '天', type: 1, max: 30 },
  { unit: '小时', type: 2, max: 24 },
  { unit: '分钟', type: 3, max: 60 },
] as const;

/** The two linked columns of the reminder picker: each unit with its counts from 1. */
export function reminderColumns(): Record<string, number[]>[] {
  return REMINDER_UNITS.map(({ unit, max }) => ({ [unit]: Array.from({ length: max }, (_, i) => i + 1) }));
}

/** A picked (unit, count) pair as the request stores it and the row shows it ("15 分钟"). */
export function reminderOf(unit: string, count: string): { type: number; time: string; text: string } {
  const type = REMINDER_UNITS.find((r) => r.unit === unit)?.type ?? 3;
  return { type, time: count, text: `${count} ${unit}` };
}

/** The row text of a stored reminder, "" while none is set. */
export function reminderText(type: number | null, time: string | null): string {
  const unit = REMINDER_UNITS.find((r) => r.type === type)?.unit;
  return unit && time ? `${time} ${unit}` : '';
}

const PICKED = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})/;

/**
 * A picked moment ("2024-3-5 9:7:00.000" or any zero-padded form) as the row
 * shows it ("2024-03-05 09:07") and the request stores it ("2024-03-05
 * 09:07:00"); undefined for text that names no moment.
 */
export function pickedTime(text: string): { shown: string; sent: string } | undefined {
  const m = PICKED.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi] = m;
  const two = (s: string | undefined) => (s ?? '').padStart(2, '0');
  const shown = `${y}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}`;
  return { shown, sent: `${shown}:00` };
}

/**
 * Another record was picked: what the request held of the old one goes, so
 * no follow-up is saved with one record's contact or values for another.
 */
export function clearForNewRecord(request: FollowRequest): void {
  request.followContactId = null;
  request.nextFollowContactId = null;
  request.custType = null;
  request.custStage = null;
  request.customerStage = null;
  request.intentionStage = null;
  request.requirements = null;
  request.followUpEmpId = null;
}

/**
 * Demand-intention ids as the body sends them: integers, whether the record
 * gave a list or comma-joined text ("2301,2302"); unreadable parts are dropped.
 */
export function requirementIds(ids: readonly (number | string)[] | string | null | undefined): number[] {
  const parts = typeof ids === 'string' ? ids.split(',') : (ids ?? []);
  return parts
    .map((p) => (typeof p === 'number' ? p : Number.parseInt(p.trim(), 10)))
    .filter((n) => Number.isInteger(n));
}

/** 1 a clue, 2 a customer, as the picker's tab says. */
export type RelationType = 1 | 2;

/** The texts of the form's rows that a record or a plan fills in. */
export interface PrefilledTexts {
  custType?: string;
  custStage?: string;
  requirements?: string;
  intentionStage?: string;
}

/** The stage's name in the customer-stage table, "" for a code outside it. */
export type StageName = (stage: number) => string | undefined;

/**
 * Fills the request from a clue or customer and gives the rows' new texts;
 * a missing label leaves its row as it was. On a record picked in the page
 * (`withAgent`) its agent also becomes the one who follows up.
 */
export function prefillFromRecord(
  request: FollowRequest,
  data: ClueData,
  relationType: number,
  stageName: StageName,
  withAgent: boolean,
): PrefilledTexts {
  const texts: PrefilledTexts = {};
  if (data.custTypeName != null) texts.custType = data.custTypeName;
  request.custType = data.custType ?? null;
  if (data.intentionStageName != null) texts.intentionStage = data.intentionStageName;
  request.intentionStage = data.intentionStage ?? null;
  if (withAgent) request.followUpEmpId = data.agent ?? null;
  if (relationType === 2) {
    if (data.customerStage != null) {
      request.customerStage = data.customerStage;
      request.custStage = data.customerStage;
      texts.custStage = stageName(data.customerStage) ?? '';
    }
    if (data.intentNames && data.intentNames.length > 0) {
      texts.requirements = data.intentNames.join('|');
      request.requirements = requirementIds(data.intentIds);
    }
  } else {
    if (data.requirementNames != null) texts.requirements = data.requirementNames;
    request.requirements = requirementIds(data.requirements?.filter((id): id is number => id != null));
  }
  return texts;
}

/** Fills the request from the plan being carried out and gives the rows' new texts. */
export function prefillFromPlan(
  request: FollowRequest,
  plan: FollowUpData,
  relationType: number,
  stageName: StageName,
): PrefilledTexts {
  const texts: PrefilledTexts = {};
  request.followUpCustomerName = plan.custName ?? null;
  if (plan.custTypeName != null) texts.custType = plan.custTypeName;
  request.custType = plan.custType ?? null;
  if (plan.intentionStageName != null) texts.intentionStage = plan.intentionStageName;
  request.intentionStage = plan.intentionStage ?? null;
  if (plan.requirementsName != null) texts.requirements = plan.requirementsName;
  request.requirements = requirementIds(plan.requirementIds?.filter((id): id is number => id != null));
  request.followUpEmpId = plan.followUpEmpId ?? null;
  if (relationType === 2) {
    request.customerStage = plan.customerStage ?? null;
    request.custStage = plan.customerStage ?? null;
    if (plan.customerStage != null) texts.custStage = stageName(plan.customerStage) ?? '';
  }
  return texts;
}

/**
 * A record came back from the picker: the request names it, with the
 * relation type of the tab it was picked on (a customer without a stage
 * stays a customer).
 */
export function takePickedRecord(request: FollowRequest, record: ClueData, relationType: RelationType): void {
  request.relId = record.id ?? null;
  request.relationType = relationType;
  if (relationType === 2 && record.customerStage != null) request.customerStage = record.customerStage;
  request.followUpCustomerName = record.custName ?? null;
}
