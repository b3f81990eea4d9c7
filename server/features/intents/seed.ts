/*
 * Builds the rental intents the application is seeded with, together with the customer block each
 * one carries. A compact table of rows holds what differs between intents; `intents` turns each
 * row into a record through `buildIntentCustomer` and `buildIntent`, which fill in the remaining
 * fields. Dates are counted back from the clock passed in, while the clock times, contacts and
 * phone numbers follow from a row's position or id, so the same clock gives the same intents.
 * `seedIntents` then hands the finished rows to `seedIntentHistory` and returns both results as
 * one object. The two builders are exported and also work without a clock, from fixed defaults.
 */
import type { SeedClock } from '../../seed/clock';
import {
  generalDictLabel,
  IndustryIds,
  IntentionStageIds,
  industryName,
  SourceChannelIds,
} from '../clues/dict_seed';
import { RoomIds, RoomIntentIds, roomIdOf } from '../resources/seed';
import { seedIntentHistory } from './approvals';
import type { Intent, IntentCustomer, IntentStatus } from './records';

/** The rental intents. Browser tests refer to these ids, companies and numbers. */

/** The lessor departments of the intents, under 招商部 (2). */
export const LessorDeptIds = { leasing1: 7, leasing2: 8, operations: 9 } as const;

/** The 招商部 staff who handle intents. */
export const IntentHandlerIds = { zhangWei: 5, liNa: 6, zhaoLei: 7, sunYue: 8 } as const;

/**
 * The companies the intents are signed with, by customer id; the customer
 * store keeps them under the same ids.
 */
export const IntentCustomerIds = {
  yunfan: 501,
  hesheng: 502,
  youpin: 503,
  hengyuan: 504,
  ruifeng: 505,
  xingchenEdu: 506,
  hemu: 507,
  jiahe: 508,
  xingchenTrade: 509,
  yuefeng: 510,
  herun: 511,
  anji: 512,
  dingsheng: 513,
  luchengOptical: 514,
  haigong: 515,
  haiyun: 516,
  kecheng: 517,
  shouxihu: 518,
  hengshun: 519,
  fengcheng: 520,
  xingang: 521,
  lianyungang: 522,
  huaian: 523,
  suqian: 524,
  nantong: 525,
  xuzhou: 526,
} as const;

/**
 * The first four ids come from the resources seed, so a room and its intent name the same number;
 * change them there, not here. The other ids are fixed here, and the rows from 3010 on are plain
 * literals in ROWS, so a new id must avoid both groups.
 */
export const IntentIds = {
  /** 已定, paid, no contract: 无锡优品零售有限公司 on A1-102. */
  youpinBooked: RoomIntentIds.youpinRetail,
  /** 已定, paid: 深圳前海星辰贸易有限公司 on A1-201 and A1-202. */
  xingchenTradeBooked: RoomIntentIds.xingchenTrade,
  /** 已定, intent money unpaid: 常州恒远家居有限公司. */
  hengyuanUnpaid: RoomIntentIds.hengyuanHome,
  /** 已定 with a related contract not approved yet (5006): 宁波瑞丰贸易有限公司. */
  ruifengWithContract: RoomIntentIds.ruifengTrade,
  /** 草稿 of 杭州云帆科技有限公司. */
  yunfanDraft: 3005,
  /** 草稿 under new-sign audit: 苏州禾盛文化传媒有限公司. */
  heshengDraftInAudit: 3006,
  /** The only 新签未通过: 合肥星辰教育咨询有限公司. */
  xingchenEduRejected: 3007,
  /** 未收款: 上海禾木餐饮管理有限公司. */
  hemuUnpaid: 3008,
  /** 违约审核中 (breach audit, approveStatus 7): 南京嘉和健身管理有限公司. */
  jiaheBreachAudit: 3009,
} as const;

/** The related contract of 宁波瑞丰贸易有限公司's intent, which the contracts' seed makes. */
export const RUIFENG_CONTRACT_ID = 5006;

