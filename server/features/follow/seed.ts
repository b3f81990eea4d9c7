/*
 * Builds the 26 follow-up rows the store is seeded with, dated by day offsets from the seed
 * clock's start day, so "due today" and "overdue" hold on whatever day the clock starts.
 * seedFollowUps is the entry: three finished rows go through carriedOut, while the user's other
 * rows and the colleagues' rows are first described as PlanSeed values and then turned into
 * records by planned. The exported ids, texts and counts are written by hand beside the rows, so a
 * change to a row's day, id or number must be carried over to them.
 */
import type { SeedClock } from '../../seed/clock';
import { DemandIntentionIds, FollowUpWayIds, IntentionStageIds } from '../clues/dict_seed';
import { ClueIds, CustomerIds, LesseeCustomerIds } from '../clues/seed';
import { SeedIds } from '../employees/seed';
import type { FollowUp } from './records';

/** The follow-ups. Browser tests refer to these ids and texts. */

export const FollowUpIds = {
  /** Carried out by the user on "杭州启明文化传媒有限公司", the older of its two. */
  qimingVisit: 7101,
  qimingCall: 7102,
  /** Carried out by the user on "西安古都文旅发展有限公司". */
  guduCall: 7103,
  /** Due today, pending, on "深圳前海星辰贸易有限公司" (customer 509): the follow-up the reminder message names. */
  xingchenCall: 7001,
  /** Due today, pending, on clue 405. */
  hengtongWechat: 7002,
  /** The user's one follow-up due tomorrow, pending, on "广州天河悦享咖啡店". */
  yuexiangVisit: 7003,
  /** The plan five days ahead that the carried-out 7005 set up. */
  xingchenRevisit: 7004,
  /** Carried out on customer 509; its next plan is 7004. */
  xingchenVisited: 7005,
  /** Pending, six days ahead, on clue 404. */
  yunfanCall: 7006,
  /** Cancelled. */
  hemuCancelled: 7007,
  /** Pending and overdue, `empType` 3. */
  hengtongOverdue: 7008,
  /** Pending, twelve days ahead, `empType` 4. */
  lanhaiPlan: 7009,
  /** Carried out, without a next plan. */
  dingshengDone: 7010,
  /** Pending, twenty days ahead. */
  yunfanLater: 7011,
} as const;

/**
 * The rows point at a clue or customer by relId alone, so the two company names here go into no
 * row below; the tasks, contacts and record text do, which keeps the seeded value and the exported
 * one the same.
 */
export const FollowUpTexts = {
  xingchenTask: '电话确认意向金到账与签约时间',
  xingchenContact: '李女士',
  xingchenName: '深圳前海星辰贸易有限公司',
  xingchenVisitedRecord: '客户确认两间相邻办公室的租赁需求',
  xingchenRevisitTask: '带客户复看A1-201与A1-202',
  yuexiangName: '广州天河悦享咖啡店',
  yuexiangContact: '林先生',
} as const;

/** Of the user's 14 follow-ups: due today, due tomorrow, due from today through the seventh day. */
export const OwnFollowUpCounts = { total: 14, today: 2, tomorrow: 1, withinSeven: 5 } as const;
/** Every follow-up the user may see. */
export const ALL_FOLLOW_UPS = 26;

export const FollowUpRecords = {
  qimingVisit: '实地看了A1栋两套办公室，客户对采光满意',
  qimingCall: '电话确认预算，希望月租控制在两万以内',
  guduCall: '客户计划下季度扩租，约定月底再沟通',
} as const;

