/*
 * Drives the three follow-up writing pages as a user would and checks what they post, show and
 * fire. Real repositories run over a `FakeHttp` client that answers reads from fixed records and
 * keeps every write in `posted`. Pickers are mocked: a test queues an answer in `ui`, then clicks
 * the row that opens the picker, and the mock takes the answer from the front of its queue. The
 * order is therefore push, click, let the page settle, and contacts must have loaded before one is
 * chosen. Ids in the expected bodies come from the fixtures, so changing a fixture changes those
 * bodies.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { FollowFilterEvent, RefreshListEvent } from '../../core/event_bus/events';
import { Result } from '../../core/net/result';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { Toast } from '../../core/ui/toast';
import { CUSTOMER_JSON } from '../../test/follow_test_records';
import { pushOver, setUpStackedPages } from '../../test/stacked_page';
import { ClueData, ClueRepository } from '../clue';
import { CustomerRepository } from '../customers';
import type { CustomerClueFollowAddPageProps } from './customer_clue_follow_add_page';
import type { FollowAddPageProps } from './follow_add_page';
import type { FollowPlanAddPageProps } from './follow_plan_add_page';
import { FollowUpRepository } from './repository/follow_up_repository';
import type { PickedRecord } from './select_client_list_page';

/**
 * Pages are imported on demand and their data arrives asynchronously, which can outlast the one
 * second that `findBy` queries wait by default.
 */
const LOADED = { timeout: 10000 };

/** What each picker answers, in order, and what the list wheels offered. */
const ui = vi.hoisted(() => ({
  wheel: [] as Array<number | null>,
  offered: [] as string[][],
  ticks: [] as Array<number[] | null>,
  times: [] as Array<string | null>,
  pairs: [] as Array<string[] | null>,
  picked: [] as Array<unknown>,
}));
// Vitest lifts `vi.mock` above the imports, so the factories can use `ui` only because
// `vi.hoisted` creates it just as early. The spread keeps the module's other dialogs real.
vi.mock('../../widgets/dialog/bottom_dialogs', async (original) => ({
  ...(await original<object>()),
  // Copies the offered list, so a test can check the choices as they stood when the wheel opened.
  // An empty queue answers null.
  showTypeListDialog: async (list: readonly string[]) => {
    ui.offered.push([...list]);
    return ui.wheel.shift() ?? null;
  },
  // Builds the text from the ticked indexes: [0, 1] over 办公 and 仓储 gives "办公,仓储". A null answer is
  // passed on as null.
  showBottomDialog: async (list: readonly string[]) => {
    const indexes = ui.ticks.shift() ?? null;
    return indexes && { text: indexes.map((i) => list[i]).join(','), indexes };
  },
}));
vi.mock('../../widgets/picker/common_bottom_picker', () => ({
  CommonBottomPicker: {
    showDate: async () => ui.times.shift() ?? null,
    showMulti: async () => ui.pairs.shift() ?? null,
  },
}));
vi.mock('./navigation', async (original) => ({
  ...(await original<object>()),
  // Stands in for the whole record-picking page: the click on the name row gets the queued record
  // at once, or undefined when none is queued.
  openSelectClient: async () => ui.picked.shift(),
}));

const ok = (data: unknown) => new Result({ errorCode: 200, data });
/**
 * Gives each entry its id as `dataCode` too, in text form, so 31 becomes "31".
 */
const dict = (rows: Array<[number, string]>) => ({
  totalRecord: rows.length,
  results: rows.map(([id, dataLabel]) => ({ id, dataLabel, dataCode: String(id) })),
});
/**
 * Keyed by the `dictCode` of the request. Tests choose by position while the posts carry ids, so
 * index 1 of `followUp` is expected as 32.
 */
const DICTS: Record<string, unknown> = {
  followUp: dict([
    [31, '电话'],
    [32, '拜访'],
  ]),
  intentionStage: dict([
    [11, '初步接触'],
    [12, '深度沟通'],
  ]),
  demandIntention: dict([
    [2301, '办公'],
    [2302, '仓储'],
  ]),
  custType: dict([
    [1, '企业'],
    [2, '个人'],
  ]),
};
/**
 * Keyed by the id of the customer or clue. Contact 802 has an empty name on purpose, to show that
 * such a contact is not offered.
 */
const CONTACTS: Record<number, unknown[]> = {
  501: [
    { id: 801, contactsName: '王磊', telNumber: '13800000001' },
    { id: 802, contactsName: '' },
  ],
  601: [{ id: 901, contactsName: '李娜' }],
};

