import type { SeedClock } from '../../seed/clock';
import { SeedIds } from '../employees/seed';
import { RoomIds, roomIdOf } from '../resources/seed';
import {
  type CollectionBill,
  type CollectionFacts,
  type CollectionStep,
  CollectionSteps,
  type WorkOrder,
} from './records';
import { decorationOrders } from './seed_decorations';
import { reportOrders } from './seed_reports';

export function buildWorkOrder(overrides: Partial<WorkOrder> = {}): WorkOrder {
  return {
    id: 9001,
    type: 2,
    status: 0,
    projectId: 1,
    areaId: 101,
    handlerId: null,
    createTime: '2025-01-01 09:00:00',
    ...overrides,
  };
}

/** The seeded work orders by what they are; collection tasks are orders of type 1. */
export const WorkOrderIds = {
  /** A repair in 滨江花园 一期 waiting for dispatch. */
  repairToDispatch: 9001,
  /** A repair in 滨江花园 二期 dispatched to 秦勇 (22), waiting to be taken. */
  repairToTake: 9002,
  /** A repair in 金融中心, in the hands of 许军 (24). */
  repairInHand: 9003,
  repairCompleted: 9004,
  complaintToDispatch: 9101,
  complaintInHand: 9102,
  /** A decoration declaration in 云栖公寓 B区 with 孔亮 (29), waiting for confirmation (待确认). */
  decorationToConfirm: 9201,
  /** A collection task in 滨江花园 一期 held by 金鑫 (33). */
  collectionPending: 9301,
  /** A collection task in 金融中心 held by 魏琳 (34). */
  collectionPendingOther: 9302,
  collectionCompleted: 9303,
  /** The user's own pending task on A1-103 (contact 周女士, a paid and an unpaid bill); listed first. */
  collectionOwnA1_103: 9304,
  /** A pending task on A1-104 that the user transferred to 金鑫 (33). */
  collectionTransferredA1_104: 9305,
  /** The user's own pending task on A1-203, whose contact number carries a country code. */
  collectionOwnA1_203: 9306,
} as const;

/** The staff who hold collection tasks. */
export const CollectionStaff = {
  user: SeedIds.admin,
  wangFang: 12,
  caoYing: 30,
  jinXin: 33,
  weiLin: 34,
} as const;

/** Facts of the collection tasks that browser tests name. */
export const CollectionFactsOf = {
  a1_103: { userName: '周女士', userMobile: '13912345678' },
  a1_203: { userMobile: '+86 139 1234 5678' },
  /** What 9301 owes, in fen (message 206: "欠费金额 1250.00元"). */
  owed9301: 125000,
} as const;

/** The seeded work orders: repairs, complaints, a decoration declaration and the collection tasks. */
export function seedWorkOrders(clock: SeedClock) {
  return { workOrders: [...workOrders(clock), ...collectionTasks(clock)] };
}

/** The repairs and complaints, and the decoration declarations. */
function workOrders(clock: SeedClock): WorkOrder[] {
  return [...reportOrders(clock), ...decorationOrders(clock)];
}

/** The facts of a collection task beside its work order, with the fields a test does not name filled in. */
export function buildCollection(overrides: Partial<CollectionFacts> = {}): CollectionFacts {
  return {
    roomId: RoomIds.a1_301,
    userName: '',
    userMobile: '',
    userPic: '',
    lesseeName: '',
    overdueStatus: 0,
    adminIds: [],
    assistantIds: [],
    completeTime: '',
    updateTime: '',
    bills: [],
    track: [],
    ...overrides,
  };
}

type At = (days: number, time: string) => string;

/** The last day of a "yyyy-MM" month, "28" to "31". */
function lastDayOf(month: string): string {
  const [year = 2026, m = 1] = month.split('-').map(Number);
  return String(new Date(Date.UTC(year, m, 0)).getUTCDate());
}

/** A bill still owed: its amount (fen) is in arrears, with a late fee. */
function unpaid(
  billId: number,
  itemName: string,
  month: string,
  amount: number,
  lateFee: number,
  days: number,
): CollectionBill {
  return {
    billId,
    itemName,
    billCharge: `${itemName}（${month}）`,
    startDate: `${month}-01`,
    endDate: `${month}-${lastDayOf(month)}`,
    totalAmount: amount,
    payAmount: 0,
    billStatus: 0,
    payTime: '',
    delayingFee: lateFee,
    arrearsAmount: amount + lateFee,
    arrearsDays: days,
  };
}

