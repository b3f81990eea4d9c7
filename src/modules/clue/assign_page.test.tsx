/*
 * Drives the assign page through a real page stack, with the employee chooser mocked and a fake
 * repository that records what is sent. `open` puts the page above a plain base page and returns
 * the fake together with the promise that settles when the page closes. The tests then queue
 * chooser answers, edit the remark, save and confirm, and check the toast, the row and the
 * recorded arguments. The chooser state, page stack and toast outlive a single test, so the hooks
 * reset them around it.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetBackHandlersForTests, setBackFallback } from '../../core/nav/back_handler';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { ResChooseOperatorItem } from '../../widgets/choosers/res_choose_operator';
import { ROW_HINT_COLOR, ROW_TEXT_COLOR } from '../../widgets/form/form_rows';
import type { AssignPageProps } from './assign_page';
import type { IClueRepository } from './repository/clue_repository';

const LOADED = { timeout: 10000 };

/**
 * `vi.mock` is moved above the imports, so the state its factory refers to is created with
 * `vi.hoisted` to exist by then.
 */
const chooser = vi.hoisted(() => ({ answers: [] as unknown[], asked: [] as unknown[] }));
vi.mock('../../widgets/choosers/navigation', () => ({
  openChooseOperator: async (args: { selectedList?: ResChooseOperatorItem[] }) => {
    // Records the ids preselected at this opening, an empty array when nobody was chosen.
    chooser.asked.push(args.selectedList?.map((p) => p.id));
    // One queued answer is used per opening. An empty queue gives undefined, the same answer as
    // leaving the chooser by back.
    return chooser.answers.shift();
  },
}));

const zhang = ResChooseOperatorItem.copyOf({ id: 5, name: '张伟' });
const li = ResChooseOperatorItem.copyOf({ id: 6, name: '李娜' });

class FakeAssign {
  readonly sent: unknown[][] = [];
  /**
   * Read at call time, so a test can swap the reply between two saves.
   */
  reply = new Result({ errorCode: 200 });
  /**
   * The cast covers a repository with a single method; a page that called another one would fail
   * with a TypeError.
   */
  readonly repository = {
    assignClue: async (...args: unknown[]) => {
      this.sent.push(args);
      return this.reply;
    },
  } as unknown as IClueRepository;
}

beforeAll(async () => {
  // Loads the page module up front, so the dynamic import in `open` finds it already evaluated and
  // no test pays for the first load.
  await import('./assign_page');
});
beforeEach(() => {
  chooser.answers = [];
  chooser.asked = [];
  resetBackHandlersForTests();
  setBackFallback(() => pageStack.back(() => undefined));
});
afterEach(() => {
  pageStack.clearForTests();
  Toast.clear();
});

async function open(relationType = 1) {
  const fake = new FakeAssign();
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  // The push is not awaited because its promise settles when that page closes; the base page stays
  // underneath for the whole test.
  void pageStack.push(async () => ({ default: () => <p>线索管理</p> }));
  await screen.findByText('线索管理', undefined, LOADED);
  const result = pageStack.push<boolean, AssignPageProps>(() => import('./assign_page'), {
    id: 404,
    relationType,
    repository: fake.repository,
  });
  await screen.findByRole('heading', { name: '分配' }, LOADED);
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and `open` would not finish until the page had closed.
  return { fake, result };
}

const agentRow = () => screen.getByRole('button', { name: /^跟进人/ });
const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }));
const confirm = async () => userEvent.click(await screen.findByRole('button', { name: '确定' }, LOADED));
async function choose(answer: unknown) {
  // The answer has to be queued before the tap, since the mock takes it during the click.
  chooser.answers.push(answer);
  await userEvent.click(agentRow());
  // The empty `act` lets the chooser's promise and the state update after it run before the test
  // goes on.
  await act(async () => undefined);
}

