import { clueStateMap, genderMap } from '../../core/constants/wex_constants';
import type { MenuEntry } from '../../widgets/bars/title_more_menu';
import { clueColorMap, UNKNOWN_TEXT } from './clue_list_rules';
import { NO_VALUE } from './widgets/record_card';

/** The values of the detail pages' menu entries. */
export type DetailMenuValue = 'allocation' | 'close' | 'update' | 'delete';

export const DETAIL_MENU_TEXT: Readonly<Record<DetailMenuValue, string>> = {
  allocation: '分配',
  close: '关闭',
  update: '修改',
  delete: '删除',
};

export const menuEntries = (values: readonly DetailMenuValue[]): MenuEntry<DetailMenuValue>[] =>
  values.map((value) => ({ value, text: DETAIL_MENU_TEXT[value] }));

/** The buttons after "拨打电话" on the clue detail page. */
export type ClueDetailButton = 'toClient' | 'follow';

export interface ClueDetailActions {
  menu: DetailMenuValue[];
  buttons: ClueDetailButton[];
}

const FOUR: DetailMenuValue[] = ['allocation', 'close', 'update', 'delete'];

/** The clue detail page's menu and buttons, by how the user stands to the clue and its state. */
export function clueDetailActions(
  empType: number | null | undefined,
  clueStatus: number | null | undefined,
): ClueDetailActions {
  if (empType === 1 || empType === 2) {
    if (clueStatus === 1) return { menu: FOUR, buttons: ['toClient'] };
    if (clueStatus === 2 || clueStatus === 3) return { menu: FOUR, buttons: ['toClient', 'follow'] };
    if (clueStatus === 4 || clueStatus === 5) return { menu: ['delete'], buttons: [] };
  }
  if (empType === 3 && clueStatus === 1) return { menu: FOUR, buttons: ['follow'] };
  return { menu: [], buttons: [] };
}

/** The status at the right of the clue header: its label and colour; "未知" in grey for a state outside the table. */
export function clueHeaderStatus(status: number | null | undefined): { text: string; color: number } {
  const text = status == null ? undefined : clueStateMap.get(status);
  const color = status == null ? undefined : clueColorMap.get(status);
  return text === undefined || color === undefined
    ? { text: UNKNOWN_TEXT, color: 0xff999999 }
    : { text, color };
}

/** A clue's "所在城市": the province then the city, each "-" when missing. */
export function clueCityText(province: string | null | undefined, city: string | null | undefined): string {
  return `${province || '-'}${city || '-'}`;
}

/** A customer's "所在城市": the province then the city, each "--" when missing. */
export function clientCityText(province: string | null | undefined, city: string | null | undefined): string {
  return `${province || NO_VALUE}${city || NO_VALUE}`;
}

/** A contact's "性别": "未知" without a gender, its label, "--" for a code without one. */
export function contactGenderText(gender: number | null | undefined): string {
  if (gender == null) return UNKNOWN_TEXT;
  return genderMap.get(gender) ?? NO_VALUE;
}

/** The close page's description: at most this many characters, further input cut. */
export const CLOSE_DESC_LIMIT = 200;

export const ClueCloseTexts = {
  clueTitle: '线索关闭',
  clientTitle: '客户关闭',
  reason: '关闭原因',
  desc: '关闭说明',
  descHint: '请输入关闭说明',
  noReason: '关闭原因不能为空',
  noDesc: '关闭说明不能为空',
  confirm: '确定关闭？',
  done: '关闭成功',
  submit: '确定',
} as const;

/** What the close page's "确定" stops at: the first missing input's message, or none. */
export function closeCheck(reasonId: number | undefined, desc: string | undefined): string | undefined {
  if (reasonId === undefined) return ClueCloseTexts.noReason;
  if (desc === undefined || desc === '') return ClueCloseTexts.noDesc;
  return undefined;
}

export const ContactFormTexts = {
  addTitle: '新增联系人',
  editTitle: '修改联系人',
  noName: '请输入联系人名称',
} as const;

/** The contact form's name check: the message for a missing or empty name (blanks pass). */
export function contactNameCheck(name: string | null | undefined): string | undefined {
  return name == null || name === '' ? ContactFormTexts.noName : undefined;
}

/** The contact phones of the contact form: at most this many characters. */
export const CONTACT_PHONE_LIMIT = 11;

export const ClueDetailTexts = {
  title: '线索详情',
  tabs: ['线索详情', '跟进记录', '线索动态'] as const,
  call: '拨打电话',
  toClient: '转客户',
  follow: '跟进',
  deleteConfirm: '是否删除当前线索',
  contactsHeading: '联系人信息',
  addContact: '添加联系人',
  editContact: '修改',
  deleteContact: '删除',
  empty: '暂无内容',
} as const;