/** A bill paid since the task began: what was owed has been received. */
function paid(
  billId: number,
  itemName: string,
  month: string,
  amount: number,
  payTime: string,
): CollectionBill {
  return {
    ...unpaid(billId, itemName, month, amount, 0, 0),
    payAmount: amount,
    billStatus: 1,
    payTime,
  };
}

function step(
  processType: number,
  createTime: string,
  handlerId: number | null,
  more: Partial<Pick<CollectionStep, 'lastHandlerId' | 'content' | 'recordTime'>> = {},
): CollectionStep {
  return { processType, handlerId, lastHandlerId: null, content: '', createTime, recordTime: '', ...more };
}

/** The month of a bill: `back` months before the start day, "yyyy-MM". */
function monthOf(clock: SeedClock, back: number): string {
  const [year = 2026, month = 1] = clock.date(0).split('-').map(Number);
  const index = year * 12 + (month - 1) - back;
  return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`;
}

/** The three collection tasks that messages name, and those of the collection list's own journeys. */
function namedCollectionTasks(clock: SeedClock): WorkOrder[] {
  const at: At = (days, time) => clock.dateTime(days, time);
  const m1 = monthOf(clock, 1);
  const m2 = monthOf(clock, 2);
  const m3 = monthOf(clock, 3);
  return [
    buildWorkOrder({
      id: WorkOrderIds.collectionOwnA1_103,
      type: 1,
      status: 0,
      projectId: 1,
      areaId: 101,
      handlerId: CollectionStaff.user,
      createTime: at(0, '09:30'),
      collection: buildCollection({
        roomId: RoomIds.a1_103,
        ...CollectionFactsOf.a1_103,
        overdueStatus: 1,
        updateTime: at(0, '09:30'),
        bills: [
          paid(930401, '物业费', m2, 68000, at(-3, '15:20')),
          unpaid(930402, '租金', m1, 1500000, 4500, 18),
        ],
        track: [step(CollectionSteps.created, at(0, '09:30'), null)],
      }),
    }),
    buildWorkOrder({
      id: WorkOrderIds.collectionTransferredA1_104,
      type: 1,
      status: 0,
      projectId: 1,
      areaId: 101,
      handlerId: CollectionStaff.jinXin,
      createTime: at(0, '09:20'),
      collection: buildCollection({
        roomId: RoomIds.a1_104,
        userName: '许先生',
        userMobile: '13857112345',
        updateTime: at(0, '10:05'),
        bills: [unpaid(930501, '物业费', m1, 52000, 0, 12)],
        track: [
          step(CollectionSteps.created, at(0, '09:20'), null),
          step(CollectionSteps.transfer, at(0, '10:05'), CollectionStaff.user, {
            lastHandlerId: CollectionStaff.jinXin,
            content: '金鑫负责该楼栋收费，请跟进。',
          }),
        ],
      }),
    }),
    buildWorkOrder({
      id: WorkOrderIds.collectionOwnA1_203,
      type: 1,
      status: 0,
      projectId: 1,
      areaId: 101,
      handlerId: CollectionStaff.user,
      createTime: at(0, '09:10'),
      collection: buildCollection({
        roomId: RoomIds.a1_203,
        userName: '钱经理',
        ...CollectionFactsOf.a1_203,
        updateTime: at(0, '09:10'),
        bills: [unpaid(930601, '水电费', m1, 23650, 350, 9)],
        track: [step(CollectionSteps.created, at(0, '09:10'), null)],
      }),
    }),
    buildWorkOrder({
      id: WorkOrderIds.collectionPending,
      type: 1,
      status: 0,
      projectId: 1,
      areaId: 101,
      handlerId: CollectionStaff.jinXin,
      createTime: at(-6, '09:00'),
      collection: buildCollection({
        roomId: RoomIds.a1_301,
        userName: '孙先生',
        userMobile: '13757198765',
        overdueStatus: 1,
        adminIds: [CollectionStaff.user],
        updateTime: at(-2, '16:10'),
        bills: [unpaid(930101, '租金', m2, 100000, 0, 46), unpaid(930102, '物业费', m1, 25000, 0, 16)],
        track: [
          step(CollectionSteps.created, at(-6, '09:00'), null),
          step(CollectionSteps.phone, at(-4, '10:15'), CollectionStaff.jinXin),
          step(CollectionSteps.record, at(-2, '16:10'), CollectionStaff.jinXin, {
            recordTime: at(-2, '15:30'),
            content: '租户承诺月底前缴清。',
          }),
        ],
      }),
    }),
    buildWorkOrder({
      id: WorkOrderIds.collectionPendingOther,
      type: 1,
      status: 0,
      projectId: 2,
      areaId: null,
      handlerId: CollectionStaff.weiLin,
      createTime: at(-7, '09:00'),
      collection: buildCollection({
        roomId: roomIdOf(200112, 3),
        userName: '郑女士',
        userMobile: '13588776655',
        lesseeName: '杭州云帆科技有限公司',
        overdueStatus: 1,
        updateTime: at(-5, '11:00'),
        bills: [
          unpaid(930201, '租金', m3, 2860000, 85800, 75),
          unpaid(930202, '物业费', m2, 118000, 3540, 45),
          paid(930203, '停车费', m2, 60000, at(-20, '10:00')),
        ],
        track: [
          step(CollectionSteps.created, at(-7, '09:00'), null),
          step(CollectionSteps.transfer, at(-6, '14:00'), CollectionStaff.caoYing, {
            lastHandlerId: CollectionStaff.user,
            content: '金额较大，请陈总跟进。',
          }),
          step(CollectionSteps.transfer, at(-5, '11:00'), CollectionStaff.user, {
            lastHandlerId: CollectionStaff.weiLin,
            content: '魏琳负责金融中心，请继续跟进。',
          }),
        ],
      }),
    }),
    buildWorkOrder({
      id: WorkOrderIds.collectionCompleted,
      type: 1,
      status: 9,
      projectId: 4,
      areaId: 401,
      handlerId: CollectionStaff.jinXin,
      createTime: at(-20, '09:00'),
      collection: buildCollection({
        roomId: roomIdOf(400103, 5),
        userName: '冯先生',
        userMobile: '13656781234',
        lesseeName: '冯建华',
        completeTime: at(-12, '17:40'),
        updateTime: at(-12, '17:40'),
        bills: [paid(930301, '物业费', m1, 36000, at(-12, '17:40'))],
        track: [
          step(CollectionSteps.created, at(-20, '09:00'), null),
          step(CollectionSteps.phone, at(-18, '09:40'), CollectionStaff.jinXin),
          step(CollectionSteps.record, at(-18, '09:50'), CollectionStaff.jinXin, {
            recordTime: at(-18, '09:40'),
            content: '已电话提醒。',
          }),
          step(CollectionSteps.paid, at(-12, '17:40'), null),
        ],
      }),
    }),
  ];
}

/** [id, project, area, floor id, place, state, holder, admin, assistant, days before the start day] */
type TaskRow = [number, number, number | null, number, number, 0 | 9 | 10, number, boolean, boolean, number];

const { user, wangFang, caoYing, jinXin, weiLin } = CollectionStaff;

/** The other tasks: over 滨江花园 and 金融中心 mostly, in every state, held by the user or the collectors. */
const TASK_ROWS: readonly TaskRow[] = [
  [9307, 1, 101, 100104, 1, 0, user, false, false, 1],
  [9308, 1, 101, 100104, 2, 0, wangFang, false, true, 1],
  [9309, 1, 101, 100105, 1, 0, caoYing, true, false, 2],
  [9310, 1, 101, 100105, 3, 9, user, false, false, 2],
  [9311, 1, 101, 100106, 2, 0, jinXin, false, false, 3],
  [9312, 1, 101, 100106, 4, 10, jinXin, false, false, 3],
  [9313, 1, 101, 100201, 1, 0, user, false, false, 4],
  [9314, 1, 101, 100202, 3, 0, caoYing, false, false, 4],
  [9315, 1, 102, 100305, 1, 0, wangFang, false, false, 5],
  [9316, 1, 102, 100406, 2, 9, caoYing, true, false, 5],
  [9317, 1, 101, 100107, 5, 0, user, false, false, 6],
  [9318, 2, null, 200105, 1, 0, weiLin, false, false, 6],
  [9319, 2, null, 200106, 2, 0, weiLin, false, true, 7],
  [9320, 2, null, 200107, 3, 0, caoYing, false, false, 8],
  [9321, 2, null, 200108, 4, 9, weiLin, false, false, 9],
  [9322, 2, null, 200205, 1, 10, caoYing, false, false, 10],
  [9323, 2, null, 200206, 2, 0, wangFang, true, false, 11],
  [9324, 2, null, 200109, 6, 0, user, false, false, 12],
  [9325, 1, 101, 100108, 1, 0, jinXin, false, false, 13],
  [9326, 1, 101, 100109, 2, 9, jinXin, false, false, 14],
  [9327, 2, null, 200110, 5, 0, weiLin, false, false, 15],
  [9328, 1, 101, 100110, 3, 0, wangFang, false, false, 16],
  [9329, 6, 601, 600102, 2, 0, jinXin, false, false, 17],
  [9330, 1, 101, 100111, 4, 10, user, false, false, 18],
];

const CONTACTS: ReadonlyArray<[string, string, string]> = [
  ['刘先生', '13612345001', '刘国强'],
  ['陈女士', '13712345002', '杭州禾木餐饮管理有限公司'],
  ['杨先生', '15012345003', '杨志远'],
  ['黄女士', '15812345004', '浙江青禾教育咨询有限公司'],
  ['周先生', '18612345005', '周海涛'],
  ['吴女士', '18812345006', '杭州立方广告有限公司'],
];

const ITEMS = ['物业费', '租金', '水电费', '停车费'] as const;

function collectionTasks(clock: SeedClock): WorkOrder[] {
  const at: At = (days, time) => clock.dateTime(days, time);
  const rows = TASK_ROWS.map(
    ([id, projectId, areaId, floorId, place, status, holder, admin, assistant, days], n) => {
      const [userName, userMobile, lesseeName] = CONTACTS[n % CONTACTS.length] ?? CONTACTS[0] ?? ['', '', ''];
      const item = ITEMS[n % ITEMS.length] ?? '物业费';
      const created = at(-days, '08:30');
      const bills: CollectionBill[] = [
        unpaid(id * 100 + 1, item, monthOf(clock, 1), 30000 + n * 1250, n % 3 === 0 ? 900 : 0, 10 + n),
      ];
      if (n % 2 === 0) bills.push(paid(id * 100 + 2, '物业费', monthOf(clock, 2), 42000, at(-days, '15:00')));
      if (n % 5 === 1) bills.push(unpaid(id * 100 + 3, '租金', monthOf(clock, 2), 880000, 26400, 40 + n));
      const track: CollectionStep[] = [step(CollectionSteps.created, created, null)];
      if (n % 2 === 1) track.push(step(CollectionSteps.phone, at(-days, '10:00'), holder));
      if (n % 3 !== 2) {
        track.push(
          step(CollectionSteps.record, at(-days, '10:30'), holder, {
            recordTime: at(-days, '10:00'),
            content: n % 2 === 0 ? '已上门沟通，租户同意分期缴纳。' : '',
          }),
        );
      }
      if (n % 4 === 3 && status === 0) {
        track.push(
          step(CollectionSteps.transfer, at(-days, '11:00'), n % 8 === 3 ? caoYing : user, {
            lastHandlerId: holder,
            content: '',
          }),
        );
      }
      let completeTime = '';
      if (status === 9) {
        completeTime = at(-days, '17:00');
        for (const bill of bills) {
          if (bill.billStatus === 0)
            Object.assign(bill, { billStatus: 1, payAmount: bill.arrearsAmount, payTime: completeTime });
        }
        track.push(step(CollectionSteps.paid, completeTime, null));
      }
      if (status === 10) {
        completeTime = at(-days, '17:30');
        track.push(
          step(CollectionSteps.cancelled, completeTime, user, { content: '租户已退租，账单转法务处理。' }),
        );
      }
      return buildWorkOrder({
        id,
        type: 1,
        status,
        projectId,
        areaId,
        handlerId: holder,
        createTime: created,
        collection: buildCollection({
          roomId: roomIdOf(floorId, place),
          userName,
          userMobile,
          lesseeName,
          overdueStatus: n % 2,
          adminIds: admin ? [user] : [],
          assistantIds: assistant ? [user] : [],
          completeTime,
          updateTime: track[track.length - 1]?.createTime ?? created,
          bills,
          track,
        }),
      });
    },
  );
  return [...namedCollectionTasks(clock), ...rows];
}
