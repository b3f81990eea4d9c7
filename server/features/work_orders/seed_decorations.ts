/*
 * Builds the decoration declarations of the seed, dated relative to the seed clock's start day.
 * Each compact row gives a status, a room, a day offset and the facts that differ from the
 * defaults; buildDecoration fills in the rest, and trackOf derives the history from the merged
 * result. Status, facts and history therefore have to be changed together through the row. Small
 * presets for confirmation, payment and acceptance are spread into the facts, where later spreads
 * win over earlier ones.
 */
import type { SeedClock } from '../../seed/clock';
import { SeedIds } from '../employees/seed';
import { roomIdOf } from '../resources/seed';
import { type DecorationFacts, ReportSteps, type WorkOrder, type WorkOrderStep } from './records';

/**
 * The decoration declarations (9201–9222). 9201 lies in 云栖公寓 B区 with
 * 孔亮 and waits for confirmation; the others lie on 滨江花园 一期 1号楼 rooms
 * and cover every status, every action the card and the detail offer, and
 * the deposit's and the acceptance's states.
 */

/** The declarations that messages and journeys name. */
export const DecorationIds = {
  /** 云栖公寓 B区 B1栋, with 孔亮; the user has no part. */
  toConfirmYunqi: 9201,
  /** A1-1203: 待确认, overdue, the user dispatched it; fee 123.45. */
  toConfirmA1_1203: 9202,
  /** A1-1504: 可验收, the user its handler, not transferred. */
  acceptableA1_1504: 9203,
  /** A1-802: 已完成, 合格, refunded, 杨帆 its acceptance staff. */
  completedA1_802: 9204,
} as const;

/** Staff of decorations (type 4) in 滨江花园 一期 and in 云栖公寓. */
const Staff = {
  user: SeedIds.admin,
  wangFang: 12,
  fengJing: 13,
  yangFan: 20,
  zhuQiang: 21,
  kongLiang: 29,
} as const;

/** A room of 1号楼 (building 1001) by floor and place: "A1-1203" is floor 12, place 3. */
const a1Room = (floor: number, place: number) => roomIdOf(100100 + floor, place);

/**
 * Holds only what varies between declarations. The status also steers the generated history, so
 * changing it adds or removes steps.
 */
interface DecorationRow {
  id: number;
  status: number;
  roomId: number;
  /** Days from today of the declaration, at `time` (10:00 unless given). */
  days: number;
  /**
   * Steps after the first have fixed times of day on later days, so this moves only the
   * declaration itself.
   */
  time?: string;
  handlerId: number | null;
  facts: Partial<DecorationFacts>;
  /**
   * Left out, project and area fall back to 1 and 101. Set both together, as 9201 does with 4 and
   * 402, or the area will not match the project.
   */
  projectId?: number;
  areaId?: number;
}

/**
 * The return type makes `decoration` required, while a plain WorkOrder may lack it.
 */
function buildDecoration(
  row: DecorationRow,
  at: (days: number, time: string) => string,
): WorkOrder & { decoration: DecorationFacts } {
  const createTime = at(row.days, row.time ?? '10:00');
  // The row's facts are spread last, so an explicit null replaces a default: 9210 has no mobile
  // number although the default gives one. The arrays are created anew on each call, so
  // declarations do not share the default ones.
  const facts: DecorationFacts = {
    roomId: row.roomId,
    userMobile: '13912340000',
    lesseeName: '杭州云帆科技有限公司',
    content: '办公区隔断改造、地面铺设地毯，更换吊顶灯具。',
    confirmContent: null,
    confirmFiles: [],
    depositAmount: null,
    feeAmount: null,
    billStatus: null,
    payClient: null,
    acceptanceStatus: null,
    acceptanceContent: null,
    acceptanceFiles: [],
    plannedTime: '',
    superviseStatus: 1,
    overdueStatus: 0,
    dispatcherId: null,
    transferrerId: null,
    track: [],
    ...row.facts,
  };
  // Has to follow the merge, because trackOf reads the dispatcher, transferrer and acceptance from
  // the finished facts. A row that brings its own non-empty track keeps it.
  facts.track = facts.track.length > 0 ? facts.track : trackOf(row, facts, createTime, at);
  return {
    id: row.id,
    type: 4,
    status: row.status,
    projectId: row.projectId ?? 1,
    areaId: row.areaId ?? 101,
    handlerId: row.handlerId,
    createTime,
    decoration: facts,
  };
}

