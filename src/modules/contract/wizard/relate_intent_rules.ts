import { transFenToYuanAsFixedFor2 } from '../../../core/utils/money';
import type { ResLeasingBusiness, ResLesseeIntent } from '../contract_rent_dtos';

/** The answers of the intent link panel. */
export const RelateCodes = {
  /** Link the chosen intent ("关联" or "确定"). */
  link: 1,
  /** Go on without intent ("不关联"). */
  noLink: 0,
  /** Leave the contract ("退出"). */
  exit: -1,
  /** Go and sign an intent first ("去签意向书"). */
  signIntent: -2,
} as const;
export type RelateCode = (typeof RelateCodes)[keyof typeof RelateCodes];

/** The panel's pages: the question, the list of intents, the notice that an intent is needed. */
export type RelateMode = 0 | 1 | 2;

export const RelateTexts = {
  title: '意向书关联',
  listTitle: '选择意向书',
  noticeTitle: '提示',
  notice: '当前客户未签订意向书，暂时无法签订合同，请先完成意向书签订',
  question: '请确认是否与此合同关联？',
} as const;

/** Whether the enterprise signs a contract only after an intent. */
export function intentRequired(settings: ResLeasingBusiness | null | undefined): boolean {
  return settings?.signIntentBeforeContract === 1;
}

/**
 * The page the check opens the panel on: the question when the lessee has an
 * intent, the notice when it has none and the settings ask for one (any value
 * but 0), else none.
 */
export function relateModeFor(
  intents: readonly ResLesseeIntent[] | null | undefined,
  settings: ResLeasingBusiness | null | undefined,
): RelateMode | undefined {
  if ((intents ?? []).length > 0) return 0;
  const required = settings?.signIntentBeforeContract;
  if (settings && required != null && required !== 0) return 2;
  return undefined;
}

/** The buttons of the question page, left to right: "不关联" is left out when an intent is required. */
export function relateButtons(
  settings: ResLeasingBusiness | null | undefined,
): Array<{ text: string; code: RelateCode }> {
  if (intentRequired(settings)) return [{ text: '确定', code: RelateCodes.link }];
  return [
    { text: '不关联', code: RelateCodes.noLink },
    { text: '关联', code: RelateCodes.link },
  ];
}

/** The height of the list page in design units: 130 per intent and 114, at most 800 (from six intents on). */
export function intentListHeight(count: number): number {
  return count * 130 > 686 ? 800 : count * 130 + 114;
}

/** The intent money of the question page in yuan with two decimals; "0.00" without any. */
export function intentAmountText(intent: ResLesseeIntent | null | undefined): string {
  const amount = intent?.intentAmount;
  return transFenToYuanAsFixedFor2(typeof amount === 'number' ? amount : null);
}
