/*
 * Builds the 38 seeded lease contracts from a compact table and exports the ids, lessees and
 * numbers that tests refer to. `seedContracts` walks `ROWS`; for each row it turns day offsets
 * into dates with the clock, adds the lessee, the fee and deposit lines and the tab data, and lays
 * all this over the defaults of `buildContract`. Dates are offsets from the clock's start day, so
 * signing, lease and creation dates keep their distance from it. A row's position also matters: it
 * picks the signer and, for lessees outside the customer store, part of their facts.
 */
import type { SeedClock } from '../../seed/clock';
import { IntentionStageIds, SourceChannelIds } from '../clues/dict_seed';
import { LesseeCustomerIds } from '../clues/seed';
import {
  IntentCustomerIds,
  IntentHandlerIds,
  IntentIds,
  LessorDeptIds,
  RUIFENG_CONTRACT_ID,
} from '../intents/seed';
import { MessageTargets } from '../messages/seed';
import { ProjectIds } from '../projects/seed';
import { LeaseEndDays, RoomContractIds, RoomCustomers, RoomIds, roomIdOf } from '../resources/seed';
import { ChargeItems, depositStateOf, paidShare, propertyLine, rentLine } from './fee_seed';
import type { Contract, ContractDeposit, ContractFeeLine, ContractStatus, LesseeFacts } from './records';
import { contractTabsOf } from './tab_seed';

/** The lease contracts. Browser tests refer to these ids, lessees and numbers. */

export const ContractIds = {
  /** HT-2025-001, 台州海越电子科技有限公司: approved, signed on the start day, 未开始. */
  signed: MessageTargets.contractSigned,
  /** HT-2024-118, 丽水瓯江文旅发展有限公司 on A1-302: 即将到期. */
  expiring: MessageTargets.contractExpiring,
  /** HT-2023-057, 舟山海韵水产贸易有限公司: 已退租 the day before the start day. */
  terminated: MessageTargets.contractTerminated,
  /** 绍兴越丰纺织有限公司 on A1-103: 生效中. */
  a1_103: RoomContractIds.a1_103,
  /** 嘉兴禾润商贸有限公司 on A1-104: 即将到期, 45 days after the start day. */
  a1_104: RoomContractIds.a1_104,
  /** 宁波瑞丰贸易有限公司 on A2-102, made from its intent: 新签审核中. */
  ruifeng: RUIFENG_CONTRACT_ID,
  /** 湖州安吉茶业有限公司 on A1-203: 生效中. */
  a1_203: RoomContractIds.a1_203,
  /** 金华鼎盛物流有限公司 on A1-301: 生效中. */
  a1_301: RoomContractIds.a1_301,
  /** The newest: 杭州云杉科技有限公司's draft on three rooms of 滨江花园 一期 1号楼. */
  yunshanDraft: 5030,
  /** 南京鼓楼文化传播有限公司: 新签审核中, its bills settled. */
  gulouReview: 5021,
  /** 宁波禾丰餐饮管理有限公司: 新签未通过. */
  hefengRejected: 5031,
  /** 上海星澜文化传媒有限公司: 未交押金. */
  xinglanUnpaid: 5032,
  /** 苏州恒远贸易有限公司: 生效中 with a change under review. */
  hengyuanChanging: 5033,
  /** 温州瑞丰服饰有限公司: 退租审核中. */
  ruifengFashionTerminating: 5034,
  /** 南京青禾教育咨询有限公司: a draft without total amount or terms. */
  qingheBareDraft: 5035,
  /** 合肥鼎盛建材有限公司: a draft. */
  dingshengDraft: 5036,
  /** 无锡锦程物流有限公司: a draft. */
  jinchengDraft: 5037,
  /** The oldest: 绍兴兰亭茶业有限公司, 已终止. */
  lantingEnded: 5038,
} as const;

/** The lessees of the contracts above. */
export const ContractLessees = {
  signed: '台州海越电子科技有限公司',
  expiring: RoomCustomers.a1_302,
  terminated: '舟山海韵水产贸易有限公司',
  a1_103: RoomCustomers.a1_103,
  a1_104: RoomCustomers.a1_104,
  ruifeng: RoomCustomers.ruifengTrade,
  a1_203: RoomCustomers.a1_203,
  a1_301: RoomCustomers.a1_301,
  yunshanDraft: '杭州云杉科技有限公司',
  hefengRejected: '宁波禾丰餐饮管理有限公司',
  xinglanUnpaid: '上海星澜文化传媒有限公司',
  hengyuanChanging: '苏州恒远贸易有限公司',
  ruifengFashionTerminating: '温州瑞丰服饰有限公司',
  qingheBareDraft: '南京青禾教育咨询有限公司',
  dingshengDraft: '合肥鼎盛建材有限公司',
  jinchengDraft: '无锡锦程物流有限公司',
  lantingEnded: '绍兴兰亭茶业有限公司',
} as const;

