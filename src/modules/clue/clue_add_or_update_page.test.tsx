/*
 * Drives the clue form on a page stack with a fake back end: failed checks on a new clue, an edit
 * whose save fails and then succeeds, and the row for the person following up. The tests go
 * through `open`, which puts a plain list page under the form, so closing has a page to return to
 * and settles the promise of the push. The chooser queue, the event list, the signed-in user and
 * the page stack outlive a test, so the hooks reset them around each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { RefreshListEvent } from '../../core/event_bus/events';
import { resetBackHandlersForTests, setBackFallback } from '../../core/nav/back_handler';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { UserManager } from '../../core/session/user_manager';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { Toast } from '../../core/ui/toast';
import type { ClueAddOrUpdatePageProps } from './clue_add_or_update_page';
import type { ClueAddRequest } from './model/request/clue_add_request';
import type { IClueRepository } from './repository/clue_repository';

const LOADED = { timeout: 10000 };

/**
 * `vi.mock` is lifted above the imports, so its factory can only use variables made by
 * `vi.hoisted`. `answers` is a queue with one entry per opening; `asked` keeps the preselected
 * ids.
 */
const chooser = vi.hoisted(() => ({ answers: [] as unknown[], asked: [] as unknown[] }));
vi.mock('../../widgets/choosers/navigation', () => ({
  openChooseOperator: async (args: { selectedList?: Array<{ id?: number }> }) => {
    chooser.asked.push(args.selectedList?.map((p) => p.id));
    return chooser.answers.shift();
  },
}));

/**
 * Ids count up from 2300 in label order: two labels give 2300 and 2301.
 */
const dict = (...labels: string[]) =>
  new Result({
    errorCode: 200,
    data: {
      totalRecord: labels.length,
      results: labels.map((dataLabel, i) => ({ id: 2300 + i, dataLabel })),
    },
  });

/** The back end of the form: the look-ups answer at once, the save waits for the test's reply. */
class FakeClueBackEnd {
  readonly saved: Array<[Record<string, unknown>, boolean]> = [];
  replies: Array<Result | Promise<Result>> = [];
  readonly repository = {
    getDictData: async () => dict('商铺', '办公'),
    // The stage look-up is refused, so the form has to open, and save an edited clue, without that
    // list.
    getCustomerStage: async () => new Result({ errorCode: 500 }),
    queryIndustryList: async () => new Result({ errorCode: 200, data: [] }),
    // The call is recorded before its reply is awaited, so a save that is still held back already
    // counts.
    createOrUpdateClue: async (request: ClueAddRequest, isUpdate: boolean) => {
      this.saved.push([request.toJson(), isUpdate]);
      // Once the queue is empty a save succeeds. The edit test queues one failure and gets its
      // success from here.
      return this.replies.shift() ?? new Result({ errorCode: 200 });
    },
  } as unknown as IClueRepository;
}

const events: string[] = [];
let cancel: () => void = () => undefined;

// Loading the page module once here keeps its slow first import out of the first test; the later
// `import` calls reuse it.
beforeAll(async () => {
  await import('./clue_add_or_update_page');
});
beforeEach(() => {
  chooser.answers = [];
  chooser.asked = [];
  events.length = 0;
  UserManager.resetInstanceForTests();
  // A new clue takes its follower from this user, which is why the chooser test expects this name
  // and id 1.
  Object.assign(UserManager.getInstance(), { name: '陈晓明', empId: 1 });
  resetBackHandlersForTests();
  setBackFallback(() => pageStack.back(() => undefined));
  // Without the `cancel` in `afterEach`, listeners would pile up and a later test would record one
  // event several times.
  cancel = eventBus.subscribe(RefreshListEvent, () => events.push('RefreshListEvent'));
});
afterEach(() => {
  cancel();
  pageStack.clearForTests();
  Toast.clear();
  SnackBarUtils.clear();
  vi.restoreAllMocks();
});

/**
 * `props` is spread last, so a test can override the defaults. The result promise is handed back
 * inside an object because an async function returning it directly would wait until the page
 * closes.
 */