const CUSTOMER = CUSTOMER_JSON;
/**
 * Has no customer stage. Its `agent` 7 is the `followUpEmpId` expected when a plan is made for it.
 */
const CLUE = {
  id: 601,
  custName: '杭州启明文化传媒有限公司',
  custType: 2,
  custTypeName: '个人',
  intentionStage: 12,
  intentionStageName: '深度沟通',
  agent: 7,
  requirements: [{ id: 2302, name: '仓储' }],
};
/**
 * Pending, and without a contact. Its mode 31 and intention stage 11 differ from the 32 and 12
 * chosen in the test, so the posted body shows which values won.
 */
const PLAN = {
  id: 7001,
  relId: 501,
  relationType: 2,
  followUpMode: 31,
  followUpContent: '回访用餐区需求',
  followUpEmpId: 9,
  followUpTime: '2026-12-28 10:00:00',
  followUpStatus: 0,
  custName: '广州天河悦享咖啡店',
  custType: 1,
  custTypeName: '企业',
  intentionStage: 11,
  intentionStageName: '初步接触',
  customerStage: 3,
  requirements: [{ id: 2301, dataLabel: '办公' }],
};

/** A back end that answers the look-ups, contacts and the plan, and records every write. */
class FakeHttp {
  readonly posted: Array<[string, Record<string, unknown>]> = [];
  /**
   * Read at the moment of each post, so a test can swap in a refusal any time before it saves.
   */
  writeReply = ok({});
  readonly client = {
    get: async (path: string, config?: { params?: Record<string, unknown> }) => {
      const params = config?.params ?? {};
      if (path === 'general/dict/list') return ok(DICTS[String(params.dictCode)]);
      if (path === 'general/sysDict/customerStage')
        return ok({
          data: [
            { id: 2, dataLabel: '意向客户' },
            { id: 3, dataLabel: '签约客户' },
          ],
        });
      // Answers by `relId` alone and gives an empty list for an unknown id; the relation type
      // plays no part.
      if (path === 'property/contacts/getContactsByRelAndType')
        return ok({ data: CONTACTS[Number(params.relId)] ?? [] });
      if (path === 'property/followUp/followUpDetail') return ok({ data: PLAN });
      // An unexpected read resolves with a 404 result instead of throwing, so the page meets it as
      // a refused reply.
      return new Result({ errorCode: 404, errorMsg: `unknown ${path}` });
    },
    // Accepts whatever path it is given; a wrong one shows up only when a test compares `posted`.
    // The body is kept by reference, not copied.
    post: async (path: string, body: Record<string, unknown>) => {
      this.posted.push([path, body]);
      return this.writeReply;
    },
  };
  /**
   * All three repositories share one client, so every write lands in the same `posted` list. The
   * cast is needed because the client has just `get` and `post`.
   */
  repos() {
    return {
      repository: new FollowUpRepository(this.client as never),
      clueRepository: new ClueRepository(this.client as never),
      clientRepository: new CustomerRepository(this.client as never),
    };
  }
}

// An answer left over from one test would be taken by the first picker of the next, and an old
// snack bar text would satisfy a later check.
beforeEach(() => {
  ui.wheel = [];
  ui.offered = [];
  ui.ticks = [];
  ui.times = [];
  ui.pairs = [];
  ui.picked = [];
  SnackBarUtils.clear();
});
setUpStackedPages();

/**
 * Matches from the start of the accessible name, allowing the "*" before a title. So "跟进时间" does
 * not find "下次跟进时间", but "跟进方式" finds two rows once the plan is on, hence a list.
 */
const rows = (title: string) => screen.getAllByRole('button', { name: new RegExp(`^\\*?${title}`) });
/**
 * The answer must be queued before the click, because the mocked wheel takes it as it opens. The
 * empty `act` lets the resolved promise reach the page's state. `at` selects among rows with the
 * same title.
 */
async function choose(title: string, answer: number, at = 0) {
  ui.wheel.push(answer);
  await userEvent.click(rows(title)[at] as HTMLElement);
  await act(async () => undefined);
}
async function pickTime(title: string, text: string) {
  ui.times.push(text);
  await userEvent.click(rows(title)[0] as HTMLElement);
  await act(async () => undefined);
}
/**
 * Works only on a form with nothing missing: otherwise the save stops before the dialog and
 * `findByRole` fails after ten seconds. The confirm button is sought inside the dialog alone.
 */
async function confirmSave() {
  await userEvent.click(screen.getByRole('button', { name: '保存' }));
  const dialog = await screen.findByRole('alertdialog', undefined, LOADED);
  expect(dialog).toHaveTextContent('确认提交？');
  await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
}
const contactsLoaded = (name: string) => screen.findByText(name, undefined, LOADED);

