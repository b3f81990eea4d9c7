/*
 * Builds the work orders for repairs and complaints from two hand-written tables of compact rows.
 * The exported function at the end passes each row through one builder, which finds the building
 * of the row's floor, turns the day offset into a creation time and derives the order's facts.
 * That builder then has a second function replay the row's state as a list of dated steps. The
 * other times on an order are counted in minutes from its creation time, so moving the clock moves
 * a whole order together. The tables are read and not changed, but a row's file list goes into its
 * order uncopied.
 */
import type { SeedClock } from '../../seed/clock';
import { SeedIds } from '../employees/seed';
import { seedProjects } from '../projects/seed';
import { RoomIds, roomIdOf } from '../resources/seed';
import { ComplaintTypeIds, ImportanceIds, RepairTypeIds } from '../sys_dict/seed';
import {
  type ReportFacts,
  type ReportMessage,
  ReportSteps,
  type WorkOrder,
  type WorkOrderStep,
} from './records';

/**
 * The repairs (9001–9026) and complaints (9101–9123): over the last three
 * months, in every state, overdue and not, with the user as dispatcher,
 * handler, transferrer or none of them. Every handler is staff who take
 * orders of that type in the order's project and area.
 */

/** The staff who dispatch and handle repairs and complaints. */
export const ReportStaff = {
  user: SeedIds.admin,
  wangFang: 12,
  fengJing: 13,
  chenLu: 14,
  shenLi: 18,
  yangFan: 20,
  zhuQiang: 21,
  qinYong: 22,
  youGang: 23,
  xuJun: 24,
  hePing: 25,
  lvBin: 26,
  shiYang: 27,
  zhangLei: 28,
} as const;

/** Repairs and complaints that tests and journeys name. */
export const ReportIds = {
  /** 卫生间水龙头漏水 on A1-103, waiting for the user to dispatch it. */
  repairToDispatch: 9001,
  /** In 5号楼, dispatched by the user to 秦勇. */
  repairToTake: 9002,
  /** In 金融中心 A座, with 许军; the user has no part. */
  repairInHand: 9003,
  /** In 云栖公寓 A区, finished by 吕斌. */
  repairCompleted: 9004,
  /** Waiting for dispatch with the user as its set handler. */
  repairUserToReceive: 9005,
  /** Dispatched to the user; no "userMobile", a "reflectMobile". */
  repairUserToTake: 9006,
  /** In the user's hands, personal, no fee. */
  repairUserInHand: 9007,
  /** In the user's hands, 8800 fen unpaid. */
  repairUserFeeUnpaid: 9008,
  /** Finished, 12345 fen paid online. */
  repairUserFeePaid: 9009,
  /** Transferred to the user by 秦勇 and urged. */
  repairTransferredToUser: 9010,
  /** Transferred by the user to 朱强, in hand. */
  repairTransferredByUser: 9014,
  /** Waiting for confirmation; its first file is a ".MOV" video. */
  repairMovFirst: 9015,
  /** Finished, with a video and its cover. */
  repairWithVideo: 9021,
  complaintToDispatch: 9101,
  complaintInHand: 9102,
  /** A piece of advice without a complaint type. */
  complaintWithoutType: 9110,
} as const;

/** Facts of the named orders that tests check. */
export const ReportFactsOf = {
  repairToDispatch: { content: '卫生间水龙头漏水，关不紧', userName: '周女士', userMobile: '13912345678' },
  complaintToDispatch: { content: '楼上夜间装修噪音很大' },
  repairUserFeeUnpaid: { depositAmount: 8800 },
  repairUserFeePaid: { depositAmount: 12345 },
} as const;

/**
 * The first number must be the row's own id, repeated by hand in the tables. PHOTO(9001, 2) gives
 * "/media/work_orders/9001-2.svg". Number 9 is taken by the photo that trackOf adds to confirmed
 * orders, so a row's own photos stay below it.
 */
const PHOTO = (id: number, n: number) => `/media/work_orders/${id}-${n}.svg`;
const VIDEO_COVER = '/media/video_cover.svg';

/**
 * The phone is text here; reportOf turns it into a number for rows with reflectAsNumber.
 */
interface Resident {
  name: string;
  mobile: string;
}

/**
 * Rows refer to residents by position, so insert new ones at the end. Reordering would give orders
 * other reporters, and the names and phones written out in the rows' messages would stop matching
 * them.
 */
const RESIDENTS: readonly Resident[] = [
  { name: '周女士', mobile: '13912345678' },
  { name: '刘先生', mobile: '13612345001' },
  { name: '陈女士', mobile: '13712345002' },
  { name: '杨先生', mobile: '15012345003' },
  { name: '黄女士', mobile: '15812345004' },
  { name: '赵先生', mobile: '18612345005' },
  { name: '吴女士', mobile: '18812345006' },
  { name: '孙先生', mobile: '13757198765' },
];