/** The contract numbers that messages name. */
export const ContractNumbers = {
  signed: 'HT-2025-001',
  expiring: 'HT-2024-118',
  terminated: 'HT-2023-057',
} as const;

/** Contracts in all, and per page of the list. */
export const CONTRACT_COUNT = 38;

/** Approval wordings. */
export const ApprovalNames = {
  underReview: '审核中',
  rejected: '审核未通过',
  changeUnderReview: '变更审核中',
  changeRejected: '变更未通过',
  terminationRejected: '退租未通过',
  approved: '审核通过',
} as const;

/** "云杉科技租赁合同" for "杭州云杉科技有限公司": the lessee without its city and "有限公司". */
export function contractNameOf(lessee: string): string {
  // The cut takes exactly two characters, so the lessee must begin with a two-character city. The
  // suffix goes only at the very end of the name; a lessee without it keeps the rest whole.
  // 深圳前海星辰贸易有限公司 gives 前海星辰贸易租赁合同.
  return `${lessee.slice(2).replace(/有限公司$/, '')}租赁合同`;
}

/**
 * Returns a complete contract in state 1 with no dates, rooms, money or lines, on which the
 * caller's values are laid. The arrays in the defaults are created on each call, so two contracts
 * built from defaults never share a list.
 */
export function buildContract(overrides: Partial<Contract> = {}): Contract {
  // Resolved before the object is built because the contract name is derived from it: overriding
  // only `lesseeName` still gives a matching `contractName`.
  const lesseeName = overrides.lesseeName ?? ContractLessees.yunshanDraft;
  // The overrides are spread last and win over the defaults. A key that is present with the value
  // undefined wins too, because spread copies it, so leave a key out to get its default.
  return {
    id: ContractIds.yunshanDraft,
    contractNo: 'HT-2025-300',
    contractName: contractNameOf(lesseeName),
    contractStatus: 1,
    approveStatus: null,
    approveStatusName: null,
    projectId: ProjectIds.default,
    roomIds: [],
    lesseeName,
    customerName: '王海涛',
    signDate: null,
    rentStartDate: null,
    rentEndDate: null,
    enterDate: null,
    outDate: null,
    stopDate: null,
    handlerStaffId: IntentHandlerIds.zhangWei,
    lessorDeptId: LessorDeptIds.leasing1,
    createUserId: IntentHandlerIds.zhangWei,
    createTime: '2025-01-01 09:00:00',
    totalAmount: null,
    intentId: null,
    lesseeId: null,
    lessee: null,
    mobileNo: '13900005030',
    contractTerms: null,
    intentAvailableAmount: 0,
    feeLines: [],
    deposits: [],
    commissions: [],
    attachments: [],
    log: [],
    ...overrides,
  };
}

/** The lessees that the customer store holds, by contract. */
export const CONTRACT_LESSEE_CUSTOMERS: ReadonlyMap<number, number> = new Map([
  [MessageTargets.contractSigned, LesseeCustomerIds.haiyue],
  [MessageTargets.contractExpiring, LesseeCustomerIds.oujiang],
  [MessageTargets.contractTerminated, LesseeCustomerIds.haiyunTrade],
  [RoomContractIds.a1_103, IntentCustomerIds.yuefeng],
  [RoomContractIds.a1_104, IntentCustomerIds.herun],
  [RUIFENG_CONTRACT_ID, IntentCustomerIds.ruifeng],
  [RoomContractIds.a1_203, IntentCustomerIds.anji],
  [RoomContractIds.a1_301, IntentCustomerIds.dingsheng],
  [5030, LesseeCustomerIds.yunshan],
  [5031, LesseeCustomerIds.hefeng],
  [5032, LesseeCustomerIds.xinglan],
  [5033, LesseeCustomerIds.hengyuanTrade],
  [5034, LesseeCustomerIds.ruifengApparel],
  [5035, LesseeCustomerIds.qinghe],
  [5036, LesseeCustomerIds.dingshengBuilding],
  [5037, LesseeCustomerIds.jincheng],
  [5038, LesseeCustomerIds.lanting],
]);

