import type { SeedClock } from '../../seed/clock';
import { SeedIds } from '../employees/seed';
import { buildIntentCustomer, IntentCustomerIds } from '../intents/seed';
import { seedClueDetails } from './detail_seed';
import {
  ContactDutyIds,
  CustomerStageIds,
  CustTypeIds,
  DemandIntentionIds,
  INDUSTRIES,
  IndustryIds,
  IntentionStageIds,
  SourceChannelIds,
} from './dict_seed';
import type {
  Clue,
  ClueStatus,
  Contact,
  Customer,
  CustomerStatus,
  Dynamic,
  EmpType,
  Industry,
  RelationType,
  Requirement,
} from './records';

/** The clues, customers and their contacts. Browser tests refer to these ids, names and numbers. */

/** The signed-in user of the journeys ("13800138000"). */
const ME = SeedIds.admin;
/** 招商部 staff in charge of the records that are not the user's. */
const STAFF = [5, 6, 7, 8, 9, 10] as const;

export const ClueIds = {
  /** 跟进中, the user in charge, contact 13812345678; the only record holding "启明". */
  qiming: 401,
  /** 未分配, no contacts. */
  hemu: 402,
  /** 已关闭. */
  dingsheng: 403,
  /** 未分配. */
  yunfan: 404,
  /** 未跟进, the user in charge. */
  hengtong: 405,
  /** The oldest: the last row of page 3. */
  gudu: 430,
} as const;

export const CustomerIds = {
  /** 跟进中, 意向客户, the user in charge, contact 李女士 13698765432; also an intent's company. */
  xingchenTrade: IntentCustomerIds.xingchenTrade,
  /** 已关闭, no contacts, not the user's. */
  lanhaiEdu: 539,
  /** 未跟进, the user in charge, no stage; the only record holding "悦享". */
  yuexiang: 540,
  /** 跟进中, the user in charge, no intent and no contract: the lessee a new contract is made for. */
  nanhuWenchuang: 547,
} as const;

/** The facts of 嘉兴南湖文创有限公司 that the generated ones would not give. */
const NANHU_WENCHUANG = {
  intentionStage: IntentionStageIds.clear,
  sourceChannel: SourceChannelIds.walkIn,
  industry: IndustryIds.informationTech,
  address: '嘉兴市南湖区文创路18号',
} as const;

/** The lessees of the contracts' seed, under the names the contracts give them. */
export const LesseeCustomerIds = {
  haiyue: 527,
  oujiang: 528,
  haiyunTrade: 529,
  yunshan: 530,
  hefeng: 531,
  xinglan: 532,
  hengyuanTrade: 533,
  ruifengApparel: 534,
  qinghe: 535,
  dingshengBuilding: 536,
  jincheng: 537,
  lanting: 538,
} as const;

export const ContactPhones = { qiming: '13812345678', xingchenTrade: '13698765432' } as const;

const LESSEES: ReadonlyArray<[number, string, number, number, string, string]> = [
  [LesseeCustomerIds.haiyue, '台州海越电子科技有限公司', 330000, 331000, '浙江省', '台州市'],
  [LesseeCustomerIds.oujiang, '丽水瓯江文旅发展有限公司', 330000, 331100, '浙江省', '丽水市'],
  [LesseeCustomerIds.haiyunTrade, '舟山海韵水产贸易有限公司', 330000, 330900, '浙江省', '舟山市'],
  [LesseeCustomerIds.yunshan, '杭州云杉科技有限公司', 330000, 330100, '浙江省', '杭州市'],
  [LesseeCustomerIds.hefeng, '宁波禾丰餐饮管理有限公司', 330000, 330200, '浙江省', '宁波市'],
  [LesseeCustomerIds.xinglan, '上海星澜文化传媒有限公司', 310000, 310100, '上海市', '上海市'],
  [LesseeCustomerIds.hengyuanTrade, '苏州恒远贸易有限公司', 320000, 320500, '江苏省', '苏州市'],
  [LesseeCustomerIds.ruifengApparel, '温州瑞丰服饰有限公司', 330000, 330300, '浙江省', '温州市'],
  [LesseeCustomerIds.qinghe, '南京青禾教育咨询有限公司', 320000, 320100, '江苏省', '南京市'],
  [LesseeCustomerIds.dingshengBuilding, '合肥鼎盛建材有限公司', 340000, 340100, '安徽省', '合肥市'],
  [LesseeCustomerIds.jincheng, '无锡锦程物流有限公司', 320000, 320200, '江苏省', '无锡市'],
  [LesseeCustomerIds.lanting, '绍兴兰亭茶业有限公司', 330000, 330600, '浙江省', '绍兴市'],
];

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙'];
const GIVEN = [
  '海涛',
  '丽华',
  '建军',
  '晓燕',
  '志强',
  '雅婷',
  '国庆',
  '秀兰',
  '伟东',
  '佳琪',
  '文博',
  '思远',
];
const LEGAL_PERSONS = ['钱立新', '孔德胜', '曹文华', '严俊杰', '华永康', '金秀梅'];