/**
 * What trackOf makes of each value: 0 waits for dispatch, 1 is dispatched, 2 is taken in hand, 3
 * is finished but unconfirmed, 9 is finished and confirmed, 10 is cancelled.
 */
type Status = 0 | 1 | 2 | 3 | 9 | 10;

/** One order as a row: where, what, who and what happened to it. */
interface Row {
  /**
   * Besides identifying the order, the id picks its importance and dispatch note by remainder, so
   * renumbering a row changes those too.
   */
  id: number;
  /**
   * States 1, 2, 3 and 9 need a handler, or the track lacks the dispatch and receipt that lead to
   * them.
   */
  status: Status;
  /** The room: its floor's id and its place on the floor. */
  room: readonly [floorId: number, place: number];
  content: string;
  /** A repair type or complaint type row, or null for none. */
  typeId: number | null;
  /** Repairs: 2 or "2" personal, 1 public; complaints: null. */
  areaType: number | string | null;
  areaTypeName: string;
  /** Days before the start day, and the time of day it was entered. */
  days: number;
  /**
   * Hours and minutes as "HH:mm". The day offsets in the tables are zero or negative: -3 with
   * "14:05" is five past two in the afternoon, three days before the start day.
   */
  time: string;
  /**
   * Also named in the track as the person who entered the order and, where that happened,
   * dispatched or cancelled it.
   */
  dispatcher: number | null;
  /**
   * Whoever holds the order at the end, after any transfer. Unless setHandler is given, a handler
   * here means that the order was dispatched, even if it was cancelled later.
   */
  handler: number | null;
  /** The handler set at entry (also the order's handler while it waits). */
  setHandler?: boolean;
  /**
   * The first person the order was dispatched to, who then passed it on to "handler". It needs
   * state 2, 3 or 9, because the transfer step is written only for orders that were taken.
   */
  transferrer?: number;
  /**
   * Set by hand; nothing here compares the planned time with the clock.
   */
  overdue?: boolean;
  /**
   * Adds an urging step to the track and turns superviseStatus to 0.
   */
  urgedBy?: number;
  files?: string[];
  videoCover?: string;
  /**
   * The amount is in fen. Use "online" or "offline" only with state 9: the payment step is written
   * just for that state, while the bill counts as paid in any.
   */
  fee?: { amount: number; paid: 'no' | 'online' | 'offline' };
  /**
   * An index into RESIDENTS, wrapped round at its end; a row without it gets the first resident.
   */
  resident?: number;
  /** Some rows carry the reporter's phone in "reflectMobile" as a JSON number. */
  reflectAsNumber?: boolean;
  /** No "userMobile": only the phone given in "reflectMobile". */
  reflectOnly?: boolean;
  /**
   * Minutes count from the order's creation and are replaced by a createTime in reportOf. A value
   * of 1500 falls 25 hours later. The phones are text, a number or empty across the rows.
   */
  messages?: Array<Omit<ReportMessage, 'createTime'> & { minutes: number }>;
  /**
   * Read only for state 10, where it becomes the text of the cancelling step.
   */
  cancelNote?: string;
}

const { user, wangFang, fengJing, chenLu, shenLi, yangFan, zhuQiang, qinYong, youGang, xuJun, hePing } =
  ReportStaff;
const { lvBin, shiYang, zhangLei } = ReportStaff;
const { plumbing, wiring, publicLighting } = RepairTypeIds;
const { noise, sanitation } = ComplaintTypeIds;
/**
 * Splits a room id into the pair that rows use, on the rule that the id is the floor's id × 100 +
 * the place. An id of 10010103 would give floor 100101 and place 3.
 */
const A1_103: readonly [number, number] = [Math.floor(RoomIds.a1_103 / 100), RoomIds.a1_103 % 100];

/**
 * These become orders of type 2. A handler on a waiting row goes with setHandler, a transferrer
 * with a taken order and a cancelNote with state 10; keep to this in new rows, since the types
 * don't check it. A room's floor must belong to a seeded building, or building the orders throws.
 */