/** The steps a declaration in its status has been through, oldest first. */
function trackOf(
  row: DecorationRow,
  facts: DecorationFacts,
  createTime: string,
  at: (days: number, time: string) => string,
): WorkOrderStep[] {
  // In these steps handlerId is the person who acted, by default the dispatcher or else 孔亮, and
  // lastHandlerId is the person the order went to. `more` is spread last so that a step can set
  // its handler to null.
  const step = (processType: number, time: string, more: Partial<WorkOrderStep> = {}): WorkOrderStep => ({
    processType,
    handlerId: facts.dispatcherId ?? Staff.kongLiang,
    lastHandlerId: null,
    content: '',
    createTime: time,
    recordTime: '',
    ...more,
  });
  // Steps are appended and never sorted, so the day offsets and times below must keep rising. For
  // 9209, declared on day -10, they give day -10 at 10:00, day -9 at 09:30, day -8 at 09:00 and
  // day -8 at 15:00.
  const steps = [step(ReportSteps.entered, createTime, { handlerId: null, content: '装修申报已提交' })];
  const s = row.status;
  // The upper bound keeps status 10 out: a cancelled declaration goes straight from entry to
  // cancellation.
  if (s >= 4 && s <= 9) {
    steps.push(
      step(ReportSteps.decorationConfirmed, at(row.days + 1, '09:30'), {
        processContent: facts.confirmContent ?? '',
      }),
    );
  }
  // Rows at status 4 to 6 get no dispatch step, even where a dispatcher is set; there the
  // dispatcher only serves as the default actor.
  if (s >= 7 && s <= 9) {
    steps.push(step(ReportSteps.dispatched, at(row.days + 2, '09:00'), { lastHandlerId: row.handlerId }));
  }
  // Depends on the transferrer, not the status, so 9210 has this step while still at status 3. It
  // falls six hours after the dispatch step of the same day.
  if (facts.transferrerId !== null) {
    steps.push(
      step(ReportSteps.transferred, at(row.days + 2, '15:00'), {
        handlerId: facts.transferrerId,
        lastHandlerId: row.handlerId,
      }),
    );
  }
  // Depends on the acceptance result rather than the status. 9216 failed and stands at status 6,
  // yet its track ends with this step, carrying the failure text. The actor is the current
  // handler, not the dispatcher.
  if (facts.acceptanceStatus !== null) {
    steps.push(
      step(ReportSteps.finished, at(row.days + 3, '16:00'), {
        handlerId: row.handlerId,
        processContent: facts.acceptanceContent ?? '',
      }),
    );
  }
  // Dated one day after the declaration but appended last, so a cancelled row must have neither a
  // transferrer nor an acceptance result, whose steps fall on later days. 9218 has neither.
  if (s === 10) steps.push(step(ReportSteps.cancelled, at(row.days + 1, '11:00')));
  return steps;
}

/**
 * Facts for a declaration past confirmation, with the deposit's bill at 0 unless `more` says
 * otherwise. confirmed(200000, { ...paidOnline }) yields depositAmount 200000, billStatus 1 and
 * payClient 2; 9219 passes no payment preset and stays at billStatus 0 with payClient null.
 */
const confirmed = (deposit: number, more: Partial<DecorationFacts> = {}): Partial<DecorationFacts> => ({
  confirmContent: '装修图纸及施工资质已提交，押金按面积收取。',
  depositAmount: deposit,
  billStatus: 0,
  ...more,
});
/**
 * Must be spread inside `more` to override the 0 set by confirmed. Refunded rows such as 9217 skip
 * the payment presets and set billStatus 8 and payClient themselves.
 */