/** The agreed terms of every seeded contract but the bare draft. */
export const CONTRACT_TERMS =
  '租金按期预付，逾期按约定计收滞纳金；租赁期内承租方不得转租，退租时房屋恢复原状交还。';

/** The intent money of 宁波瑞丰贸易有限公司's intent, still to offset (fen). */
export const RUIFENG_INTENT_MONEY = 1200000;

/** An 18-digit ID card number with its check digit. */
function idCardOf(cityId: number, serial: number): string {
  // Joins 17 digits: the six-digit city id, 1982, a month, a day and three digits of the serial.
  // The month stays within 1 to 12 and the day within 1 to 28, so the date exists in every month.
  // Serial 5009 gives month 06 (5009 % 12 = 5), day 26 (5009 % 28 = 25) and 009.
  const body = `${cityId}1982${String((serial % 12) + 1).padStart(2, '0')}${String((serial % 28) + 1).padStart(2, '0')}${String(serial % 1000).padStart(3, '0')}`;
  // One weight for each of the 17 digits, by position. A city id of another length would shift the
  // digits against their weights and spoil the check digit.
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  // For city 330100 and serial 5009 the weighted sum is 240.
  const sum = [...body].reduce((acc, d, i) => acc + Number(d) * (weights[i] ?? 0), 0);
  // The remainder by 11 is the position in this string, whose 11 characters cover 0 to 10, so the
  // fallback is never used. 240 % 11 is 9, which picks `3`; a remainder of 2 picks the letter X,
  // which is why the result is text.
  return body + ('10X98765432'[sum % 11] ?? '0');
}

/** [province id, province, city id, city] by the city a company's name begins with. */
const CITY_PLACES: ReadonlyMap<string, [number, string, number, string]> = new Map(
  (
    [
      ['杭州', 330000, '浙江省', 330100],
      ['宁波', 330000, '浙江省', 330200],
      ['温州', 330000, '浙江省', 330300],
      ['嘉兴', 330000, '浙江省', 330400],
      ['湖州', 330000, '浙江省', 330500],
      ['绍兴', 330000, '浙江省', 330600],
      ['金华', 330000, '浙江省', 330700],
      ['衢州', 330000, '浙江省', 330800],
      ['舟山', 330000, '浙江省', 330900],
      ['台州', 330000, '浙江省', 331000],
      ['丽水', 330000, '浙江省', 331100],
      ['南京', 320000, '江苏省', 320100],
      ['无锡', 320000, '江苏省', 320200],
      ['常州', 320000, '江苏省', 320400],
      ['苏州', 320000, '江苏省', 320500],
      ['南通', 320000, '江苏省', 320600],
      ['扬州', 320000, '江苏省', 321000],
      ['合肥', 340000, '安徽省', 340100],
      ['芜湖', 340000, '安徽省', 340200],
      ['上海', 310000, '上海市', 310100],
    ] as const
  ).map(([city, provinceId, province, cityId]) => [
    city,
    [provinceId, province, cityId, city === '上海' ? '上海市' : `${city}市`],
  ]),
);

/**
 * Taken in turn by row position modulo 7, so the eighth row would begin again with the first name.
 */
const OWN_LEGAL_PERSONS = ['沈国平', '潘立群', '蒋文涛', '韩雪梅', '冯志远', '褚建明', '卫红英'];

/** The facts of a lessee the customer store does not hold, from the city its name begins with. */
function ownLesseeFacts(id: number, lessee: string, n: number): LesseeFacts {
  // The first two characters of the name are the lookup key. A city that is not in the table falls
  // back to 浙江省 and 杭州市: the lessee of contract 5020 begins with 深圳 and gets that place.
  const [provinceId, provinceName, cityId, cityName] = CITY_PLACES.get(lessee.slice(0, 2)) ?? [
    330000,
    '浙江省',
    330100,
    '杭州市',
  ];
  // Stages and channels are handed out in turn by row position, in the order in which the
  // dictionaries define them. Adding an entry there changes which one a row gets.
  const stages = Object.values(IntentionStageIds);
  const channels = Object.values(SourceChannelIds);
  // Everything here follows from the id, the row position and the city, so the same table gives
  // the same facts at each seeding. Contract 5009 stands at position 9: industry 9 % 5 + 1 = 5,
  // the third legal person (9 % 7 = 2) and house number 5009 - 4900 = 109.
  return {
    intentionStage: stages[n % stages.length] ?? IntentionStageIds.clear,
    sourceChannel: channels[n % channels.length] ?? SourceChannelIds.walkIn,
    industry: (n % 5) + 1,
    provinceId,
    provinceName,
    cityId,
    cityName,
    address: `${cityName}解放路${id - 4900}号`,
    legalPerson: OWN_LEGAL_PERSONS[n % OWN_LEGAL_PERSONS.length] ?? '沈国平',
    legalPersonIdentityCard: idCardOf(cityId, id),
    unifiedSocialCreditCode: `91${provinceId}MA2${String(id).padStart(6, '0')}X`,
  };
}