const REPAIRS: readonly Row[] = [
  {
    id: 9001,
    status: 0,
    room: A1_103,
    content: ReportFactsOf.repairToDispatch.content,
    typeId: plumbing,
    areaType: 2,
    areaTypeName: '卫生间',
    days: -1,
    time: '09:12',
    dispatcher: user,
    handler: null,
    files: [PHOTO(9001, 1), PHOTO(9001, 2)],
    resident: 0,
    messages: [
      {
        userName: '周女士',
        content: '水一直在滴，麻烦尽快来看看。',
        userPic: '',
        mobile: '13912345678',
        minutes: 8,
      },
    ],
  },
  {
    id: 9002,
    status: 1,
    room: [100312, 1],
    content: '5号楼12层电梯厅顶灯不亮',
    typeId: publicLighting,
    areaType: 1,
    areaTypeName: '电梯厅',
    days: -2,
    time: '10:30',
    dispatcher: user,
    handler: qinYong,
    resident: 1,
  },
  {
    id: 9003,
    status: 2,
    room: [200115, 3],
    content: '办公室插座没电，电脑无法开机',
    typeId: wiring,
    areaType: 2,
    areaTypeName: '办公室',
    days: -3,
    time: '14:05',
    dispatcher: hePing,
    handler: xuJun,
    resident: 2,
  },
  {
    id: 9004,
    status: 9,
    room: [400103, 5],
    content: '马桶堵塞，冲不下去',
    typeId: plumbing,
    areaType: 2,
    areaTypeName: '卫生间',
    days: -10,
    time: '08:45',
    dispatcher: user,
    handler: lvBin,
    fee: { amount: 3000, paid: 'offline' },
    resident: 3,
  },
  {
    id: 9005,
    status: 0,
    room: [100102, 4],
    content: '空调外机噪音大，不制冷',
    typeId: wiring,
    areaType: 2,
    areaTypeName: '卧室',
    days: 0,
    time: '08:10',
    dispatcher: yangFan,
    handler: user,
    setHandler: true,
    files: [PHOTO(9005, 1)],
    resident: 4,
  },
  {
    id: 9006,
    status: 1,
    room: [100112, 3],
    content: '走廊声控灯不亮',
    typeId: publicLighting,
    areaType: 1,
    areaTypeName: '楼道',
    days: 0,
    time: '08:02',
    dispatcher: yangFan,
    handler: user,
    reflectOnly: true,
    resident: 5,
  },
  {
    id: 9007,
    status: 2,
    room: [100103, 5],
    content: '入户门锁损坏，钥匙转不动',
    typeId: wiring,
    areaType: '2',
    areaTypeName: '入户门',
    days: 0,
    time: '07:55',
    dispatcher: yangFan,
    handler: user,
    files: [PHOTO(9007, 1), PHOTO(9007, 2)],
    resident: 6,
    messages: [
      {
        userName: '吴女士',
        content: '家里老人在，随时可以上门。',
        userPic: '',
        mobile: 18812345006,
        minutes: 5,
      },
    ],
  },
  {
    id: 9008,
    status: 2,
    room: [100104, 1],
    content: '厨房插座跳闸',
    typeId: wiring,
    areaType: 2,
    areaTypeName: '厨房',
    days: 0,
    time: '07:40',
    dispatcher: yangFan,
    handler: user,
    fee: { amount: ReportFactsOf.repairUserFeeUnpaid.depositAmount, paid: 'no' },
    files: [PHOTO(9008, 1)],
    resident: 7,
  },
  {
    id: 9009,
    status: 9,
    room: [100105, 3],
    content: '阳台地漏堵塞',
    typeId: plumbing,
    areaType: 2,
    areaTypeName: '阳台',
    days: 0,
    time: '07:20',
    dispatcher: yangFan,
    handler: user,
    fee: { amount: ReportFactsOf.repairUserFeePaid.depositAmount, paid: 'online' },
    resident: 1,
  },
  {
    id: 9010,
    status: 2,
    room: [100106, 2],
    content: '客厅吊灯闪烁',
    typeId: wiring,
    areaType: '2',
    areaTypeName: '客厅',
    days: 0,
    time: '07:05',
    dispatcher: yangFan,
    handler: user,
    transferrer: qinYong,
    urgedBy: yangFan,
    resident: 2,
  },
  {
    id: 9011,
    status: 0,
    room: [100105, 2],
    content: '厨房下水管漏水，橱柜里全是水',
    typeId: plumbing,
    areaType: '2',
    areaTypeName: '厨房',
    days: -2,
    time: '08:40',
    dispatcher: user,
    handler: null,
    overdue: true,
    files: [PHOTO(9011, 1), PHOTO(9011, 2), PHOTO(9011, 3)],
    resident: 3,
  },
  {
    id: 9012,
    status: 1,
    room: [100107, 4],
    content: '卧室空调插座没电',
    typeId: wiring,
    areaType: 2,
    areaTypeName: '卧室',
    days: -3,
    time: '09:30',
    dispatcher: user,
    handler: zhuQiang,
    reflectAsNumber: true,
    resident: 4,
  },
  {
    id: 9013,
    status: 2,
    room: [100203, 1],
    content: '地下车库B区灯管不亮，晚上看不清',
    typeId: publicLighting,
    areaType: 1,
    areaTypeName: '地下车库',
    days: -4,
    time: '15:20',
    dispatcher: user,
    handler: zhangLei,
    overdue: true,
    urgedBy: user,
    files: [PHOTO(9013, 1)],
    resident: 5,
  },
  {
    id: 9014,
    status: 2,
    room: [100405, 2],
    content: '客厅开关面板烧焦发黑',
    typeId: wiring,
    areaType: '2',
    areaTypeName: '客厅',
    days: -5,
    time: '10:00',
    dispatcher: yangFan,
    handler: zhuQiang,
    transferrer: user,
    resident: 6,
  },
  {
    id: 9015,
    status: 3,
    room: [100110, 3],
    content: '热水器出水不热',
    typeId: plumbing,
    areaType: 2,
    areaTypeName: '卫生间',
    days: -6,
    time: '14:10',
    dispatcher: user,
    handler: youGang,
    fee: { amount: 6000, paid: 'no' },
    files: [`/media/work_orders/9015-1.MOV`, PHOTO(9015, 2)],
    resident: 7,
  },
  {
    id: 9016,
    status: 9,
    room: [100112, 5],
    content: '12层电梯厅顶灯闪烁',
    typeId: publicLighting,
    areaType: 1,
    areaTypeName: '电梯厅',
    days: -8,
    time: '09:05',
    dispatcher: user,
    handler: yangFan,
    resident: 0,
  },
  {
    id: 9017,
    status: 9,
    room: [100306, 1],
    content: '卫生间墙面渗水',
    typeId: plumbing,
    areaType: '2',
    areaTypeName: '卫生间',
    days: -12,
    time: '11:30',
    dispatcher: yangFan,
    handler: qinYong,
    overdue: true,
    fee: { amount: 15000, paid: 'offline' },
    files: [PHOTO(9017, 1), PHOTO(9017, 2)],
    resident: 1,
  },
  {
    id: 9018,
    status: 10,
    room: [100104, 6],
    content: '阳台灯不亮',
    typeId: wiring,
    areaType: 2,
    areaTypeName: '阳台',
    days: -15,
    time: '16:45',
    dispatcher: user,
    handler: null,
    cancelNote: '业主已自行修好',
    resident: 2,
  },
  {
    id: 9019,
    status: 10,
    room: [100408, 1],
    content: '6号楼楼顶水箱溢水',
    typeId: plumbing,
    areaType: 1,
    areaTypeName: '楼顶',
    days: -20,
    time: '08:15',
    dispatcher: yangFan,
    handler: qinYong,
    cancelNote: '重复报修，已在其他工单处理',
    resident: 3,
  },
  {
    id: 9020,
    status: 2,
    room: [200112, 5],
    content: '办公室吊顶漏水，滴到工位上',
    typeId: plumbing,
    areaType: 2,
    areaTypeName: '办公室',
    days: -25,
    time: '13:00',
    dispatcher: yangFan,
    handler: hePing,
    overdue: true,
    resident: 4,
  },
  {
    id: 9021,
    status: 9,
    room: [200120, 3],
    content: '会议室投影插座跳闸',
    typeId: wiring,
    areaType: '2',
    areaTypeName: '会议室',
    days: -30,
    time: '10:20',
    dispatcher: user,
    handler: xuJun,
    files: [`/media/work_orders/9021-1.mp4`],
    videoCover: VIDEO_COVER,
    resident: 5,
  },
  {
    id: 9022,
    status: 1,
    room: [200108, 2],
    content: '8层走廊应急灯不亮',
    typeId: publicLighting,
    areaType: 1,
    areaTypeName: '楼道',
    days: -1,
    time: '07:30',
    dispatcher: zhuQiang,
    handler: xuJun,
    resident: 6,
  },
  {
    id: 9023,
    status: 0,
    room: [400106, 7],
    content: '洗手台下水慢',
    typeId: plumbing,
    areaType: 2,
    areaTypeName: '卫生间',
    days: -40,
    time: '09:00',
    dispatcher: shiYang,
    handler: lvBin,
    setHandler: true,
    overdue: true,
    resident: 7,
  },
  {
    id: 9024,
    status: 2,
    room: [400109, 1],
    content: '入户灯开关失灵',
    typeId: wiring,
    areaType: '2',
    areaTypeName: '入户门',
    days: -50,
    time: '15:30',
    dispatcher: user,
    handler: shiYang,
    overdue: true,
    urgedBy: user,
    resident: 0,
  },
  {
    id: 9025,
    status: 9,
    room: [100115, 2],
    content: '小区门口路灯不亮',
    typeId: publicLighting,
    areaType: 1,
    areaTypeName: '小区道路',
    days: -65,
    time: '10:10',
    dispatcher: user,
    handler: zhangLei,
    resident: 1,
    messages: [
      {
        userName: '刘先生',
        content: '晚上回家很黑，请尽快修。',
        userPic: '',
        mobile: 13612345001,
        minutes: 30,
      },
      { userName: '张磊', content: '已更换灯泡，恢复照明。', userPic: '', mobile: '', minutes: 1500 },
    ],
  },
  {
    id: 9026,
    status: 9,
    room: [100120, 4],
    content: '卫生间地漏返臭',
    typeId: plumbing,
    areaType: 2,
    areaTypeName: '卫生间',
    days: -85,
    time: '14:00',
    dispatcher: yangFan,
    handler: user,
    fee: { amount: 5000, paid: 'online' },
    resident: 2,
  },
];

