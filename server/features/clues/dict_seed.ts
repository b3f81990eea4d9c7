/*
 * Holds the fixed ids, codes and labels behind the pages' choices, and turns them into rows for
 * seeding. The id constants feed one list of entries; generalDictRows expands that list into full
 * table rows, and generalDictLabel reads a label straight from it without a store. Industries
 * follow the same pattern in a list of their own, with their own lookup. Both lookups throw on an
 * unknown id, so a seed that names a wrong one stops at once.
 */
import type { SeedClock } from '../../seed/clock';
import type { SysDictRow } from '../sys_dict/records';
import type { Industry } from './records';

/**
 * The general dictionary of the clue, customer and follow-up pages (and the
 * intents' and contracts' customer blocks), kept in the one dictionary
 * table, and the industries. Browser tests and other seeds name these ids.
 */

export const GeneralDictCodes = {
  intentionStage: 'intentionStage',
  sourceChannel: 'sourceChannel',
  demandIntention: 'demandIntention',
  contactDuty: 'contactDuty',
  custType: 'custType',
  closeReason: 'closeReason',
  followUp: 'followUp',
} as const;

/** The code of the customer stages in the dictionary table. */
export const CUSTOMER_STAGE_CODE = 'customerStage';

/**
 * Rows of different dictionaries share one table and are fetched by id alone, so an id must not
 * repeat across these groups. Each group from here to the follow-up ways has its own hundred,
 * which leaves room to append.
 */
export const IntentionStageIds = { firstContact: 2101, clear: 2102, negotiating: 2103 } as const;
export const SourceChannelIds = { walkIn: 2201, agency: 2202, referral: 2203 } as const;
/**
 * Requirements, and the demands of clues and customers, store these ids as numbers, not the
 * labels.
 */
export const DemandIntentionIds = { shop: 2301, office: 2302, residence: 2303 } as const;
export const ContactDutyIds = { generalManager: 2401, adminSupervisor: 2402, financeManager: 2403 } as const;
export const CustTypeIds = { company: 2501, person: 2502 } as const;
/**
 * Closing a clue or customer accepts an id only if its row carries the closeReason code: 2601
 * passes, while 2201 exists but belongs to sourceChannel and is refused as a missing reason.
 */
export const CloseReasonIds = { cancelled: 2601, otherProject: 2602, unreachable: 2603 } as const;
export const FollowUpWayIds = { phone: 2701, visit: 2702, wechat: 2703 } as const;

/** The customer stages 1–5, in order. */
export const CustomerStageIds = { potential: 1, intended: 2, signed: 3, leftLease: 4, lost: 5 } as const;

/** [id, dictionary, label], each dictionary in its order. */
const ENTRIES: ReadonlyArray<readonly [number, string, string]> = [
  [IntentionStageIds.firstContact, GeneralDictCodes.intentionStage, '初步接触'],
  [IntentionStageIds.clear, GeneralDictCodes.intentionStage, '意向明确'],
  [IntentionStageIds.negotiating, GeneralDictCodes.intentionStage, '商务洽谈'],
  [SourceChannelIds.walkIn, GeneralDictCodes.sourceChannel, '自然到访'],
  [SourceChannelIds.agency, GeneralDictCodes.sourceChannel, '中介推荐'],
  [SourceChannelIds.referral, GeneralDictCodes.sourceChannel, '老客户介绍'],
  [DemandIntentionIds.shop, GeneralDictCodes.demandIntention, '商铺'],
  [DemandIntentionIds.office, GeneralDictCodes.demandIntention, '办公'],
  [DemandIntentionIds.residence, GeneralDictCodes.demandIntention, '住宅'],
  [ContactDutyIds.generalManager, GeneralDictCodes.contactDuty, '总经理'],
  [ContactDutyIds.adminSupervisor, GeneralDictCodes.contactDuty, '行政主管'],
  [ContactDutyIds.financeManager, GeneralDictCodes.contactDuty, '财务经理'],
  [CustTypeIds.company, GeneralDictCodes.custType, '企业客户'],
  [CustTypeIds.person, GeneralDictCodes.custType, '个人客户'],
  [CloseReasonIds.cancelled, GeneralDictCodes.closeReason, '需求取消'],
  [CloseReasonIds.otherProject, GeneralDictCodes.closeReason, '已选其他项目'],
  [CloseReasonIds.unreachable, GeneralDictCodes.closeReason, '无法联系'],
  [FollowUpWayIds.phone, GeneralDictCodes.followUp, '电话'],
  [FollowUpWayIds.visit, GeneralDictCodes.followUp, '上门拜访'],
  [FollowUpWayIds.wechat, GeneralDictCodes.followUp, '微信沟通'],
  [CustomerStageIds.potential, CUSTOMER_STAGE_CODE, '潜在客户'],
  [CustomerStageIds.intended, CUSTOMER_STAGE_CODE, '意向客户'],
  [CustomerStageIds.signed, CUSTOMER_STAGE_CODE, '签约客户'],
  [CustomerStageIds.leftLease, CUSTOMER_STAGE_CODE, '退租客户'],
  [CustomerStageIds.lost, CUSTOMER_STAGE_CODE, '流失客户'],
];

