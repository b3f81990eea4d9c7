/*
 * Drives the employee chooser as a user would, on a page stack with an opener beneath it, and
 * checks what the opener gets back. A scripted model stands in for the back end: it serves
 * prepared replies and records the searches and the employees reported as commonly used. The cases
 * separate three outcomes: a choice, `null` for finishing with nobody marked, and `undefined` for
 * leaving without finishing. Back handlers are reset before each test and the stack is cleared
 * after it, since both are shared between tests.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dispatchBack, resetBackHandlersForTests, setBackFallback } from '../../core/nav/back_handler';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { givePhoneListHeight } from '../../test/list_page';
import type { ChooseOperatorPageProps } from './choose_operator_page';
import type { OperatorChoice } from './choose_operator_presenter';
import type { EmployeeSelectorModel } from './employee_management_model';
import { ResChooseOperatorItem } from './res_choose_operator';

const emp = (id: number, name = `员工${id}`, selfFlag = 0) => ({
  id,
  name,
  deptName: '工程部',
  dutyName: '主管',
  selfFlag,
});
/**
 * By default the total equals the rows given, so the reply reads as the complete list; a larger
 * `totalRecord` tells the page that there are more rows to load.
 */
const reply = (results: unknown[], recently: unknown[] = [], totalRecord = results.length) =>
  new Result({ errorCode: 200, data: { totalRecord, results, recently } });

/** Answers every query with the next prepared reply (the last one again when they run out). */
class ScriptedModel implements EmployeeSelectorModel {
  /**
   * One entry per query, with `undefined` for a query without a search text, so the length also
   * shows how often the page asked.
   */
  searches: Array<string | undefined> = [];
  commonUsed: number[] = [];
  constructor(private readonly replies: Result[]) {}
  async queryEmployeeList(_page: number, _rows: number, search: string | undefined): Promise<Result> {
    this.searches.push(search);
    // The last reply is never shifted out, so a further query still gets an answer instead of
    // `undefined`.
    return this.replies.length > 1 ? (this.replies.shift() as Result) : (this.replies[0] as Result);
  }
  async setNormalEmployeeList(id: number): Promise<Result> {
    this.commonUsed.push(id);
    return new Result({ errorCode: 200 });
  }
}

givePhoneListHeight();
beforeAll(async () => {
  // Loaded once up front, so that the page's lazy import is not timed by the first query's wait.
  await import('./choose_operator_page');
});

beforeEach(() => {
  resetBackHandlersForTests();
  // Sends a back press that no handler takes to the page stack, so that it closes the top page.
  setBackFallback(() => pageStack.back(() => undefined));
});
afterEach(() => pageStack.clearForTests());

async function open(props: Omit<ChooseOperatorPageProps, 'title'> & { title?: string }) {
  // As in the app: StrictMode's double effects must not double the first query.
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  // The opener goes in first and is awaited, so that the chooser has a page to return to.
  void pageStack.push(async () => ({ default: () => <p>表单</p> }));
  await screen.findByText('表单');
  const result = pageStack.push<OperatorChoice, ChooseOperatorPageProps>(
    () => import('./choose_operator_page'),
    {
      title: '选择经办人',
      ...props,
    },
  );
  await screen.findByRole('heading', { name: props.title ?? '选择经办人' });
  // Returning a promise from an async function makes the outer promise follow it: awaiting `open`
  // would wait until the chooser closes. Callers therefore keep the promise, work on the page and
  // await it last.
  return result;
}

/**
 * Gives a list, because an employee who is in both the recent group and the full list has two rows
 * with the same name.
 */
const row = (name: string) => screen.getAllByRole('button', { name });
const done = () => userEvent.click(screen.getByText('完成'));
const backArrow = () => userEvent.click(screen.getByRole('button', { name: '返回' }));

describe('single choice', () => {
  it('marks the preselected employee; leaving without "完成" hands back nothing, even after taps', async () => {
    const opener = [ResChooseOperatorItem.copyOf(emp(7, '王五'))];
    const model = new ScriptedModel([reply([emp(1, '张三'), emp(7, '王五')])]);
    const result = open({ isSingle: true, selectedList: opener, model });
    await screen.findByText('王五');
    expect(row('王五')[0]).toHaveAttribute('aria-pressed', 'true');
    expect(row('张三')[0]).toHaveAttribute('aria-pressed', 'false');

    await userEvent.click(row('张三')[0] as HTMLElement);
    expect(row('张三')[0]).toHaveAttribute('aria-pressed', 'true');
    expect(row('王五')[0]).toHaveAttribute('aria-pressed', 'false');
    await backArrow();
    expect(await result).toBeUndefined();
    // The opener's own list still holds only employee 7, although the mark had moved to employee 1
    // on the page.
    expect(opener.map((e) => e.id)).toEqual([7]);
    // A tap in single choice is reported at once, so it stays recorded even though the page was
    // left without a result.
    expect(model.commonUsed).toEqual([1]);
  });

  // The second case taps the same row twice, which marks and then unmarks it, and finishing then
  // gives `null`. In the third, the tap on "李四" replaces the mark on "张三", so one employee comes
  // back and not two.
  it.each([
    ['the marked employee', ['张三'], { id: 1, name: '张三' }],
    ['null once the marked row is tapped off', ['张三', '张三'], null],
    ['the last one tapped', ['张三', '李四'], { id: 2, name: '李四' }],
  ])('"完成" hands back %s', async (_name, taps, expected) => {
    const model = new ScriptedModel([reply([emp(1, '张三'), emp(2, '李四')])]);
    const result = open({ isSingle: true, model });
    await screen.findByText('张三');
    for (const name of taps) await userEvent.click(row(name)[0] as HTMLElement);
    await done();
    const choice = await result;
    // `toMatchObject` needs an object to compare with, so the `null` outcome is checked on its
    // own.
    if (expected === null) expect(choice).toBeNull();
    else expect(choice).toMatchObject(expected);
    // Each tap is reported, the one that takes the mark off included: two taps on "张三" make two
    // entries.
    expect(model.commonUsed).toHaveLength(taps.length);
  });

  it('the back key hands back nothing', async () => {
    const result = open({ isSingle: true, model: new ScriptedModel([reply([emp(1, '张三')])]) });
    await userEvent.click(await screen.findByRole('button', { name: '张三' }));
    // Runs inside `act` because the back press changes the page stack outside a React event.
    act(() => dispatchBack());
    expect(await result).toBeUndefined();
  });
});