/**
 * These become orders of type 3. No row has an area type or a fee, so they get no appointment
 * time, bill or payment step. The rules for handlers, transferrers and cancel notes are the same
 * as for repairs.
 */
const COMPLAINTS: readonly Row[] = [
  {
    id: 9101,
    status: 0,
    room: [100102, 4],
    content: ReportFactsOf.complaintToDispatch.content,
    typeId: noise,
    areaType: null,
    areaTypeName: '室内',
    days: 0,
    time: '08:20',
    dispatcher: user,
    handler: null,
    files: [PHOTO(9101, 1)],
    resident: 4,
    messages: [
      {
        userName: '黄女士',
        content: '每天晚上十点以后还在敲。',
        userPic: '',
        mobile: '15812345004',
        minutes: 3,
      },
    ],
  },
  {
    id: 9102,
    status: 2,
    room: [500101, 8],
    content: '店门口垃圾堆了两天没人清理',
    typeId: sanitation,
    areaType: null,
    areaTypeName: '商铺门口',
    days: -4,
    time: '16:40',
    dispatcher: wangFang,
    handler: shenLi,
    resident: 5,
  },
  {
    id: 9103,
    status: 1,
    room: [100106, 3],
    content: '楼下商铺音响太吵',
    typeId: noise,
    areaType: null,
    areaTypeName: '室内',
    days: -1,
    time: '07:50',
    dispatcher: user,
    handler: wangFang,
    resident: 6,
  },
  {
    id: 9104,
    status: 2,
    room: [100109, 1],
    content: '楼道堆放杂物无人清理',
    typeId: sanitation,
    areaType: null,
    areaTypeName: '楼道',
    days: -2,
    time: '09:15',
    dispatcher: wangFang,
    handler: user,
    overdue: true,
    files: [PHOTO(9104, 1), PHOTO(9104, 2)],
    resident: 7,
    messages: [
      { userName: '孙先生', content: '杂物挡住了消防通道。', userPic: '', mobile: 13757198765, minutes: 12 },
    ],
  },
  {
    id: 9105,
    status: 0,
    room: [100201, 2],
    content: '隔壁装修电钻声从早到晚',
    typeId: noise,
    areaType: null,
    areaTypeName: '室内',
    days: -2,
    time: '14:30',
    dispatcher: user,
    handler: fengJing,
    setHandler: true,
    resident: 0,
  },
  {
    id: 9106,
    status: 2,
    room: [100211, 3],
    content: '电梯里有宠物粪便',
    typeId: sanitation,
    areaType: null,
    areaTypeName: '电梯',
    days: -3,
    time: '10:05',
    dispatcher: wangFang,
    handler: chenLu,
    transferrer: user,
    files: [PHOTO(9106, 1)],
    resident: 1,
  },
  {
    id: 9107,
    status: 3,
    room: [100104, 2],
    content: '广场舞音乐声音太大',
    typeId: noise,
    areaType: null,
    areaTypeName: '小区广场',
    days: -4,
    time: '20:10',
    dispatcher: user,
    handler: fengJing,
    resident: 2,
  },
  {
    id: 9108,
    status: 9,
    room: [100108, 6],
    content: '垃圾桶满了没人倒',
    typeId: sanitation,
    areaType: null,
    areaTypeName: '垃圾站',
    days: -5,
    time: '08:30',
    dispatcher: user,
    handler: wangFang,
    resident: 3,
  },
  {
    id: 9109,
    status: 10,
    room: [100113, 1],
    content: '夜间有人在楼下喧哗',
    typeId: noise,
    areaType: null,
    areaTypeName: '楼下',
    days: -6,
    time: '23:10',
    dispatcher: user,
    handler: null,
    cancelNote: '业主已撤回投诉',
    resident: 4,
  },
  {
    id: 9110,
    status: 0,
    room: [100204, 4],
    content: '建议在小区增设儿童游乐设施',
    typeId: null,
    areaType: null,
    areaTypeName: '小区公共区域',
    days: -7,
    time: '11:00',
    dispatcher: user,
    handler: null,
    overdue: true,
    resident: 5,
  },
  {
    id: 9111,
    status: 2,
    room: [200115, 6],
    content: '楼上办公室搬家具噪音大',
    typeId: noise,
    areaType: null,
    areaTypeName: '办公室',
    days: -8,
    time: '09:40',
    dispatcher: wangFang,
    handler: fengJing,
    overdue: true,
    urgedBy: wangFang,
    files: [PHOTO(9111, 1)],
    resident: 6,
  },
  {
    id: 9112,
    status: 9,
    room: [200210, 2],
    content: '卫生间长期无人打扫',
    typeId: sanitation,
    areaType: null,
    areaTypeName: '公共卫生间',
    days: -10,
    time: '13:20',
    dispatcher: user,
    handler: wangFang,
    resident: 7,
  },
  {
    id: 9113,
    status: 1,
    room: [100118, 5],
    content: '邻居家狗每天晚上叫',
    typeId: noise,
    areaType: null,
    areaTypeName: '室内',
    days: -12,
    time: '21:00',
    dispatcher: user,
    handler: chenLu,
    overdue: true,
    resident: 0,
  },
  {
    id: 9114,
    status: 2,
    room: [100503, 1],
    content: '绿化带里有大量垃圾',
    typeId: sanitation,
    areaType: null,
    areaTypeName: '绿化带',
    days: -14,
    time: '10:30',
    dispatcher: user,
    handler: wangFang,
    urgedBy: user,
    resident: 1,
  },
  {
    id: 9115,
    status: 9,
    room: [100505, 2],
    content: '楼顶空调外机嗡嗡响',
    typeId: noise,
    areaType: null,
    areaTypeName: '楼顶',
    days: -18,
    time: '19:45',
    dispatcher: wangFang,
    handler: fengJing,
    resident: 2,
  },
  {
    id: 9116,
    status: 10,
    room: [100102, 5],
    content: '消防通道被电动车占用',
    typeId: sanitation,
    areaType: null,
    areaTypeName: '消防通道',
    days: -22,
    time: '08:50',
    dispatcher: user,
    handler: chenLu,
    cancelNote: '已由安保部处理',
    resident: 3,
  },
  {
    id: 9117,
    status: 3,
    room: [100114, 3],
    content: '楼上小孩跑跳声音大',
    typeId: noise,
    areaType: null,
    areaTypeName: '室内',
    days: -26,
    time: '22:15',
    dispatcher: wangFang,
    handler: user,
    overdue: true,
    files: [PHOTO(9117, 1)],
    resident: 4,
  },
  {
    id: 9118,
    status: 9,
    room: [100116, 6],
    content: '单元门口有积水发臭',
    typeId: sanitation,
    areaType: null,
    areaTypeName: '单元门口',
    days: -33,
    time: '09:00',
    dispatcher: wangFang,
    handler: user,
    resident: 5,
  },
  {
    id: 9119,
    status: 0,
    room: [100208, 1],
    content: '地下车库排风机噪音大',
    typeId: noise,
    areaType: null,
    areaTypeName: '地下车库',
    days: -40,
    time: '10:00',
    dispatcher: fengJing,
    handler: null,
    overdue: true,
    resident: 6,
  },
  {
    id: 9120,
    status: 2,
    room: [100121, 1],
    content: '楼道墙面被乱贴小广告',
    typeId: sanitation,
    areaType: null,
    areaTypeName: '楼道',
    days: -48,
    time: '14:40',
    dispatcher: user,
    handler: chenLu,
    transferrer: wangFang,
    overdue: true,
    resident: 7,
  },
  {
    id: 9121,
    status: 9,
    room: [200125, 7],
    content: '隔壁公司午休时间开会声音大',
    typeId: noise,
    areaType: null,
    areaTypeName: '办公室',
    days: -57,
    time: '11:10',
    dispatcher: user,
    handler: fengJing,
    resident: 0,
  },
  {
    id: 9122,
    status: 10,
    room: [100117, 2],
    content: '建议增加垃圾分类指引',
    typeId: sanitation,
    areaType: null,
    areaTypeName: '垃圾站',
    days: -70,
    time: '15:00',
    dispatcher: wangFang,
    handler: null,
    cancelNote: '已纳入下季度计划',
    resident: 1,
  },
  {
    id: 9123,
    status: 9,
    room: [100111, 4],
    content: '小区门口夜市喧闹',
    typeId: noise,
    areaType: null,
    areaTypeName: '小区门口',
    days: -88,
    time: '20:30',
    dispatcher: user,
    handler: wangFang,
    resident: 2,
  },
];