/**
 * Builds new contract records on each call, so changes to a contract's own fields do not reach the
 * next seeding. The `roomIds` arrays are passed on from `ROWS` as they are; assign a new array to
 * a contract rather than changing its list in place.
 */
export function seedContracts(clock: SeedClock) {
  return { contracts: contracts(clock) };
}

/** Days from the start day: [sign, lease start, lease end]; null leaves the date out. */
type Days = [number | null, number | null, number | null];

/**
 * [id, number's serial, lessee, state, approval, approval's name, project,
 * rooms, handler, lessor, days, total in yuan, created days before the start
 * day, created at "HH:mm"]
 */
type Row = [
  number,
  number,
  string,
  ContractStatus,
  number | null,
  string | null,
  number,
  number[],
  number,
  number,
  Days,
  number | null,
  number,
  string,
];

/**
 * These handlers are used twice per row: the handler of a contract is also recorded as the
 * employee who created it.
 */
const { zhangWei, liNa, zhaoLei, sunYue } = IntentHandlerIds;
const { leasing1, leasing2, operations } = LessorDeptIds;
const A = ApprovalNames;
const L = ContractLessees;
const I = ContractIds;

/** A room of 滨江花园 1号楼 above the floors that intents reserve. */
const a1 = (floor: number, place: number) => roomIdOf(100100 + floor, place);
/**
 * The building id times 100 plus the floor makes the floor's id: building 2001, floor 6 gives
 * 200106. Floors must stay below 100, or they would run into the next building's range. `a1(7, 1)`
 * is the same as `room(1001, 7, 1)`.
 */
const room = (buildingId: number, floor: number, place: number) => roomIdOf(buildingId * 100 + floor, place);

/**
 * The project of a row and the buildings of its rooms have to agree. The list checks what an
 * employee may see by the contract's project, but filters areas and buildings by its rooms, so a
 * mismatch would show a contract under the wrong place. In the rows below, project 2 goes with
 * buildings 2001 and 2002.
 */
const P = { binjiang: 1, finance: 2, park: 3, yunqi: 4, jinxiu: 5, wanghu: 6 } as const;