/**
 * Mode 1 is the default and `props` may replace it, but the fake repositories come last and always
 * win. `result` is returned inside an object because awaiting a bare promise would wait for the
 * page to close.
 */
async function openAdd(props: Partial<CustomerClueFollowAddPageProps>, title: string, http = new FakeHttp()) {
  const { result } = await pushOver<undefined, CustomerClueFollowAddPageProps>(
    '列表',
    () => import('./customer_clue_follow_add_page'),
    { mode: 1, ...props, ...http.repos() },
    title,
  );
  return { http, result };
}

/** The four values every follow-up needs, then "跟进记录". */
async function fillFollowUp(content: string) {
  // Index 1 is 拜访, posted as 32. No contact is set here, so a test that needs one chooses it after
  // the contacts have loaded.
  await choose('跟进方式', 1);
  // The picker's unpadded text is expected in the post as "2026-12-27 09:05:00", padded and
  // without milliseconds.
  await pickTime('跟进时间', '2026-12-27 9:5:00.000');
  await userEvent.type(screen.getByPlaceholderText('请输入跟进记录'), content);
}

describe('the new follow-up of a known record', () => {
  it('prefills from a customer and posts the form to the follow-up path, then has the lists reload', async () => {
    const fired: string[] = [];
    const off = eventBus.subscribe(RefreshListEvent, () => fired.push('refresh'));
    const { http, result } = await openAdd(
      { relId: 501, relationType: 2, data: ClueData.fromJson(CUSTOMER) },
      '客户跟进',
    );
    expect(screen.getByRole('button', { name: /客户阶段/ })).toHaveTextContent('意向客户');
    // Requirements show as labels joined with "|" and are posted as the ids 2301 and 2302.
    expect(screen.getByRole('button', { name: /需求意向/ })).toHaveTextContent('办公|仓储');
    await contactsLoaded('王磊');
    await fillFollowUp('到店沟通');
    await choose('跟进对象', 0);
    // The wheel offered only the named contacts, and the nameless one left the contact blocks.
    expect(ui.offered.at(-1)).toEqual(['王磊']);
    expect(screen.getAllByTestId('contact-entry')).toHaveLength(1);
    await confirmSave();
    await result;
    off();
    // `toEqual` compares the whole body, so an extra key with a value fails the test. The stage is
    // expected under both `customerStage` and `custStage`.
    expect(http.posted).toEqual([
      [
        'property/followUp',
        {
          followUpMode: 32,
          followUpContent: '到店沟通',
          followUpTime: '2026-12-27 09:05:00',
          planNextTask: 0,
          relId: 501,
          relationType: 2,
          intentionStage: 11,
          customerStage: 2,
          custStage: 2,
          requirements: [2301, 2302],
          followContactId: 801,
          nextFollowContactId: null,
          followUpCustomerName: '广州天河悦享咖啡店',
          custType: 1,
        },
      ],
    ]);
    expect(fired).toEqual(['refresh']);
  });

  it('has no stage row for a clue, sends none, and keeps the name row read-only', async () => {
    const { http } = await openAdd(
      { relId: 601, relationType: 1, data: ClueData.fromJson(CLUE) },
      '线索跟进',
    );
    expect(screen.queryByRole('button', { name: /客户阶段/ })).toBeNull();
    // An editable name would be a textbox; the read-only one is found as a button instead.
    expect(screen.queryByRole('textbox', { name: /线索名称/ })).toBeNull();
    expect(screen.getByRole('button', { name: /线索名称/ })).toHaveTextContent('杭州启明文化传媒有限公司');
    await contactsLoaded('李娜');
    await fillFollowUp('电话沟通');
    await choose('跟进对象', 0);
    await confirmSave();
    await waitFor(() => expect(http.posted).toHaveLength(1));
    const body = http.posted[0]?.[1] ?? {};
    // The keys must be absent, not merely null.
    expect(body).not.toHaveProperty('customerStage');
    expect(body).not.toHaveProperty('custStage');
    expect(body.requirements).toEqual([2302]);
  });

  it('keeps the plan values when the plan is switched off again, sending them with planNextTask 0', async () => {
    const { http } = await openAdd(
      { relId: 601, relationType: 1, data: ClueData.fromJson(CLUE) },
      '线索跟进',
    );
    await contactsLoaded('李娜');
    await fillFollowUp('电话沟通');
    await choose('跟进对象', 0);
    const planSwitch = screen.getByRole('switch', { name: '计划下次跟进任务' });
    await userEvent.click(planSwitch);
    await pickTime('下次跟进时间', '2027-01-03 14:30:00.000');
    // The third argument picks the second "跟进方式" row, the one for the next task; index 0 there
    // becomes `taskFollowUpMode` 31.
    await choose('跟进方式', 0, 1);
    // The pair is unit and amount: 分钟 with "15" is posted as `reminderTimeType` 3 and
    // `reminderTime` "15".
    ui.pairs.push(['分钟', '15']);
    await userEvent.click(rows('提前提醒时间')[0] as HTMLElement);
    expect(await screen.findByText('15 分钟')).toBeTruthy();
    // With the plan on, its contact is required too.
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(SnackBarUtils.current()).toBe('请填写必填信息');
    expect(http.posted).toEqual([]);
    // Switching off lifts the need for a next contact, so the same form can now be saved.
    await userEvent.click(planSwitch);
    expect(planSwitch).toHaveAttribute('aria-checked', 'false');
    await confirmSave();
    await waitFor(() => expect(http.posted).toHaveLength(1));
    expect(http.posted[0]?.[1]).toMatchObject({
      planNextTask: 0,
      taskFollowUpTime: '2027-01-03 14:30:00',
      taskFollowUpMode: 31,
      reminderTimeType: 3,
      reminderTime: '15',
    });
  });

  it('keeps every input after a refused save', async () => {
    const http = new FakeHttp();
    http.writeReply = new Result({ errorCode: 500, errorMsg: '联系人不属于该客户' });
    await openAdd({ relId: 601, relationType: 1, data: ClueData.fromJson(CLUE) }, '线索跟进', http);
    await contactsLoaded('李娜');
    await fillFollowUp('电话沟通');
    await choose('跟进对象', 0);
    await confirmSave();
    // The toast appears only after the refusal has come back. The heading and the text checked
    // next show that the page stayed open with its input.
    await waitFor(() => expect(Toast.current()).toBe('联系人不属于该客户'));
    expect(screen.getByRole('heading', { name: '线索跟进' })).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入跟进记录')).toHaveValue('电话沟通');
  });
});

