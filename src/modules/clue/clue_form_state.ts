import { clientStageState, genderList, genderMap } from '../../core/constants/wex_constants';
import type { CommonDictData } from '../../core/net/dict_dtos';
import type { ResChooseOperatorItem } from '../../widgets/choosers/res_choose_operator';
import { ResChooseOperatorItem as OperatorItem } from '../../widgets/choosers/res_choose_operator';
import type { MultipleChoice } from '../../widgets/dialog/bottom_dialogs';
import type { Address } from '../../widgets/regionwheel/address_model';
import type { ResIndustry } from '../intent';
import type { ContactsData } from './model/clue_detail_response';
import type { ClueData } from './model/clue_list_response';
import { ClueAddRequest, ContactInfo } from './model/request/clue_add_request';

/** The texts of the clue and customer forms. */
export const ClueFormTexts = {
  addClue: '新增线索',
  editClue: '修改线索',
  addClient: '新增客户',
  editClient: '修改客户',
  mustFill: '请填写必填信息',
  contactName: '请填写联系人名称',
  confirm: '确认提交？',
  chooseAgent: '选择跟进人',
  chooseVisible: '选择可见员工',
  contactsHeading: '联系人信息',
  addContact: '添加联系人',
  deleteContact: '删除',
  save: '保存',
} as const;

/** Where the picker of "所属城市" opens, whatever the row shows: 北京市. */
export const REGION_START = ['110000'] as const;

/** A customer form limits a contact's name to 10 characters and each number to 11. */
export const CLIENT_CONTACT_NAME_LIMIT = 10;
export const CLIENT_PHONE_LIMIT = 11;

/** The clue form, or the customer form (new, edit, or converting a clue). */
export interface ClueFormMode {
  readonly kind: 'clue' | 'client';
  readonly isEdit: boolean;
  /** A customer form that converts the clue in `data`. */
  readonly isFromClue?: boolean;
}

/** The rows whose text the form shows; a choice row shows its choice's label. */
export interface ClueFormRowTexts {
  custName: string;
  intentionStage: string;
  custType: string;
  customerStage: string;
  demand: string;
  sourceChannel: string;
  industry: string;
  city: string;
  address: string;
  detail: string;
  remark: string;
  agent: string;
  visibleEmps: string;
}

/** The signed-in user, who is in charge of a new record unless the form says otherwise. */
export interface FormUser {
  name?: string | undefined;
  empId?: number | undefined;
}

/** The dictionary choice rows and the request field each sets. */
export type DictRow = 'intentionStage' | 'custType' | 'customerStage' | 'sourceChannel';

/** The gender a wheel position sets: 男 1, 女 2, 未知 0. */
const GENDER_OF_INDEX = [1, 2, 0] as const;

/** A contact's gender as the form shows it: "未知" when unset, nothing for a code outside the table. */
export function genderText(gender: number | undefined): string {
  if (gender == null) return genderMap.get(0) ?? '';
  return genderMap.get(gender) ?? '';
}

/** The wheel row a contact's gender opens at: its label's, or the first when it has none. */
export function genderStart(gender: number | undefined): string | undefined {
  return gender == null ? undefined : genderMap.get(gender);
}

/** The gender of a wheel position; undefined for none (a cancelled wheel). */
export function genderOfIndex(index: number | null): number | undefined {
  return index == null ? undefined : GENDER_OF_INDEX[index];
}

export { genderList };

/** A customer's stored "2301,2302" as integers; pieces that are not whole numbers are left out. */
export function idsOfText(text: string | undefined): number[] {
  if (text == null || text.trim() === '') return [];
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^-?\d+$/.test(piece))
    .map(Number);
}

function operator(id: number | undefined, name: string | undefined): ResChooseOperatorItem {
  return OperatorItem.copyOf({ id, name });
}

/**
 * What a clue or customer form holds while it is open: the request its rows
 * fill, the texts the rows show, the contact blocks and the choosers'
 * pre-selections. Every choice is written here only once it is confirmed;
 * a cancelled wheel, sheet or chooser leaves everything as it was. A save
 * sends a copy (`body`), so a failed save keeps every input as it was.
 */