// Newest first; the list sorts them by their creation time.
const ROWS: readonly Row[] = [
  [
    I.yunshanDraft,
    301,
    L.yunshanDraft,
    1,
    null,
    null,
    P.binjiang,
    [a1(7, 1), a1(7, 2), a1(7, 3)],
    zhangWei,
    leasing1,
    [3, 10, 374],
    48600,
    1,
    '16:40',
  ],
  [
    I.hefengRejected,
    302,
    L.hefengRejected,
    3,
    3,
    A.rejected,
    P.binjiang,
    [a1(7, 4)],
    liNa,
    leasing2,
    [2, 15, 379],
    12880,
    1,
    '15:20',
  ],
  [
    I.xinglanUnpaid,
    303,
    L.xinglanUnpaid,
    4,
    null,
    null,
    P.finance,
    [room(2001, 6, 1)],
    zhaoLei,
    operations,
    [-4, 12, 376],
    215460,
    1,
    '11:05',
  ],
  [
    I.hengyuanChanging,
    304,
    L.hengyuanChanging,
    6,
    11,
    A.changeUnderReview,
    P.finance,
    [room(2001, 7, 2)],
    sunYue,
    leasing1,
    [-130, -120, 245],
    101070,
    2,
    '17:10',
  ],
  [
    I.ruifengFashionTerminating,
    305,
    L.ruifengFashionTerminating,
    12,
    12,
    A.underReview,
    P.jinxiu,
    [room(5001, 2, 3)],
    zhangWei,
    leasing2,
    [-210, -200, 165],
    142420,
    2,
    '10:00',
  ],
  [
    I.qingheBareDraft,
    306,
    L.qingheBareDraft,
    1,
    null,
    null,
    P.park,
    [room(3001, 3, 1)],
    liNa,
    operations,
    [null, null, null],
    null,
    3,
    '14:30',
  ],
  [
    I.dingshengDraft,
    307,
    L.dingshengDraft,
    1,
    null,
    null,
    P.yunqi,
    [room(4001, 5, 2)],
    zhaoLei,
    leasing1,
    [5, 20, 384],
    64800,
    3,
    '09:45',
  ],
  [
    I.jinchengDraft,
    308,
    L.jinchengDraft,
    1,
    null,
    null,
    P.binjiang,
    [a1(8, 1)],
    sunYue,
    leasing2,
    [4, 14, 378],
    48180,
    4,
    '16:00',
  ],
  [
    I.ruifeng,
    309,
    L.ruifeng,
    2,
    2,
    A.underReview,
    P.binjiang,
    [RoomIds.a2_102],
    sunYue,
    operations,
    [2, 10, 374],
    196000,
    5,
    '10:20',
  ],
  [
    5009,
    210,
    '杭州西溪数码科技有限公司',
    8,
    null,
    null,
    P.finance,
    [room(2001, 6, 3)],
    zhangWei,
    leasing1,
    [-390, -385, -20],
    187200,
    390,
    '09:10',
  ],
  [
    5010,
    211,
    '宁波甬江港务物流有限公司',
    10,
    null,
    null,
    P.finance,
    [room(2002, 8, 1)],
    liNa,
    leasing2,
    [-60, -50, 315],
    252000,
    62,
    '14:15',
  ],
  [
    5011,
    212,
    '嘉兴南湖电子商务有限公司',
    11,
    11,
    A.changeUnderReview,
    P.park,
    [room(3001, 3, 2)],
    zhaoLei,
    operations,
    [-100, -95, 270],
    93600,
    101,
    '10:40',
  ],
  [
    5012,
    213,
    '湖州南浔木业有限公司',
    13,
    13,
    A.changeRejected,
    P.yunqi,
    [room(4001, 5, 3)],
    sunYue,
    leasing1,
    [-160, -150, 215],
    56040,
    161,
    '15:35',
  ],
  [
    5013,
    214,
    '金华婺城文具有限公司',
    14,
    14,
    A.terminationRejected,
    P.jinxiu,
    [room(5001, 2, 1)],
    zhangWei,
    leasing2,
    [-230, -220, 145],
    94060,
    231,
    '11:25',
  ],
  [
    5014,
    215,
    '衢州江山蜂业有限公司',
    6,
    null,
    null,
    P.wanghu,
    [room(6001, 3, 2)],
    liNa,
    operations,
    [-70, -60, 305],
    64800,
    71,
    '09:55',
  ],
  [
    5015,
    216,
    '温州乐清电气有限公司',
    6,
    null,
    null,
    P.binjiang,
    [a1(9, 1)],
    zhaoLei,
    leasing1,
    [-45, -40, 325],
    48060,
    46,
    '16:20',
  ],
  [
    5016,
    217,
    '丽水缙云餐饮管理有限公司',
    5,
    null,
    null,
    P.yunqi,
    [room(4002, 6, 2)],
    sunYue,
    leasing2,
    [-8, 25, 389],
    64800,
    9,
    '10:05',
  ],
  [
    5017,
    218,
    '绍兴柯桥纺织贸易有限公司',
    7,
    null,
    null,
    P.finance,
    [room(2002, 9, 3), room(2002, 9, 4)],
    zhangWei,
    operations,
    [-350, -345, 20],
    537600,
    352,
    '13:50',
  ],
  [
    5018,
    219,
    '台州黄岩模具有限公司',
    6,
    null,
    null,
    P.park,
    [room(3001, 4, 5)],
    liNa,
    leasing1,
    [-120, -115, 250],
    187200,
    121,
    '11:45',
  ],
  [
    5019,
    220,
    '舟山定海船舶配件有限公司',
    9,
    null,
    null,
    P.jinxiu,
    [room(5002, 2, 4)],
    zhaoLei,
    leasing2,
    [-500, -495, -130],
    216360,
    501,
    '09:20',
  ],
  [
    5020,
    221,
    // The one contract of customer 509, whose intent 3002 books A1-201 and A1-202.
    '深圳前海星辰贸易有限公司',
    6,
    null,
    null,
    P.binjiang,
    [a1(9, 2)],
    sunYue,
    operations,
    [-260, -255, 110],
    64800,
    261,
    '15:05',
  ],
  [
    I.gulouReview,
    222,
    '南京鼓楼文化传播有限公司',
    2,
    2,
    A.underReview,
    P.wanghu,
    [room(6001, 4, 1)],
    zhangWei,
    leasing1,
    [3, 30, 394],
    48060,
    6,
    '14:40',
  ],
  [
    5022,
    223,
    '苏州吴中精密机械有限公司',
    3,
    3,
    A.rejected,
    P.finance,
    [room(2001, 10, 2)],
    liNa,
    leasing2,
    [6, 30, 394],
    101070,
    7,
    '10:50',
  ],
  [
    5023,
    224,
    '无锡梁溪健康管理有限公司',
    4,
    null,
    null,
    P.yunqi,
    [room(4001, 7, 3)],
    zhaoLei,
    operations,
    [-2, 20, 384],
    56040,
    8,
    '16:30',
  ],
  [
    5024,
    225,
    '常州武进新材料有限公司',
    15,
    15,
    A.approved,
    P.park,
    [room(3001, 5, 6)],
    sunYue,
    leasing1,
    [-420, -410, 50],
    280800,
    421,
    '09:35',
  ],
  [
    5025,
    226,
    '扬州广陵餐饮管理有限公司',
    6,
    null,
    null,
    P.jinxiu,
    [room(5001, 3, 7)],
    zhangWei,
    leasing2,
    [-180, -175, 190],
    142420,
    181,
    '13:15',
  ],
  [
    5026,
    227,
    '合肥蜀山网络科技有限公司',
    12,
    12,
    A.underReview,
    P.binjiang,
    [a1(10, 1)],
    liNa,
    operations,
    [-300, -290, 75],
    48060,
    301,
    '10:10',
  ],
  [
    5027,
    228,
    '上海浦东供应链管理有限公司',
    6,
    13,
    A.changeRejected,
    P.finance,
    [room(2001, 12, 5)],
    zhaoLei,
    leasing1,
    [-140, -135, 230],
    336960,
    141,
    '15:45',
  ],
  [
    5028,
    229,
    '芜湖鸠江汽车服务有限公司',
    10,
    null,
    null,
    P.wanghu,
    [room(6001, 5, 3)],
    sunYue,
    leasing2,
    [-90, -80, 285],
    64800,
    92,
    '11:15',
  ],
  [
    5029,
    230,
    '南通崇川家居有限公司',
    1,
    null,
    null,
    P.yunqi,
    [room(4002, 8, 2)],
    zhangWei,
    operations,
    [7, 30, 394],
    56040,
    10,
    '09:05',
  ],
  [
    I.signed,
    1,
    L.signed,
    5,
    null,
    null,
    P.binjiang,
    [a1(8, 3)],
    liNa,
    leasing1,
    [0, 15, 379],
    114000,
    12,
    '10:30',
  ],
  [
    I.expiring,
    118,
    L.expiring,
    7,
    null,
    null,
    P.binjiang,
    [RoomIds.a1_302],
    zhaoLei,
    leasing2,
    [-340, -335, LeaseEndDays.a1_302],
    129000,
    342,
    '14:00',
  ],
  [
    I.terminated,
    57,
    L.terminated,
    15,
    15,
    A.approved,
    P.binjiang,
    [a1(8, 2)],
    sunYue,
    operations,
    [-540, -530, 200],
    145000,
    541,
    '11:00',
  ],
  [
    I.a1_103,
    231,
    L.a1_103,
    6,
    null,
    null,
    P.binjiang,
    [RoomIds.a1_103],
    liNa,
    leasing2,
    [-205, -200, 165],
    64250,
    206,
    '10:45',
  ],
  [
    I.a1_104,
    232,
    L.a1_104,
    7,
    null,
    null,
    P.binjiang,
    [RoomIds.a1_104],
    zhaoLei,
    leasing1,
    [-325, -320, LeaseEndDays.a1_104],
    102600,
    326,
    '15:10',
  ],
  [
    I.a1_203,
    233,
    L.a1_203,
    6,
    null,
    null,
    P.binjiang,
    [RoomIds.a1_203],
    sunYue,
    operations,
    [-95, -90, 275],
    46800,
    96,
    '09:40',
  ],
  [
    I.a1_301,
    234,
    L.a1_301,
    6,
    null,
    null,
    P.binjiang,
    [RoomIds.a1_301],
    zhangWei,
    leasing1,
    [-155, -150, 215],
    58100,
    156,
    '16:50',
  ],
  [
    I.lantingEnded,
    235,
    L.lantingEnded,
    9,
    null,
    null,
    P.binjiang,
    [a1(10, 2)],
    liNa,
    leasing2,
    [-720, -715, -350],
    129600,
    722,
    '09:00',
  ],
];