/** [industry, demand intentions] cycled over the records that name none of their own. */
const NEEDS: ReadonlyArray<[number, number[]]> = [
  [IndustryIds.informationTech, [DemandIntentionIds.office]],
  [IndustryIds.catering, [DemandIntentionIds.shop]],
  [IndustryIds.retail, [DemandIntentionIds.shop, DemandIntentionIds.office]],
  [IndustryIds.education, [DemandIntentionIds.office]],
  [IndustryIds.finance, [DemandIntentionIds.office, DemandIntentionIds.residence]],
];

const STAGES = [IntentionStageIds.firstContact, IntentionStageIds.clear, IntentionStageIds.negotiating];
const CHANNELS = [SourceChannelIds.walkIn, SourceChannelIds.agency, SourceChannelIds.referral];
const EMP_TYPES: readonly EmpType[] = [1, 2, 3, null];

/** What a seeded record of the lists is: its name and place, standing, state and contacts. */
interface Row<S> {
  id: number;
  name: string;
  empType: EmpType;
  status: S;
  /** Undefined: as the status says (nobody while unassigned, else the user or staff in turn). */
  agent?: number | null;
  place?: [number, number, string, string];
  contacts?: ContactSeed[] | 'none';
  customerStage?: number | null;
  custType?: number;
  daysAgo: number;
}

/** [name, first number or null, second number, duties]. */
type ContactSeed = [string, string | null, string | null, number[]];

const HANGZHOU: [number, number, string, string] = [330000, 330100, '浙江省', '杭州市'];

function contactRows(
  nextId: () => number,
  relId: number,
  relationType: RelationType,
  seeds: readonly ContactSeed[],
): Contact[] {
  return seeds.map(([contactsName, telNumber, telNumberSecond, duty], i) => ({
    id: nextId(),
    relId,
    relationType,
    contactsName,
    telNumber,
    telNumberSecond,
    contactsEmail: telNumber === null ? null : `contact${relId}${i}@example.com`,
    inCommonUseContacts: i === 0 ? 1 : 0,
    gender: contactsName.endsWith('女士')
      ? 2
      : contactsName.endsWith('先生')
        ? 1
        : (((i + relId) % 3) as 0 | 1 | 2),
    duty,
    remark: i === 0 ? '主要联系人' : null,
  }));
}

/** Contacts of a record that names none: one with a mobile and a duty, and every third a second without a number. */
function defaultContacts(n: number): ContactSeed[] {
  const first: ContactSeed = [
    `${SURNAMES[n % SURNAMES.length]}${GIVEN[(n * 5) % GIVEN.length]}`,
    `139${String(57100000 + n * 7919).slice(-8)}`,
    n % 4 === 0 ? `0571${String(86000000 + n * 37).slice(-8)}` : null,
    n % 2 === 0 ? [ContactDutyIds.generalManager] : [],
  ];
  if (n % 3 !== 0) return [first];
  const second: ContactSeed = [
    `${SURNAMES[(n + 5) % SURNAMES.length]}${n % 2 === 0 ? '女士' : '先生'}`,
    null,
    null,
    [ContactDutyIds.adminSupervisor, ContactDutyIds.financeManager],
  ];
  return [first, second];
}

/** The person in charge a row gets when it names none: nobody while unassigned, else the user and staff in turn. */
function agentOf(row: Row<number>, n: number): number | null {
  if (row.agent !== undefined) return row.agent;
  if (row.status === 1) return null;
  return n % 2 === 0 ? ME : (STAFF[Math.floor(n / 2) % STAFF.length] ?? 5);
}