export class ClueFormState {
  readonly request = new ClueAddRequest();
  readonly texts: ClueFormRowTexts = {
    custName: '',
    intentionStage: '',
    custType: '',
    customerStage: '',
    demand: '',
    sourceChannel: '',
    industry: '',
    city: '',
    address: '',
    detail: '',
    remark: '',
    agent: '',
    visibleEmps: '',
  };
  contacts: ContactInfo[] = [];
  /** The follow-up chooser's pre-selection: at most one employee. */
  agentPicks: ResChooseOperatorItem[] | undefined;
  visiblePicks: ResChooseOperatorItem[] | undefined;

  constructor(
    readonly mode: ClueFormMode,
    data?: ClueData,
    contacts?: readonly ContactsData[],
    user: FormUser = {},
  ) {
    const filled = mode.isEdit || (mode.kind === 'client' && mode.isFromClue === true);
    if (filled && data) this.fill(data, contacts ?? []);
    else this.start(user);
  }

  get isClient(): boolean {
    return this.mode.kind === 'client';
  }

  /** The title of the page. */
  get title(): string {
    if (this.isClient) return this.mode.isEdit ? ClueFormTexts.editClient : ClueFormTexts.addClient;
    return this.mode.isEdit ? ClueFormTexts.editClue : ClueFormTexts.addClue;
  }

  /** Whether the save updates a stored record (a conversion creates a customer). */
  get isUpdate(): boolean {
    return this.mode.isEdit && !(this.isClient && this.mode.isFromClue === true);
  }

  private start(user: FormUser): void {
    this.texts.agent = user.name ?? '';
    this.request.agent = user.empId;
    // The row shows the signed-in user, so the chooser opens on them too.
    if (user.empId != null) this.agentPicks = [operator(user.empId, user.name)];
    this.contacts = [new ContactInfo({ gender: 0 })];
  }

  private fill(data: ClueData, contacts: readonly ContactsData[]): void {
    const r = this.request;
    const t = this.texts;
    const converting = this.isClient && this.mode.isFromClue === true;
    r.custName = data.custName;
    t.custName = data.custName ?? '';
    r.intentionStage = data.intentionStage;
    t.intentionStage = data.intentionStageName ?? '';
    r.sourceChannel = data.sourceChannel;
    t.sourceChannel = data.sourceChannelName ?? '';
    r.industry = data.industry;
    t.industry = data.industryName ?? '';
    r.provinceId = data.provinceId;
    r.cityId = data.cityId;
    if (this.isClient) {
      t.city = data.provinceName && data.cityName ? `${data.provinceName}${data.cityName}` : '';
    } else {
      t.city = `${data.provinceName ?? ''}${data.cityName ?? ''}`;
    }
    r.agent = data.agent;
    t.agent = data.agentName ?? '';
    const visible = data.visibleEmps ?? [];
    if (visible.length > 0) {
      r.visibleEmps = [...visible];
      t.visibleEmps = (data.visibleEmpNames ?? []).join(',');
      this.visiblePicks = visible.map((id, i) => operator(id, data.visibleEmpNames?.[i]));
    }
    if (typeof data.address === 'string') {
      r.address = data.address;
      t.address = data.address;
    }
    r.remark = data.remark;
    t.remark = data.remark ?? '';
    r.custType = data.custType;
    t.custType = data.custTypeName ?? '';
    if (this.isClient) {
      r.customerStage = data.customerStage;
      t.customerStage = data.customerStage == null ? '' : (clientStageState.get(data.customerStage) ?? '');
      r.custDetail = data.custDetail;
      t.detail = data.custDetail ?? '';
      if (converting) {
        r.clueId = data.id;
        r.intentIds = data.requirements ? requirementIds(data.requirements) : undefined;
        t.demand = data.requirements && data.requirements.length > 0 ? (data.requirementNames ?? '') : '';
      } else {
        r.id = data.id;
        r.intentIds = idsOfText(data.intentIds);
        t.demand = data.intentNames && data.intentNames.length > 0 ? data.intentNames.join('|') : '';
      }
    } else {
      r.id = data.id;
      r.detail = data.detail;
      t.detail = data.detail ?? '';
      if (data.requirements && data.requirements.length > 0) {
        r.requirements = requirementIds(data.requirements);
        t.demand = data.requirementNames ?? '';
      }
    }
    this.contacts = contacts.map((c) => ContactInfo.fromContact(c));
    this.agentPicks = data.agent == null ? [] : [operator(data.agent, data.agentName)];
  }