/** Serials that messages name keep their year; the others take their signing year. */
const FIXED_NUMBERS: ReadonlyMap<number, string> = new Map([
  [I.signed, ContractNumbers.signed],
  [I.expiring, ContractNumbers.expiring],
  [I.terminated, ContractNumbers.terminated],
]);

/**
 * Taken in turn by row position modulo 8 and written as `customerName`, so inserting a row in the
 * middle of the table shifts the signer of all rows after it.
 */
const SIGNERS = ['王海涛', '李明轩', '陈思远', '赵雅婷', '刘志强', '周晓燕', '吴建华', '郑丽娟'];

/**
 * Maps the rows one to one and keeps their order. `CONTRACT_COUNT` is a separate constant, so
 * adding or removing a row means changing it as well.
 */
function contracts(clock: SeedClock): Contract[] {
  // Compares with null and not by truthiness, because offset 0 is a real date: the contract
  // `signed` is signed on the start day itself. Negative offsets lie before that day, and null
  // stays null.
  const day = (offset: number | null) => (offset === null ? null : clock.date(offset));
  // The tuple is unpacked by position, so its order here must match the `Row` type. Several
  // neighbours are plain numbers, and swapping two of them would still compile. `n` is the row's
  // position, counted from 0.
  return ROWS.map(
    (
      [
        id,
        serial,
        lessee,
        status,
        approve,
        approveName,
        projectId,
        roomIds,
        handler,
        lessor,
        days,
        yuan,
        ago,
        time,
      ],
      n,
    ) => {
      // For `yunshanDraft`, [3, 10, 374] means signing 3 days after the start day and a lease from
      // day 10 to day 374, which is 365 days with both ends counted.
      const [sign, start, end] = days;
      // The table counts creation days backwards as positive numbers, hence the minus: 1 with
      // `16:40` is the afternoon before the start day. This value decides the place in the list,
      // and it supplies the year of the contract number when there is no signing date.
      const created = clock.dateTime(-ago, time);
      // A termination ends the lease the day before the start day; 已终止 ended with its term.
      const stop = status === 15 ? -1 : status === 9 ? end : null;
      // A number without a fixed wording takes the year of its signing date; `qingheBareDraft` is
      // unsigned, so its creation year goes before 306. Outgoing and stop date are both null
      // unless the contract is in state 15, which gives day -1, or state 9, which gives the lease
      // end, day -350 for `lantingEnded`. Totals change from yuan to fen, 48600 to 4860000, and a
      // missing total stays null instead of becoming 0. Later keys win, so the spreads at the end
      // override earlier fields of the same name.
      return buildContract({
        id,
        contractNo:
          FIXED_NUMBERS.get(id) ??
          `HT-${(day(sign) ?? created).slice(0, 4)}-${String(serial).padStart(3, '0')}`,
        contractName: contractNameOf(lessee),
        contractStatus: status,
        approveStatus: approve,
        approveStatusName: approveName,
        projectId,
        roomIds,
        lesseeName: lessee,
        customerName: SIGNERS[n % SIGNERS.length] ?? '王海涛',
        signDate: day(sign),
        rentStartDate: day(start),
        rentEndDate: day(end),
        // A contract moves in on its lease's first day.
        enterDate: day(start),
        outDate: stop === null ? null : day(stop),
        stopDate: stop === null ? null : day(stop),
        handlerStaffId: handler,
        lessorDeptId: lessor,
        createUserId: handler,
        createTime: created,
        totalAmount: yuan === null ? null : yuan * 100,
        intentId: id === I.ruifeng ? IntentIds.ruifengWithContract : null,
        ...lesseeOf(id, lessee, n),
        mobileNo: `139${String(id).padStart(8, '0')}`,
        contractTerms: id === I.qingheBareDraft ? null : CONTRACT_TERMS,
        intentAvailableAmount: id === I.ruifeng ? RUIFENG_INTENT_MONEY : 0,
        ...(id === I.qingheBareDraft && { intentionStage: null }),
        ...termsOf(id, status, roomIds, day(start), day(end), day),
        ...contractTabsOf(id, roomIds, clock),
      });
    },
  );
}