/** A label of the entries above, by id (the seeds that copy a label use it). */
export function generalDictLabel(id: number): string {
  // Searches the constant list, so it works before any store is filled: 2302 gives '办公'.
  const entry = ENTRIES.find(([entryId]) => entryId === id);
  if (!entry) throw new Error(`no dictionary row ${id}`);
  return entry[2];
}

/** The rows of the general dictionary and the customer stages, for the dictionary table. */
export function generalDictRows(clock: SeedClock): SysDictRow[] {
  // One timestamp serves as both creation and update time of every row.
  const created = clock.dateTime(-400, '09:00');
  const sortOf = new Map<string, number>();
  return ENTRIES.map(([id, dictCode, dataLabel]) => {
    // Numbers the rows within their own dictionary, starting at 1: shop, office and residence get
    // 1, 2 and 3, then generalManager starts again at 1. Moving an entry within its group
    // therefore changes its sort, but not its id.
    const sort = (sortOf.get(dictCode) ?? 0) + 1;
    sortOf.set(dictCode, sort);
    return {
      id,
      dictCode,
      dataCode: String(id),
      dataLabel,
      extValueOne: null,
      extValueTwo: null,
      sort,
      available: 1,
      enableFlag: 1,
      updateTime: created,
      createTime: created,
      tenantId: 1,
    };
  });
}

/**
 * These ids are separate from the dictionary's and overlap it: 1 is informationTech here and the
 * potential stage there. An id means something only together with its table.
 */
export const IndustryIds = {
  informationTech: 1,
  finance: 2,
  catering: 3,
  retail: 4,
  education: 5,
  /** No longer offered (status 2). */
  manufacturing: 6,
} as const;

/**
 * The entry with status 2 stays in the list so that records which name it can still be given its
 * label.
 */
export const INDUSTRIES: readonly Industry[] = [
  { id: IndustryIds.informationTech, industryName: '信息技术', industryStatus: 1, sort: 1 },
  { id: IndustryIds.finance, industryName: '金融服务', industryStatus: 1, sort: 2 },
  { id: IndustryIds.catering, industryName: '餐饮', industryStatus: 1, sort: 3 },
  { id: IndustryIds.retail, industryName: '零售', industryStatus: 1, sort: 4 },
  { id: IndustryIds.education, industryName: '教育培训', industryStatus: 1, sort: 5 },
  { id: IndustryIds.manufacturing, industryName: '传统制造', industryStatus: 2, sort: 6 },
];

/**
 * Ignores industryStatus, so id 6 still resolves to its name although it is no longer offered.
 */
export function industryName(id: number): string {
  const found = INDUSTRIES.find((i) => i.id === id);
  if (!found) throw new Error(`no industry ${id}`);
  return found.industryName;
}