  /** A typed row: "客户名称", "详细地址", the details and "备注". */
  type(row: 'custName' | 'address' | 'detail' | 'remark', text: string): void {
    this.texts[row] = text;
    if (row === 'custName') this.request.custName = text;
    else if (row === 'address') this.request.address = text;
    else if (row === 'remark') this.request.remark = text;
    else if (this.isClient) this.request.custDetail = text;
    else this.request.detail = text;
  }

  /** The wheel row a dictionary choice opens at: the row's text, except the customer form's "客户类型". */
  dictStart(row: DictRow): string | undefined {
    if (row === 'custType' && this.isClient) return undefined;
    return this.texts[row];
  }

  /** A confirmed wheel of dictionary rows (`index` null: cancelled, nothing changes). */
  chooseDict(row: DictRow, rows: readonly CommonDictData[] | undefined, index: number | null): void {
    const chosen = index == null ? undefined : rows?.[index];
    if (!chosen) return;
    this.request[row] = chosen.id;
    this.texts[row] = chosen.dataLabel ?? '';
  }

  chooseIndustry(rows: readonly ResIndustry[] | undefined, index: number | null): void {
    const chosen = index == null ? undefined : rows?.[index];
    if (!chosen) return;
    this.request.industry = chosen.id;
    this.texts.industry = chosen.industryName ?? '';
  }

  /** A confirmed "需求意向" list: its labels shown with "|", its ids in ticking order, as integers. */
  chooseDemand(rows: readonly CommonDictData[] | undefined, choice: MultipleChoice | null): void {
    if (!choice || !rows) return;
    const ids = choice.indexes.map((i) => rows[i]?.id).filter((id): id is number => id != null);
    this.texts.demand = choice.text.replaceAll(',', '|');
    if (this.isClient) this.request.intentIds = ids;
    else this.request.requirements = ids;
  }

  /** A confirmed region: both codes as integers, the province name and then the city name. */
  chooseRegion(address: Address | null): void {
    if (!address) return;
    const province = Number(address.currentProvince.provinceid);
    const city = Number(address.currentCity.cityid);
    if (!Number.isInteger(province) || !Number.isInteger(city)) return;
    this.request.provinceId = province;
    this.request.cityId = city;
    this.texts.city = `${address.currentProvince.province ?? ''}${address.currentCity.city ?? ''}`;
  }

  /**
   * What the follow-up chooser gave: an employee takes the row; null ("完成"
   * with nobody marked) empties it; undefined (left by back) changes nothing.
   */
  chooseAgent(picked: ResChooseOperatorItem | null | undefined): void {
    if (picked === undefined) return;
    if (picked === null) {
      this.agentPicks = undefined;
      this.request.agent = undefined;
      this.texts.agent = '';
      return;
    }
    this.agentPicks = [picked];
    this.request.agent = picked.id;
    this.texts.agent = picked.name ?? '';
  }

  /** What the visible-employee chooser gave: a list takes the row; undefined (back) changes nothing. */
  chooseVisible(picked: readonly ResChooseOperatorItem[] | undefined): void {
    if (picked === undefined) return;
    this.visiblePicks = [...picked];
    const ids = picked.map((p) => p.id).filter((id): id is number => id != null);
    this.request.visibleEmps = ids.length > 0 ? ids : undefined;
    this.texts.visibleEmps = picked.map((p) => p.name ?? '').join(',');
  }

  addContact(): void {
    this.contacts = [...this.contacts, new ContactInfo({ gender: 0 })];
  }