describe('the new follow-up of a record picked in the page', () => {
  // The relation type travels beside the record because it comes from the tab, not from the
  // record's own fields.
  const picked = (json: object, relationType: 1 | 2): PickedRecord => ({
    record: ClueData.fromJson(json),
    relationType,
  });

  it('stops before a record is picked, then posts to createFollowUp with the tab the record came from', async () => {
    const { http } = await openAdd({ mode: 2 }, '新增跟进');
    await fillFollowUp('到店沟通');
    // Clicks directly instead of using `choose`: no wheel opens without contacts, so a queued
    // answer would stay behind for the next picker.
    await userEvent.click(rows('跟进对象')[0] as HTMLElement);
    expect(Toast.current()).toBe('未选择客户或该客户无联系人');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(SnackBarUtils.current()).toBe('请填写必填信息');
    // A customer without a stage, picked on the customer tab, stays a customer.
    ui.picked.push(picked({ ...CUSTOMER, customerStage: null }, 2));
    await userEvent.click(rows('客户名称')[0] as HTMLElement);
    await contactsLoaded('王磊');
    await choose('跟进对象', 0);
    await confirmSave();
    await waitFor(() => expect(http.posted).toHaveLength(1));
    expect(http.posted[0]?.[0]).toBe('property/followUp/createFollowUp');
    expect(http.posted[0]?.[1]).toMatchObject({ relId: 501, relationType: 2, followUpEmpId: 9 });
    expect(http.posted[0]?.[1]).not.toHaveProperty('customerStage');
  });

  it("clears the first record's contact and prefilled rows when another record is picked", async () => {
    const { http } = await openAdd({ mode: 2 }, '新增跟进');
    ui.picked.push(picked(CUSTOMER, 2));
    await userEvent.click(rows('客户名称')[0] as HTMLElement);
    await contactsLoaded('王磊');
    await choose('跟进对象', 0);
    expect(rows('跟进对象')[0]).toHaveTextContent('王磊');
    // The second pick changes both record and kind, customer 501 to clue 601, so the contact and
    // the stage row must both go.
    ui.picked.push(picked(CLUE, 1));
    await userEvent.click(rows('客户名称')[0] as HTMLElement);
    await contactsLoaded('李娜');
    expect(rows('跟进对象')[0]).not.toHaveTextContent('王磊');
    expect(screen.queryByRole('button', { name: /客户阶段/ })).toBeNull();
    expect(rows('客户类型')[0]).toHaveTextContent('个人');
    await fillFollowUp('电话沟通');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    // The old contact was cleared, so the save stops until one of this record is chosen.
    expect(http.posted).toEqual([]);
    expect(SnackBarUtils.current()).toBe('请填写必填信息');
  });
});