/** A carried-out follow-up of the user, `daysAgo` days before the start day at `time`. */
function carriedOut(
  clock: SeedClock,
  id: number,
  relId: number,
  mode: number,
  stage: number,
  record: string,
  daysAgo: number,
  time: string,
): FollowUp {
  // One value serves as both planned and actual time, so such a follow-up counts as done exactly
  // on time. With daysAgo 3 and time 14:30 it falls three days before the start day, and the row's
  // creation one day earlier still, at 09:00.
  const when = clock.dateTime(-daysAgo, time);
  // The relation type is fixed at 1, so relId must be a clue's id; a customer's row has to go
  // through planned. Contact, creator and next plan stay unset here, where planned writes a value
  // or null.
  return {
    id,
    relId,
    relationType: 1,
    followStatus: 1,
    followUpEmpId: SeedIds.admin,
    planTime: when,
    planFollowUpMode: mode,
    planContent: null,
    actualTime: when,
    actualFollowUpMode: mode,
    intentionStage: stage,
    followUpRecord: record,
    createTime: clock.dateTime(-daysAgo - 1, '09:00'),
    empType: 1,
    expired: 1,
  };
}

/**
 * The short form of a row: planned derives the dates, the actual fields and the nulls from it, so
 * a row states only what differs.
 */
interface PlanSeed {
  id: number;
  relId: number;
  /**
   * Decides which table relId belongs to: 1 is a clue, 2 a customer. The same number may exist in
   * both, so the two fields must be changed together.
   */
  relationType: 1 | 2;
  emp: number;
  /**
   * 0 is pending, 1 carried out, 2 cancelled. Only 1 makes planned fill the actual fields.
   */
  status: 0 | 1 | 2;
  /** Days from the start day of the plan, and its time of day. */
  day: number;
  time: string;
  mode: number;
  stage: number | null;
  task: string | null;
  contact: string | null;
  /**
   * The "update" route answers 403 for a plan with 3 or 4 here, whoever `emp` is, so this value
   * and not the employee decides whether a seeded plan can be carried out.
   */
  empType: 1 | 2 | 3 | 4 | null;
  /**
   * Copied into the row as written and not worked out from day and time, so moving a plan to
   * another day does not adjust it.
   */
  expired: 0 | 1 | null;
  requirements?: number[];
  record?: string;
  /**
   * The id of the plan that this follow-up led to. Nothing here checks that such a row exists.
   */
  nextFollowId?: number;
}

/**
 * The creation time always lies before the plan: two days before the start day for a plan of today
 * or later, and two days before the plan itself for a past one. Day 12 gives min(12, 0) - 2 = -2,
 * and day -4 gives min(-4, 0) - 2 = -6.
 */
function planned(clock: SeedClock, p: PlanSeed): FollowUp {
  const when = clock.dateTime(p.day, p.time);
  // A pending or cancelled plan keeps null in its actual time, way and contact; a finished one
  // repeats its planned values there.
  const done = p.status === 1;
  return {
    id: p.id,
    relId: p.relId,
    relationType: p.relationType,
    followStatus: p.status,
    followUpEmpId: p.emp,
    planTime: when,
    planFollowUpMode: p.mode,
    planContent: p.task,
    actualTime: done ? when : null,
    actualFollowUpMode: done ? p.mode : null,
    intentionStage: p.stage,
    followUpRecord: p.record ?? null,
    createTime: clock.dateTime(Math.min(p.day, 0) - 2, '09:00'),
    empType: p.empType,
    expired: p.expired,
    contactName: p.contact,
    actualContactName: done ? p.contact : null,
    nextFollowId: p.nextFollowId ?? null,
    requirements: p.requirements ?? null,
    creatorId: SeedIds.admin,
  };
}

const ME = SeedIds.admin;
const { phone, visit, wechat } = FollowUpWayIds;
const { firstContact, clear, negotiating } = IntentionStageIds;
/**
 * Relation type of a clue; relId is then taken from ClueIds.
 */
const C = 1 as const;
/**
 * Relation type of a customer; relId is then taken from CustomerIds or LesseeCustomerIds.
 */
const K = 2 as const;