  removeContact(contact: ContactInfo): void {
    this.contacts = this.contacts.filter((c) => c !== contact);
  }

  /** A confirmed gender wheel. */
  chooseGender(contact: ContactInfo, index: number | null): void {
    const gender = genderOfIndex(index);
    if (gender !== undefined) contact.gender = gender;
  }

  /** A confirmed duty list: the ticked labels and their ids, each joined with ",". */
  chooseDuties(
    contact: ContactInfo,
    rows: readonly CommonDictData[] | undefined,
    choice: MultipleChoice | null,
  ): void {
    if (!choice || !rows) return;
    contact.dutyName = choice.text;
    contact.duty = choice.indexes
      .map((i) => rows[i]?.id)
      .filter((id): id is number => id != null)
      .join(',');
  }

  /**
   * What the user has entered, as plain JSON: the request the rows fill, the
   * texts they show, the contact blocks and the choosers' pre-selections.
   * `restore` puts it back into a fresh form.
   */
  entries(): Record<string, unknown> {
    const plain = (value: unknown) => JSON.parse(JSON.stringify(value ?? null)) as unknown;
    return {
      request: plain({ ...this.request }),
      texts: { ...this.texts },
      contacts: this.contacts.map((c) => plain({ ...c })),
      agentPicks: this.agentPicks === undefined ? null : this.agentPicks.map(pick),
      visiblePicks: this.visiblePicks === undefined ? null : this.visiblePicks.map(pick),
    };
  }

  /** Takes back what `entries` gave; parts that are not of their shape are left as they are. */
  restore(entries: Record<string, unknown>): void {
    const { request, texts, contacts, agentPicks, visiblePicks } = entries;
    if (isRecord(request)) Object.assign(this.request, request);
    if (isRecord(texts)) {
      for (const key of Object.keys(this.texts) as Array<keyof ClueFormRowTexts>) {
        const text = texts[key];
        if (typeof text === 'string') this.texts[key] = text;
      }
    }
    if (Array.isArray(contacts)) {
      this.contacts = contacts.filter(isRecord).map((c) => Object.assign(new ContactInfo(), c));
    }
    const picks = (list: unknown) =>
      Array.isArray(list) ? list.filter(isRecord).map((p) => OperatorItem.copyOf(p)) : undefined;
    if (agentPicks !== undefined) this.agentPicks = picks(agentPicks);
    if (visiblePicks !== undefined) this.visiblePicks = picks(visiblePicks);
  }

  /** Every failed check, in the form's order: one message per empty mandatory row and per nameless contact. */
  check(): string[] {
    const r = this.request;
    const failed: string[] = [];
    const must = (ok: boolean) => {
      if (!ok) failed.push(ClueFormTexts.mustFill);
    };
    must(r.custName != null && r.custName !== '');
    must(r.intentionStage != null);
    must(r.custType != null);
    if (this.isClient) must(r.customerStage != null);
    must(this.texts.demand !== '');
    must(r.sourceChannel != null);
    must(r.industry != null);
    for (const c of this.contacts) {
      if (c.contactsName == null || c.contactsName === '') failed.push(ClueFormTexts.contactName);
    }
    return failed;
  }

  /**
   * The request to send, made afresh for each save: `defaultAgent` 0 with
   * the person in charge, or 1 without one (a blank row counts as none);
   * the contact blocks as they stand.
   */
  body(): ClueAddRequest {
    const body = new ClueAddRequest({ ...this.request });
    if (this.texts.agent.trim() !== '') {
      body.defaultAgent = 0;
    } else {
      body.defaultAgent = 1;
      body.agent = undefined;
    }
    body.contacts = this.contacts.map((c) => new ContactInfo({ ...c }));
    return body;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A chooser's pick as the entries keep it: who it is. */
const pick = (p: ResChooseOperatorItem) => ({ id: p.id ?? null, name: p.name ?? null });

function requirementIds(ids: ReadonlyArray<number | undefined>): number[] {
  return ids.filter((id): id is number => id != null);
}