/** Every seeded company, as the intent keeps its customer block. */
const COMPANIES: ReadonlyArray<[number, string, string]> = [
  [IntentCustomerIds.yunfan, '杭州云帆科技有限公司', '浙江省'],
  [IntentCustomerIds.hesheng, '苏州禾盛文化传媒有限公司', '江苏省'],
  [IntentCustomerIds.youpin, '无锡优品零售有限公司', '江苏省'],
  [IntentCustomerIds.hengyuan, '常州恒远家居有限公司', '江苏省'],
  [IntentCustomerIds.ruifeng, '宁波瑞丰贸易有限公司', '浙江省'],
  [IntentCustomerIds.xingchenEdu, '合肥星辰教育咨询有限公司', '安徽省'],
  [IntentCustomerIds.hemu, '上海禾木餐饮管理有限公司', '上海市'],
  [IntentCustomerIds.jiahe, '南京嘉和健身管理有限公司', '江苏省'],
  [IntentCustomerIds.xingchenTrade, '深圳前海星辰贸易有限公司', '广东省'],
  [IntentCustomerIds.yuefeng, '绍兴越丰纺织有限公司', '浙江省'],
  [IntentCustomerIds.herun, '嘉兴禾润商贸有限公司', '浙江省'],
  [IntentCustomerIds.anji, '湖州安吉茶业有限公司', '浙江省'],
  [IntentCustomerIds.dingsheng, '金华鼎盛物流有限公司', '浙江省'],
  [IntentCustomerIds.luchengOptical, '温州鹿城眼镜有限公司', '浙江省'],
  [IntentCustomerIds.haigong, '台州海工机械有限公司', '浙江省'],
  [IntentCustomerIds.haiyun, '舟山海韵水产有限公司', '浙江省'],
  [IntentCustomerIds.kecheng, '衢州柯城建材有限公司', '浙江省'],
  [IntentCustomerIds.shouxihu, '扬州瘦西湖文旅有限公司', '江苏省'],
  [IntentCustomerIds.hengshun, '镇江恒顺商贸有限公司', '江苏省'],
  [IntentCustomerIds.fengcheng, '泰州凤城医药有限公司', '江苏省'],
  [IntentCustomerIds.xingang, '盐城新港物流有限公司', '江苏省'],
  [IntentCustomerIds.lianyungang, '连云港港城食品有限公司', '江苏省'],
  [IntentCustomerIds.huaian, '淮安清江电子有限公司', '江苏省'],
  [IntentCustomerIds.suqian, '宿迁洋河酒业销售有限公司', '江苏省'],
  [IntentCustomerIds.nantong, '南通江海家纺有限公司', '江苏省'],
  [IntentCustomerIds.xuzhou, '徐州彭城机电有限公司', '江苏省'],
];

/**
 * Province name to [province id, city id, city name]. One city stands for the whole province, so a
 * 浙江省 company gets 杭州市 whatever city its own name mentions. A province newly used in COMPANIES
 * needs an entry here, or its block falls back to the ids and city of 浙江省.
 */
const PROVINCES: ReadonlyMap<string, [number, number, string]> = new Map([
  ['浙江省', [330000, 330100, '杭州市']],
  ['江苏省', [320000, 320100, '南京市']],
  ['安徽省', [340000, 340100, '合肥市']],
  ['上海市', [310000, 310100, '上海市']],
  ['广东省', [440000, 440300, '深圳市']],
]);

/**
 * Picked by customer id modulo the list length, so a company keeps its person between runs: 501 %
 * 8 = 5 takes the sixth name. Adding or removing a name reassigns nearly all companies.
 */
const LEGAL_PERSONS = ['王国栋', '李振华', '陈建明', '张丽华', '刘德明', '杨秀英', '黄志刚', '周海燕'];