describe('carrying out a plan', () => {
  // Only the plan's id is passed; the page reads the rest from the fake's detail reply.
  async function openPlan(http = new FakeHttp()) {
    const { result } = await pushOver<boolean, FollowAddPageProps>(
      '列表',
      () => import('./follow_add_page'),
      { id: 7001, ...http.repos() },
      '跟进',
    );
    return { http, result };
  }

  it('prefills from the plan and updates it without a contact, closing with true', async () => {
    const fired: string[] = [];
    const off = eventBus.subscribe(FollowFilterEvent, (e) => fired.push(`filter:${e.searchText}`));
    const { http, result } = await openPlan();
    expect(screen.getByRole('button', { name: /客户阶段/ })).toHaveTextContent('签约客户');
    await fillFollowUp('已到店');
    await choose('意向阶段', 1);
    await confirmSave();
    // The value matters to the caller: `reloadAfterFollow` reloads a pending follow-up only on
    // exactly true.
    expect(await result).toBe(true);
    off();
    expect(http.posted).toEqual([
      [
        'property/followUp/update',
        {
          followUpMode: 32,
          followUpContent: '已到店',
          followUpEmpId: 9,
          followUpTime: '2026-12-27 09:05:00',
          planNextTask: 0,
          relId: 501,
          relationType: 2,
          intentionStage: 12,
          customerStage: 3,
          custStage: 3,
          requirements: [2301],
          followContactId: null,
          nextFollowContactId: null,
          followUpCustomerName: '广州天河悦享咖啡店',
          custType: 1,
          id: 7001,
        },
      ],
    ]);
    expect(fired).toEqual(['filter:']);
  });
});

describe('a new plan', () => {
  async function openPlanAdd(http = new FakeHttp()) {
    const { result } = await pushOver<undefined, FollowPlanAddPageProps>(
      '列表',
      () => import('./follow_plan_add_page'),
      http.repos(),
      '新增跟进计划',
    );
    return { http, result };
  }

  it('posts a clue picked in the page as a clue plan, with the always-written keys null', async () => {
    const { http, result } = await openPlanAdd();
    await userEvent.click(rows('跟进对象')[0] as HTMLElement);
    expect(Toast.current()).toBe('未选择客户或该客户无联系人');
    ui.picked.push({ record: ClueData.fromJson(CLUE), relationType: 1 });
    await userEvent.click(rows('客户名称')[0] as HTMLElement);
    await waitFor(() => expect(rows('客户名称')[0]).toHaveTextContent('杭州启明文化传媒有限公司'));
    await pickTime('下次跟进时间', '2027-01-05 08:00:00.000');
    await choose('跟进方式', 0);
    ui.pairs.push(['小时', '2']);
    await userEvent.click(rows('提前提醒时间')[0] as HTMLElement);
    await screen.findByText('2 小时');
    // Contacts may still be loading, so the choice is retried until 李娜 shows. A failed try can
    // leave its answer queued, which does no harm here because each one is 0 and no later picker
    // is opened.
    await waitFor(async () => {
      await choose('跟进对象', 0);
      expect(rows('跟进对象')[0]).toHaveTextContent('李娜');
    });
    await confirmSave();
    await result;
    // The chosen contact goes to `nextFollowContactId`, while `followContactId` stays null.
    // `custType` is expected as null although the clue has type 2, and 小时 with "2" becomes
    // `reminderTimeType` 2.
    expect(http.posted).toEqual([
      [
        'property/followUp/createTask',
        {
          followUpEmpId: 7,
          planNextTask: 0,
          relId: 601,
          relationType: 1,
          intentionStage: 12,
          followContactId: null,
          nextFollowContactId: 901,
          followUpCustomerName: '杭州启明文化传媒有限公司',
          custType: null,
          taskFollowUpMode: 31,
          taskFollowUpTime: '2027-01-05 08:00:00',
          reminderTimeType: 2,
          reminderTime: '2',
        },
      ],
    ]);
  });

  // Sets time, mode and reminder but picks no record or contact, so the save stops before the
  // confirmation and nothing is posted.
  it('requires its four plan values and nothing else', async () => {
    const { http } = await openPlanAdd();
    await pickTime('下次跟进时间', '2027-01-05 08:00:00.000');
    await choose('跟进方式', 0);
    ui.pairs.push(['天', '1']);
    await userEvent.click(rows('提前提醒时间')[0] as HTMLElement);
    await screen.findByText('1 天');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(SnackBarUtils.current()).toBe('请填写必填信息');
    expect(http.posted).toEqual([]);
  });
});