/** The user's own follow-ups besides the three carried out on clues. */
function ownPlans(): PlanSeed[] {
  const ids = FollowUpIds;
  // OwnFollowUpCounts depends on the days below. These 11 rows and the three carried out on clues
  // make 14; days 0, 0, 1, 5 and 6 are the five within seven days, two of them today and one
  // tomorrow. The plans for today sit near both ends of the day, 23:30 and 00:05, so during most
  // of it one is still ahead and the other already past.
  return [
    {
      id: ids.xingchenCall,
      relId: CustomerIds.xingchenTrade,
      relationType: K,
      emp: ME,
      status: 0,
      day: 0,
      time: '23:30',
      mode: phone,
      stage: negotiating,
      task: FollowUpTexts.xingchenTask,
      contact: FollowUpTexts.xingchenContact,
      empType: 1,
      expired: 1,
      requirements: [DemandIntentionIds.office, DemandIntentionIds.shop],
    },
    {
      id: ids.hengtongWechat,
      relId: ClueIds.hengtong,
      relationType: C,
      emp: ME,
      status: 0,
      day: 0,
      time: '00:05',
      mode: wechat,
      stage: firstContact,
      task: '微信发送园区招商手册',
      contact: '赵经理',
      empType: 2,
      expired: 0,
    },
    {
      id: ids.yuexiangVisit,
      relId: CustomerIds.yuexiang,
      relationType: K,
      emp: ME,
      status: 0,
      day: 1,
      time: '10:00',
      mode: visit,
      stage: null,
      task: '上门了解门店选址要求',
      contact: FollowUpTexts.yuexiangContact,
      empType: 1,
      expired: 1,
    },
    {
      id: ids.xingchenRevisit,
      relId: CustomerIds.xingchenTrade,
      relationType: K,
      emp: ME,
      status: 0,
      day: 5,
      time: '15:00',
      mode: visit,
      stage: negotiating,
      task: FollowUpTexts.xingchenRevisitTask,
      contact: FollowUpTexts.xingchenContact,
      empType: 2,
      expired: null,
    },
    {
      id: ids.xingchenVisited,
      relId: CustomerIds.xingchenTrade,
      relationType: K,
      emp: ME,
      status: 1,
      day: -2,
      time: '14:00',
      mode: visit,
      stage: clear,
      task: '带客户看A1栋办公室',
      contact: FollowUpTexts.xingchenContact,
      empType: 2,
      expired: 1,
      record: FollowUpTexts.xingchenVisitedRecord,
      nextFollowId: ids.xingchenRevisit,
      requirements: [DemandIntentionIds.office],
    },
    {
      id: ids.yunfanCall,
      relId: ClueIds.yunfan,
      relationType: C,
      emp: ME,
      status: 0,
      day: 6,
      time: '09:30',
      mode: phone,
      stage: firstContact,
      task: '电话约看房时间',
      contact: null,
      empType: 2,
      expired: null,
    },
    {
      id: ids.hemuCancelled,
      relId: ClueIds.hemu,
      relationType: C,
      emp: ME,
      status: 2,
      day: -4,
      time: '11:00',
      mode: phone,
      stage: null,
      task: '电话回访',
      contact: null,
      empType: 2,
      expired: 1,
    },
    {
      id: ids.hengtongOverdue,
      relId: ClueIds.hengtong,
      relationType: C,
      emp: ME,
      status: 0,
      day: -2,
      time: '16:00',
      mode: phone,
      stage: firstContact,
      task: '电话确认联系人',
      contact: '赵经理',
      empType: 3,
      expired: 0,
    },
    {
      id: ids.lanhaiPlan,
      relId: CustomerIds.lanhaiEdu,
      relationType: K,
      emp: ME,
      status: 0,
      day: 12,
      time: '10:30',
      mode: visit,
      stage: null,
      task: '回访流失原因',
      contact: null,
      empType: 4,
      expired: 1,
    },
    {
      id: ids.dingshengDone,
      relId: ClueIds.dingsheng,
      relationType: C,
      emp: ME,
      status: 1,
      day: -10,
      time: '15:30',
      mode: wechat,
      stage: clear,
      task: '微信确认关闭原因',
      contact: null,
      empType: 2,
      expired: 1,
      record: '客户已选择其他园区',
    },
    {
      id: ids.yunfanLater,
      relId: ClueIds.yunfan,
      relationType: C,
      emp: ME,
      status: 0,
      day: 20,
      time: '14:00',
      mode: visit,
      stage: null,
      task: '季度回访',
      contact: null,
      empType: 2,
      expired: null,
    },
  ];
}