describe('AssignPage', () => {
  it('asks for an employee first, with no dialog and nothing sent', async () => {
    const { fake } = await open();
    await save();
    expect(Toast.current()).toBe('请选择跟进人');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(fake.sent).toEqual([]);
  });

  it('names the row by its title and the chosen agent, the hint in grey and the name dark', async () => {
    await open();
    expect(agentRow()).toHaveAccessibleName('跟进人 请选择');
    expect(within(agentRow()).getByText('请选择')).toHaveStyle({ color: ROW_HINT_COLOR });
    await choose(zhang);
    expect(agentRow()).toHaveAccessibleName('跟进人 张伟');
    expect(within(agentRow()).getByText('张伟')).toHaveStyle({ color: ROW_TEXT_COLOR });
  });

  it('hands the last choice back to the chooser; nobody clears the row, back keeps it', async () => {
    const { fake } = await open();
    await choose(zhang);
    await choose(li);
    // The first opening had nobody to hand over; the second handed over 5, the id chosen the first
    // time. The 6 picked in that second opening would show up only in a third.
    expect(chooser.asked).toEqual([[], [5]]);
    expect(agentRow()).toHaveTextContent('李娜');
    await choose(undefined);
    expect(agentRow()).toHaveTextContent('李娜');
    await choose(null);
    expect(agentRow()).toHaveTextContent('请选择');
    await save();
    // Saving again shows that null cleared the choice itself and not just the text in the row.
    expect(Toast.current()).toBe('请选择跟进人');
    expect(fake.sent).toEqual([]);
  });

  // The columns are the test name, the relation type, the edit made to the remark field and the
  // remark expected in the request.
  it.each<[string, number, (field: HTMLElement) => Promise<void>, string | null]>([
    ['an untouched remark goes as null, for a clue', 1, async () => undefined, null],
    [
      'a remark typed and erased goes as "", for a customer',
      2,
      async (field) => {
        await userEvent.type(field, '急');
        await userEvent.clear(field);
      },
      '',
    ],
    ['a typed remark goes as typed', 1, (field) => userEvent.type(field, '华东区客户'), '华东区客户'],
  ])('%s', async (_case, relationType, edit, remark) => {
    const { fake, result } = await open(relationType);
    await choose(zhang);
    await edit(screen.getByRole('textbox', { name: '备注' }));
    await save();
    await confirm();
    await expect(result).resolves.toBe(true);
    // The arguments in order: the record id 404, the relation type, Zhang's id 5, and the remark.
    expect(fake.sent).toEqual([[404, relationType, 5, remark]]);
    expect(Toast.current()).toBe('分配成功');
  });

  it('stays with its choice after a refusal, the loading box gone, and sends again', async () => {
    const { fake } = await open();
    // The refusal is a resolved Result with a code other than 200, so it takes the page's message
    // branch and not its catch.
    fake.reply = new Result({ errorCode: 400, errorMsg: '该线索已关闭' });
    await choose(zhang);
    await save();
    await confirm();
    expect(await screen.findByText('该线索已关闭', undefined, LOADED)).toBeInTheDocument();
    expect(screen.queryByText('提交中...')).toBeNull();
    expect(agentRow()).toHaveTextContent('张伟');
    expect(screen.getByRole('heading', { name: '分配' })).toBeInTheDocument();
    fake.reply = new Result({ errorCode: 200 });
    await save();
    await confirm();
    // A second request proves that the refusal left saving available again, with the agent still
    // chosen.
    expect(fake.sent).toHaveLength(2);
  });

  it('a cancelled confirmation sends nothing', async () => {
    const { fake } = await open();
    await choose(zhang);
    await save();
    await userEvent.click(await screen.findByRole('button', { name: '取消' }, LOADED));
    // Gives the code after the dialog time to run, so a request sent despite the cancel would be
    // recorded before the check.
    await act(async () => undefined);
    expect(fake.sent).toEqual([]);
  });
});