/**
 * Gives each contract exactly one source for its lessee: the id of a customer in the store, or
 * facts kept on the contract itself. The other one is null.
 */
function lesseeOf(id: number, lessee: string, n: number): Pick<Contract, 'lesseeId' | 'lessee'> {
  // Contracts 5009 to 5029 have no entry in this map and get their own facts. A new row whose
  // lessee is in the customer store needs an entry here, or it would carry a second set of facts
  // for the same company.
  const customer = CONTRACT_LESSEE_CUSTOMERS.get(id);
  return customer === undefined
    ? { lesseeId: null, lessee: ownLesseeFacts(id, lessee, n) }
    : { lesseeId: customer, lessee: null };
}

/** The fee and deposit lines of a seeded contract with a lease; 云杉's draft has its own. */
function termsOf(
  id: number,
  status: ContractStatus,
  roomIds: number[],
  start: string | null,
  end: string | null,
  day: (offset: number | null) => string | null,
): Pick<Contract, 'feeLines' | 'deposits'> {
  // Lines need a period and a room to stand on. In the table only `qingheBareDraft` has no dates
  // and leaves here with empty lists; after this check `start` and `end` are known to be text.
  if (start === null || end === null || roomIds.length === 0) return { feeLines: [], deposits: [] };
  // Has to come before the general terms, which would otherwise give this draft a single deposit
  // and no rent-free line.
  if (id === ContractIds.yunshanDraft) return yunshanTerms(roomIds, start, end, day);
  // Depends on the state alone and is used for both the rent and the property line, so the two are
  // paid to the same extent.
  const share = paidShare(status);
  // The check above guarantees at least one room, so the 0 only satisfies the type. The deposit is
  // attached to this first room even when the contract has several.
  const first = roomIds[0] ?? 0;
  // The amount grows with the number of rooms: contract 5017 has two and gets 2000000, a contract
  // with one room 1000000. No part of it is offset from intent money.
  const lease: ContractDeposit = {
    itemId: ChargeItems.leaseDeposit.id,
    amount: 1000000 * roomIds.length,
    againstAmount: null,
    status: depositStateOf(status),
    roomId: first,
  };
  // The new signings under review that the approval journeys open also hold a decoration deposit.
  const reviewed = id === ContractIds.ruifeng || id === ContractIds.gulouReview;
  // The second deposit is a copy of the first with another item and amount, so it has the same
  // room and payment state. `ruifeng` thus holds 1000000 and 500000.
  return {
    feeLines: [
      rentLine(roomIds, start, end, { paidShare: share }),
      propertyLine(roomIds, start, end, { paidShare: share }),
    ],
    deposits: reviewed
      ? [lease, { ...lease, itemId: ChargeItems.decorationDeposit.id, amount: 500000 }]
      : [lease],
  };
}