const paidOnline = { billStatus: 1, payClient: 2 } as const;
const paidOffline = { billStatus: 1, payClient: 1 } as const;
/**
 * Setting acceptanceStatus, here or in `failed`, is also what makes trackOf append the finished
 * step, with acceptanceContent as its text.
 */
const passed = { acceptanceStatus: 1, acceptanceContent: '现场验收合格，消防设施完好。' } as const;
const failed = { acceptanceStatus: 2, acceptanceContent: '吊顶未按图纸施工，需整改后复验。' } as const;

export function decorationOrders(clock: SeedClock): WorkOrder[] {
  const at = (days: number, time: string) => clock.dateTime(days, time);
  // Keep ids unique and rooms on the floor and place meant: a1Room(12, 3) asks for place 3 on
  // floor id 100112. Fees are in hundredths, so 12345 is 123.45. Planned times are cut to 16
  // characters, which turns a time like "2025-01-01 09:00:00" into "2025-01-01 09:00".
  const rows: DecorationRow[] = [
    {
      id: DecorationIds.toConfirmYunqi,
      status: 3,
      roomId: roomIdOf(400203, 5),
      days: -5,
      time: '11:00',
      handlerId: Staff.kongLiang,
      projectId: 4,
      areaId: 402,
      facts: {
        lesseeName: '杭州栖居文化传媒有限公司',
        content: '客厅墙面翻新、更换厨房橱柜。',
        overdueStatus: 0,
      },
    },
    {
      id: DecorationIds.toConfirmA1_1203,
      status: 3,
      roomId: a1Room(12, 3),
      days: 0,
      handlerId: Staff.kongLiang,
      facts: { dispatcherId: Staff.user, feeAmount: 12345, overdueStatus: 1 },
    },
    {
      id: DecorationIds.acceptableA1_1504,
      status: 6,
      roomId: a1Room(15, 4),
      days: -1,
      handlerId: Staff.user,
      facts: confirmed(200000, {
        ...paidOnline,
        dispatcherId: Staff.wangFang,
        lesseeName: '杭州明远设计有限公司',
      }),
    },
    {
      id: DecorationIds.completedA1_802,
      status: 9,
      roomId: a1Room(8, 2),
      days: -2,
      handlerId: Staff.yangFan,
      facts: confirmed(300000, {
        ...passed,
        billStatus: 8,
        payClient: 1,
        dispatcherId: Staff.wangFang,
        plannedTime: at(1 - 2, '14:00').slice(0, 16),
      }),
    },
    {
      id: 9205,
      status: 4,
      roomId: a1Room(4, 1),
      days: -6,
      handlerId: Staff.kongLiang,
      facts: confirmed(500000, { confirmContent: '', lesseeName: '', dispatcherId: Staff.user }),
    },
    {
      id: 9206,
      status: 5,
      roomId: a1Room(5, 2),
      days: -7,
      handlerId: Staff.fengJing,
      facts: confirmed(300000, { ...paidOnline, overdueStatus: 1, dispatcherId: Staff.wangFang }),
    },
    {
      id: 9207,
      status: 6,
      roomId: a1Room(6, 3),
      days: -8,
      handlerId: Staff.kongLiang,
      facts: confirmed(150000, { ...paidOffline, dispatcherId: Staff.user }),
    },
    {
      id: 9208,
      status: 7,
      roomId: a1Room(7, 4),
      days: -9,
      handlerId: Staff.zhuQiang,
      facts: confirmed(150000, {
        ...paidOnline,
        dispatcherId: Staff.user,
        plannedTime: at(1, '10:00').slice(0, 16),
        superviseStatus: 0,
      }),
    },
    {
      id: 9209,
      status: 7,
      roomId: a1Room(9, 5),
      days: -10,
      handlerId: Staff.yangFan,
      facts: confirmed(180000, {
        ...paidOffline,
        dispatcherId: Staff.wangFang,
        transferrerId: Staff.user,
        plannedTime: at(2, '09:30').slice(0, 16),
      }),
    },
    {
      id: 9210,
      status: 3,
      roomId: a1Room(10, 6),
      days: -11,
      handlerId: Staff.kongLiang,
      facts: { userMobile: null, dispatcherId: Staff.wangFang, transferrerId: Staff.user, overdueStatus: 1 },
    },
    {
      id: 9211,
      status: 6,
      roomId: a1Room(11, 1),
      days: -12,
      handlerId: Staff.kongLiang,
      facts: confirmed(120000, { ...paidOnline, dispatcherId: Staff.wangFang, transferrerId: Staff.user }),
    },
    {
      id: 9212,
      status: 7,
      roomId: a1Room(13, 2),
      days: -13,
      handlerId: Staff.user,
      facts: confirmed(220000, {
        ...paidOnline,
        dispatcherId: Staff.wangFang,
        plannedTime: at(1, '15:00').slice(0, 16),
      }),
    },
    {
      id: 9213,
      status: 7,
      roomId: a1Room(14, 3),
      days: -14,
      handlerId: Staff.user,
      facts: confirmed(220000, {
        ...paidOffline,
        dispatcherId: Staff.wangFang,
        transferrerId: Staff.fengJing,
        plannedTime: at(3, '10:00').slice(0, 16),
      }),
    },
    {
      id: 9214,
      status: 6,
      roomId: a1Room(16, 4),
      days: -15,
      handlerId: Staff.user,
      facts: confirmed(100000, {
        ...paidOnline,
        dispatcherId: Staff.wangFang,
        transferrerId: Staff.fengJing,
      }),
    },
    {
      id: 9215,
      status: 8,
      roomId: a1Room(17, 5),
      days: -16,
      handlerId: Staff.yangFan,
      facts: confirmed(260000, {
        ...paidOnline,
        ...passed,
        dispatcherId: Staff.wangFang,
        plannedTime: at(-14, '10:00').slice(0, 16),
      }),
    },
    {
      id: 9216,
      status: 6,
      roomId: a1Room(18, 6),
      days: -17,
      handlerId: Staff.zhuQiang,
      facts: confirmed(260000, {
        ...paidOffline,
        ...failed,
        overdueStatus: null,
        dispatcherId: Staff.fengJing,
      }),
    },
    {
      id: 9217,
      status: 9,
      roomId: a1Room(19, 1),
      days: -18,
      handlerId: Staff.fengJing,
      facts: confirmed(90000, { ...passed, billStatus: 8, payClient: 2, dispatcherId: Staff.wangFang }),
    },
    {
      id: 9218,
      status: 10,
      roomId: a1Room(20, 2),
      days: -19,
      handlerId: Staff.kongLiang,
      facts: { dispatcherId: Staff.user, content: '更换入户门。' },
    },
    {
      id: 9219,
      status: 4,
      roomId: a1Room(21, 3),
      days: -20,
      handlerId: Staff.kongLiang,
      facts: confirmed(80000, { lesseeName: '', overdueStatus: 1, dispatcherId: Staff.wangFang }),
    },
    {
      id: 9220,
      status: 5,
      roomId: a1Room(22, 4),
      days: -21,
      handlerId: Staff.yangFan,
      facts: confirmed(80000, { ...paidOffline, dispatcherId: Staff.user }),
    },
    {
      id: 9221,
      status: 3,
      roomId: a1Room(5, 5),
      days: -22,
      handlerId: Staff.kongLiang,
      facts: { dispatcherId: Staff.wangFang, lesseeName: '浙江禾木餐饮管理有限公司' },
    },
    {
      id: 9222,
      status: 9,
      roomId: a1Room(6, 6),
      days: -23,
      handlerId: Staff.zhuQiang,
      facts: confirmed(110000, { ...passed, billStatus: 8, payClient: 1, dispatcherId: Staff.user }),
    },
  ];
  // Keeps the order of the rows, which is by id and not by date: 9201 lies five days back, but
  // 9202 is declared on the start day.
  return rows.map((row) => buildDecoration(row, at));
}