/** A company's customer block, as the customer store keeps the company: 意向明确, 自然到访, 零售, its own credit code and legal person. */
export function buildIntentCustomer(id: number, overrides: Partial<IntentCustomer> = {}): IntentCustomer {
  // An id missing from COMPANIES does not fail: it keeps the id asked for and borrows the name and
  // province of the first company.
  const [, custName, province] = COMPANIES.find(([cid]) => cid === id) ?? [
    id,
    '杭州云帆科技有限公司',
    '浙江省',
  ];
  // This fallback replaces only the ids and the city; `provinceName` below still shows the
  // province as it was found.
  const [provinceId, cityId, cityName] = PROVINCES.get(province) ?? [330000, 330100, '杭州市'];
  // Address and numbers are derived from the id, which keeps them different between the seeded
  // companies. Customer 501 gets house number 501 - 400 = 101, and its credit code is assembled
  // from 91, 3300, 00MA2, 00501 and X. The overrides are spread last, so a given field replaces
  // the derived one, but nothing is recalculated from it: overriding `cityName` leaves `address`
  // unchanged.
  return {
    id,
    custName,
    intentionStage: IntentionStageIds.clear,
    intentionStageName: generalDictLabel(IntentionStageIds.clear),
    sourceChannel: SourceChannelIds.walkIn,
    sourceChannelName: generalDictLabel(SourceChannelIds.walkIn),
    industry: IndustryIds.retail,
    industryName: industryName(IndustryIds.retail),
    provinceId,
    provinceName: province,
    cityId,
    cityName,
    address: `${cityName}示范路${id - 400}号`,
    unifiedSocialCreditCode: `91${String(provinceId).slice(0, 4)}00MA2${String(id).padStart(5, '0')}X`,
    legalPerson: LEGAL_PERSONS[id % LEGAL_PERSONS.length] ?? '王国栋',
    legalPersonIdentityCard: `${String(cityId)}19780312${String(id).padStart(3, '0').slice(-3)}6`,
    ...overrides,
  };
}

/**
 * Makes a complete intent from whatever fields are given. Without overrides it is an unpaid draft
 * with no audit, no bill and no rooms, dated with constants so that the result does not depend on
 * the day it runs.
 */
export function buildIntent(overrides: Partial<Intent> = {}): Intent {
  const id = overrides.id ?? IntentIds.yunfanDraft;
  // Only an absent customer gets the default company. An explicit null is kept, and then the
  // lessee name, legal representative, licence and address become empty texts and `intentName` is
  // just 租赁意向书.
  const customer =
    overrides.customer === undefined ? buildIntentCustomer(IntentCustomerIds.yunfan) : overrides.customer;
  const name = customer?.custName ?? '';
  // The number pads the id to six digits, so 3005 becomes YXS003005. Names and licence data are
  // copied from the customer block before the overrides apply; passing another `lesseeName`
  // therefore changes neither `intentName` nor the block itself.
  return {
    id,
    intentNo: `YXS${String(id).padStart(6, '0')}`,
    intentName: `${name}租赁意向书`,
    intentStatus: 3,
    approveStatus: null,
    rentVerifyInfoId: null,
    whetherPaid: 0,
    billStatus: 0,
    projectId: 1,
    roomIds: [],
    signDate: '2025-01-01',
    createTime: '2025-01-01 09:00:00',
    operatorId: IntentHandlerIds.zhangWei,
    handlerStaffId: IntentHandlerIds.zhangWei,
    lessorDeptId: LessorDeptIds.leasing1,
    lesseeName: name,
    customerName: '王海涛',
    mobileNo: '13757118800',
    industryId: IndustryIds.retail,
    legalRepresentative: customer?.legalPerson ?? '',
    idNumber: '',
    businessLicense: customer?.unifiedSocialCreditCode ?? '',
    address: customer?.address ?? '',
    customer,
    intentAmount: 500000,
    itemCategoryId: 2,
    itemCategoryName: '押金类',
    itemId: 21,
    itemName: '意向金',
    itemType: 2,
    remark: '',
    files: [],
    ...overrides,
  };
}

/**
 * The history is made from the very rows returned here, so its entries can only refer to intents
 * that are seeded. Calling `intents` a second time for it would produce separate objects.
 */
export function seedIntents(clock: SeedClock) {
  const rows = intents(clock);
  return { intents: rows, ...seedIntentHistory(clock, rows) };
}

/** The attachments of the intents that have some: photos of A1-101, which the stand-in serves. */
const photo = (n: number) => ({
  fileName: `${RoomIds.a1_101}-${n}.svg`,
  filePath: `/media/rooms/${RoomIds.a1_101}-${n}.svg`,
});
/**
 * Intents without an entry get an empty list. The arrays are created once at load and passed on by
 * reference, so replace an intent's `files` instead of pushing into it.
 */