/**
 * 杭州云杉科技有限公司's draft: rent on natural periods billed 3 days ahead
 * with a late fee, its first month rent-free; the property fee without late
 * fee; four deposits, unpaid, paid and refunded. The draft links no intent,
 * so no deposit of it is offset from intent money.
 */
function yunshanTerms(
  roomIds: number[],
  start: string,
  end: string,
  day: (offset: number | null) => string | null,
): Pick<Contract, 'feeLines' | 'deposits'> {
  // The draft's row lists three rooms, and the deposits below are spread over them. With fewer
  // rooms the missing ones would become room id 0, so keep three in the row.
  const [r1 = 0, r2 = 0, r3 = 0] = roomIds;
  // Kept in a variable because the rent-free line below starts as a copy of it and has to agree
  // with it in everything but the period and the free mark.
  const rent: ContractFeeLine = rentLine(roomIds, start, end, { billCreateDay: -3 });
  // The rent-free line covers days 10 to 39, which is 30 days with both ends counted. The 39 is
  // written out and not derived from the lease start, so moving the start in the table means
  // moving it too. The fallback to `start` is not reached, since `day` gives null only for a null
  // offset.
  const feeLines: ContractFeeLine[] = [
    rent,
    { ...rent, isFree: 1, startDate: start, endDate: day(39) ?? start },
    propertyLine(roomIds, start, end),
  ];
  // The lease deposit item appears twice, once on the first room and once on the second, with
  // different amounts and states. The item id alone therefore does not identify a deposit of this
  // contract; item and room together do.
  const deposits: ContractDeposit[] = [
    { itemId: ChargeItems.leaseDeposit.id, amount: 2000000, againstAmount: null, status: 1, roomId: r1 },
    { itemId: ChargeItems.decorationDeposit.id, amount: 500000, againstAmount: null, status: 2, roomId: r2 },
    { itemId: ChargeItems.utilityDeposit.id, amount: 100000, againstAmount: null, status: 2, roomId: r3 },
    { itemId: ChargeItems.leaseDeposit.id, amount: 300000, againstAmount: null, status: 4, roomId: r2 },
  ];
  return { feeLines, deposits };
}