async function open(props: Partial<ClueAddOrUpdatePageProps> = {}) {
  const backEnd = new FakeClueBackEnd();
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  void pageStack.push(async () => ({ default: () => <p>线索管理</p> }));
  await screen.findByText('线索管理', undefined, LOADED);
  const result = pageStack.push<boolean, ClueAddOrUpdatePageProps>(
    () => import('./clue_add_or_update_page'),
    {
      isEdit: false,
      repository: backEnd.repository,
      ...props,
    },
  );
  await screen.findByRole('heading', { name: props.isEdit ? '修改线索' : '新增线索' }, LOADED);
  return { backEnd, result };
}

const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }));

describe('ClueAddOrUpdatePage', () => {
  it('shows one bar per failed check, in order, and sends nothing; deleting the block drops its bar', async () => {
    const { backEnd } = await open();
    const bars = vi.spyOn(SnackBarUtils, 'showErrorByKey');
    await save();
    // Argument 1 is the message. Six empty required fields plus the unnamed contact make seven
    // bars.
    expect(bars.mock.calls.map((c) => c[1])).toEqual([
      ...Array(6).fill('请填写必填信息'),
      '请填写联系人名称',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    // Forgets the first seven calls but keeps the spy, so the next check counts the second attempt
    // alone.
    bars.mockClear();
    await save();
    expect(bars.mock.calls.map((c) => c[1])).toEqual(Array(6).fill('请填写必填信息'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(backEnd.saved).toEqual([]);
  });

  it('an edited clue: one guarded save, a failure keeps the input, the next one closes with true and tells the lists', async () => {
    const { ClueData } = await import('./model/clue_list_response');
    const data = ClueData.fromJson({
      id: 401,
      custName: '杭州启明',
      intentionStage: 2102,
      intentionStageName: '意向明确',
      sourceChannel: 2201,
      sourceChannelName: '自然到访',
      industry: 1,
      industryName: '信息技术',
      custType: 2501,
      custTypeName: '企业客户',
      agent: 1,
      agentName: '陈晓明',
      requirements: [{ id: 2301, name: '商铺' }],
    });
    const { backEnd, result } = await open({ isEdit: true, data, contacts: [] });
    // The promise executor runs at once, so `answer` is the real resolver before the form is
    // saved.
    let answer: (r: Result) => void = () => undefined;
    backEnd.replies = [new Promise((resolve) => (answer = resolve))];
    // Typing adds to the filled-in name: 杭州启明 becomes 杭州启明文化.
    await userEvent.type(screen.getByRole('textbox', { name: '客户名称' }), '文化');
    await save();
    await userEvent.click(await screen.findByRole('button', { name: '确定' }, LOADED));
    // A second tap while the first save runs does nothing.
    await save();
    await act(async () => answer(new Result({ errorCode: 500, errorMsg: '服务器错误' })));
    await act(async () => undefined);
    expect(Toast.current()).toBe('服务器错误');
    expect(backEnd.saved).toHaveLength(1);
    expect(backEnd.saved[0]?.[1]).toBe(true);
    // The requirement is filled in as an object with id and name but sent as its bare id.
    expect(backEnd.saved[0]?.[0]).toMatchObject({ id: 401, custName: '杭州启明文化', requirements: [2301] });
    expect(screen.getByRole('textbox', { name: '客户名称' })).toHaveValue('杭州启明文化');
    expect(events).toEqual([]);

    await save();
    await userEvent.click(await screen.findByRole('button', { name: '确定' }, LOADED));
    await expect(result).resolves.toBe(true);
    await act(async () => undefined);
    expect(events).toEqual(['RefreshListEvent']);
    // An equal second body shows that the failed save changed nothing in the form.
    expect(backEnd.saved[1]?.[0]).toEqual(backEnd.saved[0]?.[0]);
  });

  it('opens the chooser on the signed-in user; back keeps the row, nobody empties it', async () => {
    await open();
    const row = screen.getByRole('button', { name: /^跟进人/ });
    expect(row).toHaveTextContent('陈晓明');
    // The first opening is left with back (`undefined`), the second picks nobody (`null`). The
    // second must still ask with id 1, which shows that back kept the id as well as the name.
    chooser.answers = [undefined, null];
    await userEvent.click(row);
    await act(async () => undefined);
    expect(row).toHaveTextContent('陈晓明');
    await userEvent.click(row);
    await act(async () => undefined);
    expect(row).toHaveTextContent('请选择');
    expect(chooser.asked).toEqual([[1], [1]]);
  });
});