function base(row: Row<number>, n: number, clock: SeedClock) {
  const [industry, needs] = NEEDS[n % NEEDS.length] ?? [IndustryIds.retail, []];
  const [provinceId, cityId, provinceName, cityName] = row.place ?? HANGZHOU;
  const hour = String(9 + (n % 9)).padStart(2, '0');
  const minute = String((n * 13) % 60).padStart(2, '0');
  const created = clock.dateTime(-row.daysAgo, `${hour}:${minute}`);
  const agent = agentOf(row, n);
  return {
    needs,
    fields: {
      id: row.id,
      custName: row.name,
      intentionStage: STAGES[n % STAGES.length] ?? IntentionStageIds.firstContact,
      sourceChannel: CHANNELS[n % CHANNELS.length] ?? SourceChannelIds.walkIn,
      custType: row.custType ?? CustTypeIds.company,
      industry,
      provinceId,
      provinceName,
      cityId,
      cityName,
      address: `${cityName}${['创业路', '人民路', '中山路', '解放路'][n % 4]}${(n % 40) + 1}号`,
      creatorId: agent ?? ME,
      tenantId: 1,
      createTime: created,
      updateTime: created,
      operatorId: agent ?? ME,
      agent,
      visibleEmps: n % 4 === 1 ? [5, 6] : [],
      legalPerson: LEGAL_PERSONS[n % LEGAL_PERSONS.length] ?? '钱立新',
      unifiedSocialCreditCode: `91${String(provinceId).slice(0, 4)}00MA2${String(row.id).padStart(5, '0')}Y`,
      legalPersonIdentityCard: `${cityId}19850615${String(row.id).padStart(3, '0').slice(-3)}8`,
      remark: n % 2 === 0 ? '意向明确，近期可看房' : null,
      empType: row.empType,
    },
  };
}

// ---- clues ----

const CLUE_NAMES = [
  '宁波甬港国际货运有限公司',
  '杭州青藤网络科技有限公司',
  '嘉兴南湖丝绸有限公司',
  '湖州太湖珠宝首饰有限公司',
  '金华婺城医疗器械有限公司',
  '衢州江山户外用品有限公司',
  '温州瓯海汽配有限公司',
  '常州武进新能源有限公司',
  '扬州广陵餐饮管理有限公司',
  '镇江金山茶业有限公司',
  '泰州海陵健康管理有限公司',
  '南通崇川广告传媒有限公司',
  '徐州云龙电子商务有限公司',
  '淮安盱眙龙虾餐饮有限公司',
  '盐城亭湖环保科技有限公司',
  '连云港海州水晶有限公司',
  '宿迁宿城家居有限公司',
  '芜湖鸠江机器人有限公司',
  '蚌埠淮上玻璃有限公司',
  '安庆迎江文化创意有限公司',
  '黄山屯溪旅游开发有限公司',
  '马鞍山雨山钢构有限公司',
  '滁州琅琊山酒店管理有限公司',
  '六安金寨茶叶有限公司',
];

/** The clues, newest first: the five named ones, every standing with every state, the oldest last. */
function clueRows(): Array<Row<ClueStatus>> {
  const named: Array<Row<ClueStatus>> = [
    {
      id: ClueIds.qiming,
      name: '杭州启明文化传媒有限公司',
      empType: 1,
      status: 3,
      agent: ME,
      contacts: [
        ['周明', ContactPhones.qiming, null, [ContactDutyIds.generalManager]],
        ['吴女士', null, null, [ContactDutyIds.adminSupervisor]],
      ],
      daysAgo: 0,
    },
    {
      id: ClueIds.hemu,
      name: '苏州禾木餐饮管理有限公司',
      empType: 3,
      status: 1,
      contacts: 'none',
      daysAgo: 1,
      place: [320000, 320500, '江苏省', '苏州市'],
    },
    {
      id: ClueIds.dingsheng,
      name: '南京鼎盛贸易有限公司',
      empType: 1,
      status: 4,
      agent: ME,
      daysAgo: 2,
      place: [320000, 320100, '江苏省', '南京市'],
    },
    {
      id: ClueIds.yunfan,
      name: '上海云帆信息科技有限公司',
      empType: 1,
      status: 1,
      daysAgo: 3,
      place: [310000, 310100, '上海市', '上海市'],
    },
    {
      id: ClueIds.hengtong,
      name: '无锡恒通物流有限公司',
      empType: 2,
      status: 2,
      agent: ME,
      daysAgo: 4,
      place: [320000, 320200, '江苏省', '无锡市'],
    },
  ];
  const generic: Array<Row<ClueStatus>> = CLUE_NAMES.map((name, i) => ({
    id: ClueIds.hengtong + 1 + i,
    name,
    empType: EMP_TYPES[Math.floor(i / 5) % 4] ?? null,
    status: ((i % 5) + 1) as ClueStatus,
    daysAgo: 6 + i * 3,
  }));
  const oldest: Row<ClueStatus> = {
    id: ClueIds.gudu,
    name: '西安古都文旅发展有限公司',
    empType: 2,
    status: 3,
    agent: ME,
    place: [610000, 610100, '陕西省', '西安市'],
    daysAgo: 120,
  };
  return [...named, ...generic, oldest];
}