/**
 * Chosen by id modulo 3 for dispatched orders: 9003 leaves 0 and is normal, 9007 leaves 1 and is
 * important, 9002 leaves 2 and is urgent. The order of the list therefore decides what existing
 * rows get.
 */
const IMPORTANCES = [ImportanceIds.normal, ImportanceIds.important, ImportanceIds.urgent] as const;
/**
 * Chosen by the same remainder as the importance, so an urgent order such as 9002 gets the empty
 * note. A fourth entry here would change the notes of existing rows and end that pairing.
 */
const DISPATCH_NOTES = ['请尽快上门处理。', '业主在家，请提前电话联系。', ''];
/**
 * Keyed by order type, 2 for repairs and 3 for complaints.
 */
const FINISH_NOTES: Record<number, string> = {
  2: '已上门维修完毕，恢复正常。',
  3: '已与相关人员沟通，问题已处理。',
};

/** The building of a floor, from the projects' seed (a floor's id is its building's id × 100 + its level). */
function buildingOf(floorId: number) {
  // Dropping the last two digits leaves the building: floor 100312 is level 12 of building 1003.
  const building = seedProjects().buildings.find((b) => b.id === Math.floor(floorId / 100));
  // A mistyped floor in a row stops the seeding here, before an order without project and area can
  // be made.
  if (!building) throw new Error(`no building for floor ${floorId}`);
  return building;
}