const FILES: ReadonlyMap<number, Intent['files']> = new Map([
  [IntentIds.heshengDraftInAudit, [photo(1), photo(2)]],
  [IntentIds.xingchenEduRejected, [photo(1), photo(2)]],
  [IntentIds.hemuUnpaid, [photo(3)]],
  [IntentIds.jiaheBreachAudit, [photo(1), photo(2), photo(3)]],
]);

/** [id, state, audit state, paid, project, rooms, handler, lessor, customer, money in yuan, days before the start day] */
type Row = [
  number,
  IntentStatus,
  number | null,
  0 | 1,
  number,
  number[],
  number,
  number,
  number,
  number,
  number,
];

/**
 * These short names keep each row below readable. They must stay above ROWS, which is evaluated as
 * soon as the module loads.
 */
const { zhangWei, liNa, zhaoLei, sunYue } = IntentHandlerIds;
const { leasing1, leasing2, operations } = LessorDeptIds;
const C = IntentCustomerIds;

// Vacant rooms of 滨江花园 1号楼 from its 4th floor up; of the other projects, their first buildings' floors.
const a1 = (floor: number, place: number) => roomIdOf(100100 + floor, place);
/**
 * Building and floor are joined into one number: room(4001, 2, 1) asks for place 1 of 400102. The
 * helper above does the same for building 1001, so a1(4, 1) uses 100104.
 */
const room = (buildingId: number, floor: number, place: number) => roomIdOf(buildingId * 100 + floor, place);

/**
 * Append new rows at the end, because a row's position decides its time of day and contact. The
 * columns must agree with each other: the audit state repeats the state for 4, 5, 7 and 8 and is
 * null otherwise, except for the draft under audit, which is state 3 with audit state 4. That pair
 * is what makes the routes refuse to delete or resubmit it. The paid flag is 1 in states 1, 2, 7
 * and 8, apart from the one booked intent kept unpaid.
 */
const ROWS: readonly Row[] = [
  [IntentIds.youpinBooked, 1, null, 1, 1, [RoomIds.a1_102], zhangWei, leasing1, C.youpin, 20000, 12],
  [
    IntentIds.xingchenTradeBooked,
    1,
    null,
    1,
    1,
    [RoomIds.a1_201, RoomIds.a1_202],
    liNa,
    leasing2,
    C.xingchenTrade,
    30000,
    20,
  ],
  [IntentIds.hengyuanUnpaid, 1, null, 0, 1, [RoomIds.a2_101], zhaoLei, leasing1, C.hengyuan, 8000, 6],
  [IntentIds.ruifengWithContract, 1, null, 1, 1, [RoomIds.a2_102], sunYue, operations, C.ruifeng, 12000, 9],
  [IntentIds.yunfanDraft, 3, null, 0, 1, [a1(4, 1)], zhangWei, leasing1, C.yunfan, 5000, 1],
  [IntentIds.heshengDraftInAudit, 3, 4, 0, 1, [a1(4, 2)], liNa, leasing2, C.hesheng, 6000, 2],
  [IntentIds.xingchenEduRejected, 5, 5, 0, 1, [a1(4, 3)], zhaoLei, leasing1, C.xingchenEdu, 4500, 4],
  [IntentIds.hemuUnpaid, 6, null, 0, 1, [a1(4, 4), a1(4, 5)], sunYue, operations, C.hemu, 10000, 3],
  [IntentIds.jiaheBreachAudit, 7, 7, 1, 1, [a1(5, 1)], zhangWei, leasing1, C.jiahe, 15000, 40],
  [3010, 2, null, 1, 1, [RoomIds.a1_103], liNa, leasing2, C.yuefeng, 9000, 210],
  [3011, 2, null, 1, 1, [RoomIds.a1_104], zhaoLei, leasing1, C.herun, 16000, 330],
  [3012, 2, null, 1, 1, [RoomIds.a1_203], sunYue, operations, C.anji, 7000, 100],
  [3013, 2, null, 1, 1, [RoomIds.a1_301], zhangWei, leasing1, C.dingsheng, 11000, 160],
  [3014, 4, 4, 0, 1, [a1(5, 2)], liNa, leasing2, C.luchengOptical, 5200, 5],
  [3015, 8, 8, 1, 1, [a1(5, 3)], zhaoLei, operations, C.haigong, 8800, 60],
  [3016, 9, null, 0, 1, [a1(5, 4)], sunYue, leasing1, C.haiyun, 3000, 30],
  [3017, 10, null, 0, 1, [a1(6, 1)], zhangWei, leasing2, C.kecheng, 2500, 90],
  [3018, 3, null, 0, 4, [room(4001, 2, 1)], liNa, leasing1, C.shouxihu, 3600, 7],
  [3019, 6, null, 0, 5, [room(5001, 1, 2)], zhaoLei, operations, C.hengshun, 12500, 8],
  [3020, 9, null, 0, 2, [room(2001, 3, 1)], sunYue, leasing2, C.fengcheng, 20000, 45],
  [3021, 10, null, 0, 2, [room(2002, 5, 2)], zhangWei, leasing1, C.xingang, 18000, 120],
  [3022, 3, null, 0, 3, [room(3001, 2, 3)], liNa, operations, C.lianyungang, 6600, 10],
  [3023, 4, 4, 0, 6, [room(6001, 1, 1)], zhaoLei, leasing2, C.huaian, 4200, 11],
  [3024, 9, null, 0, 1, [a1(6, 2)], sunYue, leasing1, C.suqian, 5000, 75],
  [3025, 3, null, 0, 5, [room(5002, 1, 1)], zhangWei, operations, C.nantong, 7700, 13],
  [3026, 10, null, 0, 4, [room(4002, 3, 2)], liNa, leasing2, C.xuzhou, 3300, 150],
];