// ---- customers ----

/** Customers of neither an intent nor a contract: [id, name, standing, state, stage]. */
const PROSPECTS: ReadonlyArray<[number, string, EmpType, CustomerStatus, number]> = [
  [541, '杭州钱塘印象文化发展有限公司', 1, 1, CustomerStageIds.potential],
  [542, '宁波北仑港航物流有限公司', 2, 1, CustomerStageIds.potential],
  [543, '湖州南浔古镇旅游有限公司', 3, 1, CustomerStageIds.potential],
  [544, '嘉兴海宁皮革城经营有限公司', null, 1, CustomerStageIds.potential],
  [545, '金华义乌小商品贸易有限公司', 1, 2, CustomerStageIds.potential],
  [546, '温州瓯北阀门有限公司', 2, 4, CustomerStageIds.lost],
];

/**
 * Pairs of customers whose states are exchanged, so that a lessee whose
 * contract is in force or whose intent is booked and paid is never closed;
 * the other of each pair is an open customer that no such record names, so
 * every state keeps its count.
 */
const STATE_SWAPS: ReadonlyArray<readonly [number, number]> = [
  // 无锡优品零售有限公司, intent 3001 booked and paid.
  [IntentCustomerIds.youpin, IntentCustomerIds.kecheng],
  // 绍兴越丰纺织有限公司 and 金华鼎盛物流有限公司, contracts 5004 and 5008 in force.
  [IntentCustomerIds.yuefeng, 545],
  [IntentCustomerIds.dingsheng, 544],
];

function swapStates(rows: Array<Row<CustomerStatus>>): Array<Row<CustomerStatus>> {
  const status = new Map(rows.map((r) => [r.id, r.status]));
  for (const [a, b] of STATE_SWAPS) {
    const [first, second] = [status.get(a), status.get(b)];
    if (first === undefined || second === undefined) throw new Error(`no customer ${a} or ${b} to swap`);
    status.set(a, second);
    status.set(b, first);
  }
  return rows.map((r) => ({ ...r, status: status.get(r.id) ?? r.status }));
}