/** Follow-ups of colleagues that the user may see (the "全部跟进" tab), 7012 on. */
function colleaguePlans(): PlanSeed[] {
  const L = LesseeCustomerIds;
  // Each tuple holds relId, relation type, employee id, status, day, empType and expired, in the
  // order the map below unpacks them. Several positions are plain numbers, so swapping two of them
  // may still compile.
  const rows: Array<[number, 1 | 2, number, 0 | 1 | 2, number, 3 | 4 | null, 0 | 1 | null]> = [
    [ClueIds.hemu, C, 5, 0, 0, 3, 1],
    [ClueIds.dingsheng, C, 6, 1, -3, 4, 1],
    [ClueIds.gudu, C, 7, 0, 1, 3, 1],
    [L.haiyue, K, 8, 0, 3, 4, null],
    [L.oujiang, K, 9, 2, -1, 3, 1],
    [L.haiyunTrade, K, 10, 0, -5, 3, 0],
    [L.yunshan, K, 5, 1, -6, 4, 1],
    [L.hefeng, K, 6, 0, 9, null, 1],
    [L.xinglan, K, 7, 0, 2, 3, null],
    [L.hengyuanTrade, K, 8, 2, 4, 4, 1],
    [L.ruifengApparel, K, 9, 0, 15, 3, 1],
    [L.qinghe, K, 10, 1, -8, 4, 1],
  ];
  // Ids follow the position, 7012 for the first row to 7023 for the twelfth, so a row inserted in
  // the middle renumbers those after it. The way cycles through phone, visit and wechat, and the
  // contact is missing on every third row: index 3 gives id 7015, phone, no contact and, being
  // odd, no stage. The fallback to phone serves the type checker, since i % 3 stays inside the
  // array.
  return rows.map(([relId, relationType, emp, status, day, empType, expired], i) => ({
    id: 7012 + i,
    relId,
    relationType,
    emp,
    status,
    day,
    time: '10:00',
    mode: [phone, visit, wechat][i % 3] ?? phone,
    stage: i % 2 === 0 ? clear : null,
    task: '跟进租赁意向',
    contact: i % 3 === 0 ? null : '王经理',
    empType,
    expired,
    record: status === 1 ? '客户仍在比较几个园区' : undefined,
  }));
}

/**
 * Joins 3 finished rows, 11 own plans and 12 of colleagues, which must add up to ALL_FOLLOW_UPS.
 */
export function seedFollowUps(clock: SeedClock): { followUps: FollowUp[] } {
  return {
    followUps: [
      carriedOut(
        clock,
        FollowUpIds.qimingVisit,
        ClueIds.qiming,
        FollowUpWayIds.visit,
        IntentionStageIds.clear,
        FollowUpRecords.qimingVisit,
        3,
        '14:30',
      ),
      carriedOut(
        clock,
        FollowUpIds.qimingCall,
        ClueIds.qiming,
        FollowUpWayIds.phone,
        IntentionStageIds.negotiating,
        FollowUpRecords.qimingCall,
        1,
        '10:15',
      ),
      carriedOut(
        clock,
        FollowUpIds.guduCall,
        ClueIds.gudu,
        FollowUpWayIds.phone,
        IntentionStageIds.firstContact,
        FollowUpRecords.guduCall,
        5,
        '16:00',
      ),
      ...[...ownPlans(), ...colleaguePlans()].map((p) => planned(clock, p)),
    ],
  };
}