/**
 * Contacts rotate by row position, not by id, so the ninth row starts again with the first name.
 */
const SIGNERS = ['王海涛', '李明轩', '陈思远', '赵雅婷', '刘志强', '周晓燕', '吴建华', '郑丽娟'];

function intents(clock: SeedClock): Intent[] {
  // `n` is the row's index. It spreads the creation times over 09:00 to 16:59: row 3010 has n = 9,
  // which gives hour 9 + 9 % 8 = 10 and minute 63 % 60 = 3, so 10:03.
  return ROWS.map(
    (
      [
        id,
        intentStatus,
        approveStatus,
        whetherPaid,
        projectId,
        roomIds,
        handler,
        lessor,
        customerId,
        yuan,
        daysAgo,
      ],
      n,
    ) => {
      // Built here and passed on, since `buildIntent` would otherwise use its default company for
      // all rows and derive the lessee name, licence and address from that one.
      const customer = buildIntentCustomer(customerId);
      // The bill state of an ordinary row: 2 when paid, 1 when not. States 3 and 9 override it
      // below; 9 with bill state 3 is the same pair the invalidation route writes.
      const paidBill = whetherPaid === 1 ? 2 : 1;
      // Fields not set here, such as the fee item and industry, keep the builder's defaults. The
      // table's amounts are in yuan and are stored times 100, so 20000 becomes 2000000. The phone
      // number adds the id to a base: 3010 gives 13757113010, distinct for each id.
      return buildIntent({
        id,
        intentStatus,
        approveStatus,
        rentVerifyInfoId: approveStatus === null ? null : `RV${id}`,
        whetherPaid,
        // Drafts have no bill yet; an invalidated intent's bill is cancelled.
        billStatus: intentStatus === 3 ? 0 : intentStatus === 9 ? 3 : paidBill,
        projectId,
        roomIds,
        signDate: clock.date(-daysAgo),
        createTime: clock.dateTime(
          -daysAgo,
          `${String(9 + (n % 8)).padStart(2, '0')}:${String((n * 7) % 60).padStart(2, '0')}`,
        ),
        operatorId: handler,
        handlerStaffId: handler,
        lessorDeptId: lessor,
        customer,
        customerName: SIGNERS[n % SIGNERS.length] ?? '王海涛',
        mobileNo: `137${String(57110000 + id).slice(-8)}`,
        intentAmount: yuan * 100,
        remark: id === IntentIds.xingchenEduRejected ? '意向金金额与招商政策不符' : '',
        files: FILES.get(id) ?? [],
      });
    },
  );
}