/** "yyyy-MM-dd HH:mm:ss" some minutes after another. */
function later(dateTime: string, minutes: number): string {
  // Expects the date and time separated by one space. Seconds in the input are ignored and the
  // result always ends in ":00".
  const [date = '', time = ''] = dateTime.split(' ');
  const [y = 0, mo = 1, d = 1] = date.split('-').map(Number);
  const [h = 0, mi = 0] = time.split(':').map(Number);
  // The added minutes may run past the hour, day or month, and Date.UTC carries them over: 22:15
  // plus 120 is passed as hour 22, minute 135 and becomes 00:15 the next day. Both building and
  // reading in UTC keep the server's time zone and daylight saving out of the sum. Months count
  // from 0 here, hence the - 1 and the + 1 below.
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi + minutes));
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:00`
  );
}

/**
 * Keeps "yyyy-MM-dd HH:mm" and cuts the seconds, the form used for appointment and planned times.
 */
const minutesOf = (dateTime: string) => dateTime.slice(0, 16);

/**
 * In the steps built here, handlerId is the person who acted and lastHandlerId the one the order
 * went to or who was urged. A dispatch thus has the dispatcher as handlerId and the receiver as
 * lastHandlerId.
 */
function step(
  processType: number,
  createTime: string,
  handlerId: number | null,
  more: Partial<WorkOrderStep> = {},
): WorkOrderStep {
  // The extras are spread last so that they replace the defaults; before them, they would be
  // overwritten by the empty values.
  return { processType, handlerId, lastHandlerId: null, content: '', createTime, recordTime: '', ...more };
}

/** The track that brought the order to its state, oldest first. */
function trackOf(row: Row, created: string, type: number): WorkOrderStep[] {
  // Steps are not sorted, so they must be pushed in order of their offsets: 10, 25, 40, 60, 90,
  // 120, 150 and 180 minutes after entry. Cancelling, at 30, is pushed last and fits only because
  // cancelled rows have no fee and no urging. A new step needs an offset that suits its place.
  const track = [step(ReportSteps.entered, created, row.dispatcher)];
  // A handler set at entry is only proposed while the order waits, so it gives no dispatch step.
  const dispatched = row.handler !== null && !row.setHandler;
  // With a transfer, the dispatch went to the transferrer and not to the final handler. Order 9010
  // is dispatched to and received by its transferrer, then passed to the user.
  const first = row.transferrer ?? row.handler;
  if (dispatched && first !== null) {
    track.push(
      step(ReportSteps.dispatched, later(created, 10), row.dispatcher, {
        lastHandlerId: first,
        processContent: DISPATCH_NOTES[row.id % DISPATCH_NOTES.length] ?? '',
      }),
    );
  }
  // State 10 is left out, so a cancelled order with a handler, such as 9019, shows a dispatch but
  // no receipt.
  const taken = row.status === 2 || row.status === 3 || row.status === 9;
  if (taken && first !== null) {
    track.push(step(ReportSteps.received, later(created, 25), first));
    // The transfer comes 15 minutes after the transferrer's own receipt. The new handler gets no
    // receipt step of their own.
    if (row.transferrer !== undefined) {
      track.push(
        step(ReportSteps.transferred, later(created, 40), row.transferrer, {
          lastHandlerId: row.handler,
          processContent: '该处需要专业人员处理，转交跟进。',
        }),
      );
    }
  }
  // The state is not checked, so a row with a fee has this step wherever it stands. The amount is
  // shown in yuan with two decimals: 8800 fen gives "¥88.00" and 12345 gives "¥123.45".
  if (row.fee) {
    track.push(
      step(ReportSteps.feeSet, later(created, 60), row.handler, {
        content: `物业报修费 ¥${(row.fee.amount / 100).toFixed(2)}`,
      }),
    );
  }
  // Names the final handler as the one urged, since any transfer came 50 minutes earlier.
  if (row.urgedBy !== undefined) {
    track.push(step(ReportSteps.urged, later(created, 90), row.urgedBy, { lastHandlerId: row.handler }));
  }
  // Both states have the handler's finishing step, but the photo of the result comes only with
  // state 9; an order still waiting for confirmation has an empty file list.
  if (row.status === 3 || row.status === 9) {
    track.push(
      step(ReportSteps.finished, later(created, 120), row.handler, {
        processContent: FINISH_NOTES[type] ?? '',
        files: row.status === 9 ? [PHOTO(row.id, 9)] : [],
      }),
    );
  }
  // Payment at 150 minutes goes before the confirmation at 180. Both steps have a null handlerId,
  // as no staff member in the row carries them out. An unpaid fee adds no payment step.
  if (row.status === 9) {
    if (row.fee && row.fee.paid !== 'no') {
      const paid = row.fee.paid === 'online' ? ReportSteps.paidOnline : ReportSteps.paidOffline;
      track.push(step(paid, later(created, 150), null));
    }
    track.push(step(ReportSteps.confirmed, later(created, 180), null, { content: '业主已确认完成' }));
  }
  // The dispatcher cancels, 30 minutes after entry and so after any dispatch at 10.
  if (row.status === 10) {
    track.push(
      step(ReportSteps.cancelled, later(created, 30), row.dispatcher, { content: row.cancelNote ?? '' }),
    );
  }
  return track;
}

/**
 * The type comes from the table the row stands in, as rows don't carry it. It selects the
 * finishing note and decides whether an appointment is possible.
 */
function reportOf(clock: SeedClock, row: Row, type: 2 | 3): WorkOrder {
  const [floorId, place] = row.room;
  const building = buildingOf(floorId);
  // The base for the order's other times; later() reads it as text, so it has to be in "yyyy-MM-dd
  // HH:mm" form, with or without seconds.
  const created = clock.dateTime(row.days, row.time);
  const resident = RESIDENTS[(row.resident ?? 0) % RESIDENTS.length] ?? { name: '', mobile: '' };
  // Decides whether the order has an importance and a planned time. Waiting orders have neither,
  // even with a handler set at entry; cancelled ones keep both if they had been dispatched.
  const dispatched = row.handler !== null && !row.setHandler && row.status !== 0;
  // Rows give the personal area type as 2 or "2", and comparing as text accepts both. The facts
  // still carry the value in the form the row has it.
  const personal = row.areaType !== null && String(row.areaType) === '2';
  // The fee fills three facts. Unpaid 9008 has amount 8800, billStatus 0 and a null payClient;
  // 9009, paid online, has 12345, 1 and 2; 9004, paid offline, has 3000, 1 and 1. Without a fee
  // all three are null.
  const fee = row.fee;
  // Personal repairs get an appointment 24 hours after entry and dispatched orders a planned time
  // after 48, so public repair 9002, entered two days before the start day at 10:30, is planned
  // for 10:30 on the start day without an appointment. The two flags run opposite ways:
  // superviseStatus is 0 when the order was urged, while overdueStatus is 1 when it is late. With
  // reflectOnly, userMobile is null, not empty.
  const facts: ReportFacts = {
    roomId: roomIdOf(floorId, place),
    buildingId: building.id,
    userName: resident.name,
    userMobile: row.reflectOnly ? null : resident.mobile,
    reflectMobile: row.reflectAsNumber ? Number(resident.mobile) : resident.mobile,
    userPic: '',
    lesseeName: '',
    areaType: row.areaType,
    areaTypeName: row.areaTypeName,
    typeId: row.typeId,
    importance: dispatched ? (IMPORTANCES[row.id % IMPORTANCES.length] ?? null) : null,
    reflectContent: row.content,
    appointmentTime: type === 2 && personal ? minutesOf(later(created, 24 * 60)) : '',
    plannedTime: dispatched ? minutesOf(later(created, 48 * 60)) : '',
    depositAmount: fee ? fee.amount : null,
    billStatus: fee ? (fee.paid === 'no' ? 0 : 1) : null,
    payClient: fee && fee.paid !== 'no' ? (fee.paid === 'online' ? 2 : 1) : null,
    chargeName: fee ? '物业报修费' : '',
    files: row.files ?? [],
    videoCover: row.videoCover ?? '',
    superviseStatus: row.urgedBy === undefined ? 1 : 0,
    overdueStatus: row.overdue ? 1 : 0,
    dispatcherId: row.dispatcher,
    settingHandlerId: row.setHandler ? row.handler : null,
    transferrerId: row.transferrer ?? null,
    messages: (row.messages ?? []).map(({ minutes, ...m }) => ({
      ...m,
      createTime: later(created, minutes),
    })),
    track: trackOf(row, created, type),
  };
  // A waiting order with a handler set at entry has that person as handlerId too, so a handlerId
  // alone doesn't show that it was dispatched; settingHandlerId in the facts tells the two apart.
  return {
    id: row.id,
    type,
    status: row.status,
    projectId: building.projectId,
    areaId: building.areaId,
    handlerId: row.handler,
    createTime: created,
    report: facts,
  };
}

/** The seeded repairs and complaints. */
export function reportOrders(clock: SeedClock): WorkOrder[] {
  // Repairs come first, then complaints, each in table order and not by time. Every call builds
  // new orders, but a row's "files" array is shared between calls, so a caller that changes it in
  // place changes the table as well.
  return [...REPAIRS.map((r) => reportOf(clock, r, 2)), ...COMPLAINTS.map((r) => reportOf(clock, r, 3))];
}