describe('multiple choice', () => {
  it('ticks an employee in both groups at once and hands back each chosen id once', async () => {
    const opener = [
      ResChooseOperatorItem.copyOf(emp(3, '赵六')),
      ResChooseOperatorItem.copyOf(emp(5, '钱七')),
    ];
    // Employees 3 and 4 are in both lists and 5 is in the full list only, so the ticks of one
    // person can be compared across the groups.
    const model = new ScriptedModel([
      reply([emp(3, '赵六'), emp(4, '孙八'), emp(5, '钱七')], [emp(3, '赵六'), emp(4, '孙八')]),
    ]);
    const result = open({ isSingle: false, selectedList: opener, model });
    await screen.findByText('最近常用');
    expect(screen.getByText('员工列表')).toBeInTheDocument();
    // A function, so that the rows are read afresh after each tap.
    const ticks = () => row('赵六').map((r) => r.getAttribute('aria-pressed'));
    expect(ticks()).toEqual(['true', 'true']);

    await userEvent.click(row('赵六')[0] as HTMLElement);
    expect(ticks()).toEqual(['false', 'false']);
    await userEvent.click(row('孙八')[1] as HTMLElement);
    expect(row('孙八').map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    await done();
    // Starting from 3 and 5, the tap on "赵六" takes out 3, and the tap on the second row of "孙八"
    // adds 4 at the end. That gives 5, 4: the order of choosing, not that of the list, with 4
    // there once despite its two rows.
    expect(((await result) as ResChooseOperatorItem[]).map((e) => e.id)).toEqual([5, 4]);
    expect(opener.map((e) => e.id)).toEqual([3, 5]);
    // Unlike single choice, taps here report nobody as commonly used.
    expect(model.commonUsed).toEqual([]);
  });
});

describe('rows and search', () => {
  it('shows the logged-in user as "我（name）" with department and post', async () => {
    void open({ isSingle: true, model: new ScriptedModel([reply([emp(1, '张三', 1)])]) });
    const me = await screen.findByRole('button', { name: '我（张三）' });
    // The default normalizer collapses runs of spaces; the identity function keeps the two spaces
    // between department and post, so they are checked too.
    expect(within(me).getByText('工程部  主管', { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('shows "暂无相关搜索结果" only once a search found nobody', async () => {
    const model = new ScriptedModel([reply([emp(1, '张三')]), reply([], [], 0)]);
    void open({ isSingle: true, model });
    await screen.findByText('张三');
    expect(screen.queryByText('暂无相关搜索结果')).toBeNull();
    await userEvent.type(screen.getByRole('searchbox', { name: '姓名/部门/职务' }), '无此人{Enter}');
    expect(await screen.findByText('暂无相关搜索结果')).toBeInTheDocument();
    expect(screen.queryByText('张三')).toBeNull();
    // Exactly one query without a text and one with it: neither the doubled effects of StrictMode
    // nor the typing of single characters adds another.
    expect(model.searches).toEqual([undefined, '无此人']);
  });

  it('draws only the rows in view of a 500-row page', async () => {
    const many = Array.from({ length: 500 }, (_, i) => emp(i + 1));
    // The total of 900 exceeds the 500 rows given, so the list is a long one with more still to
    // load.
    void open({ isSingle: false, model: new ScriptedModel([reply(many, [], 900)]) });
    await screen.findByText('员工1');
    // Counts the buttons whose text starts with "员工", which leaves out others such as the back
    // arrow.
    const drawn = screen.getAllByRole('button').filter((b) => b.textContent?.startsWith('员工'));
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(30);
    expect(screen.queryByText('员工500')).toBeNull();
  });
});

describe('a reply after the page went away', () => {
  it('is dropped without a trace', async () => {
    let answer: (r: Result) => void = () => undefined;
    const model: EmployeeSelectorModel = {
      // The reply stays pending until the test calls `answer`, which lets the page close while its
      // query is still running.
      queryEmployeeList: () => new Promise((r) => (answer = r)),
      setNormalEmployeeList: async () => new Result({ errorCode: 200 }),
    };
    const result = open({ isSingle: true, model });
    await waitFor(() => expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument());
    await backArrow();
    expect(await result).toBeUndefined();
    // The reply arrives once the page has closed and its result is settled; `act` lets any update
    // it might cause finish before the check.
    await act(async () => answer(reply([emp(1, '张三')])));
    expect(screen.queryByText('张三')).toBeNull();
  });
});