/** Every customer's standing and state, named ones first; the others take every pair in turn. */
function customerRows(): Array<Row<CustomerStatus>> {
  const named: Array<Row<CustomerStatus>> = [
    {
      id: CustomerIds.yuexiang,
      name: '广州天河悦享咖啡店',
      empType: 1,
      status: 2,
      agent: ME,
      customerStage: null,
      custType: CustTypeIds.person,
      place: [440000, 440100, '广东省', '广州市'],
      contacts: [['林先生', '13926001234', null, []]],
      daysAgo: 21,
    },
    {
      id: CustomerIds.lanhaiEdu,
      name: '成都锦江蓝海教育咨询有限公司',
      empType: 3,
      status: 4,
      agent: STAFF[1],
      customerStage: CustomerStageIds.lost,
      place: [510000, 510100, '四川省', '成都市'],
      contacts: 'none',
      daysAgo: 22,
    },
    {
      id: CustomerIds.xingchenTrade,
      name: '',
      empType: 1,
      status: 3,
      agent: ME,
      customerStage: CustomerStageIds.intended,
      contacts: [
        ['李女士', ContactPhones.xingchenTrade, null, [ContactDutyIds.generalManager]],
        ['郑先生', '13698765400', null, [ContactDutyIds.financeManager]],
      ],
      daysAgo: 23,
    },
  ];
  // The intents' companies and the contracts' lessees have someone in charge (every field filled); the
  // unassigned state goes to the customers of neither, but for the swaps below.
  const assigned: Array<[EmpType, CustomerStatus]> = EMP_TYPES.flatMap((e) =>
    ([2, 3, 4] as CustomerStatus[]).map((s): [EmpType, CustomerStatus] => [e, s]),
  );
  const intentCompanies = Object.values(IntentCustomerIds).filter((id) => id !== CustomerIds.xingchenTrade);
  const companies: Array<Row<CustomerStatus>> = intentCompanies.map((id, i) => {
    const [empType, status] = assigned[i % assigned.length] ?? [1, 3];
    return { id, name: '', empType, status, customerStage: i % 3 === 2 ? 3 : 2, daysAgo: 340 + (id - 500) };
  });
  const lessees: Array<Row<CustomerStatus>> = LESSEES.map(
    ([id, name, provinceId, cityId, province, city], i) => {
      // A lessee under contract is followed up, never closed.
      return {
        id,
        name,
        empType: EMP_TYPES[i % EMP_TYPES.length] ?? 1,
        status: i % 3 === 1 ? 2 : 3,
        customerStage: CustomerStageIds.signed,
        place: [provinceId, cityId, province, city],
        daysAgo: 500 + (id - 500),
      };
    },
  );
  const prospects: Array<Row<CustomerStatus>> = PROSPECTS.map(([id, name, empType, status, stage], i) => ({
    id,
    name,
    empType,
    status,
    customerStage: stage,
    daysAgo: 30 + i * 9,
  }));
  // Added last, so that the generated facts of the others stay as they were.
  const nanhu: Row<CustomerStatus> = {
    id: CustomerIds.nanhuWenchuang,
    name: '嘉兴南湖文创有限公司',
    empType: 1,
    status: 3,
    agent: ME,
    customerStage: CustomerStageIds.intended,
    place: [330000, 330400, '浙江省', '嘉兴市'],
    contacts: [['陆文斌', '13957312288', null, [ContactDutyIds.generalManager]]],
    daysAgo: 25,
  };
  return swapStates([...named, ...prospects, ...companies, ...lessees, nanhu]);
}

export interface ClueSeed {
  clues: Clue[];
  customers: Customer[];
  contacts: Contact[];
  industries: Industry[];
  clueDynamics: Dynamic[];
  requirements: Requirement[];
}

export function seedClues(clock: SeedClock): ClueSeed {
  let contactId = 20000;
  const nextContactId = () => {
    contactId += 1;
    return contactId;
  };
  const contacts: Contact[] = [];
  const clues = clueRows().map((row, n): Clue => {
    const { fields, needs } = base(row, n, clock);
    const seeds = row.contacts === 'none' ? [] : (row.contacts ?? defaultContacts(n));
    contacts.push(...contactRows(nextContactId, row.id, 1, seeds));
    return {
      ...fields,
      clueStatus: row.status,
      detail: `${row.name}寻找${needs.length > 1 ? '商铺及办公' : '办公'}场地，预算面议`,
      requirements: needs,
    };
  });
  const customers = customerRows().map((row, n): Customer => {
    const { fields, needs } = base(row, n + 100, clock);
    // An intent's company keeps the facts its intents show.
    const company = Object.values(IntentCustomerIds).includes(row.id as never)
      ? buildIntentCustomer(row.id)
      : undefined;
    const seeds = row.contacts === 'none' ? [] : (row.contacts ?? defaultContacts(n + 100));
    contacts.push(...contactRows(nextContactId, row.id, 2, seeds));
    return {
      ...fields,
      ...(row.id === CustomerIds.nanhuWenchuang && NANHU_WENCHUANG),
      ...(company && {
        intentionStage: company.intentionStage,
        sourceChannel: company.sourceChannel,
        industry: company.industry,
        provinceId: company.provinceId,
        provinceName: company.provinceName,
        cityId: company.cityId,
        cityName: company.cityName,
        address: company.address,
        unifiedSocialCreditCode: company.unifiedSocialCreditCode,
        legalPerson: company.legalPerson,
        legalPersonIdentityCard: company.legalPersonIdentityCard,
      }),
      custName: company?.custName ?? row.name,
      custType: row.custType ?? CustTypeIds.company,
      id: row.id,
      customerStatus: row.status,
      customerStage: row.customerStage === undefined ? CustomerStageIds.potential : row.customerStage,
      custDetail: `${company?.custName ?? row.name}的租赁需求稳定，关注交通与配套`,
      intentIds: needs,
      clueId: null,
      empType: row.empType,
    };
  });
  return {
    clues,
    customers,
    contacts,
    industries: INDUSTRIES.map((i) => ({ ...i })),
    ...seedClueDetails(clock, clues, customers),
  };
}
