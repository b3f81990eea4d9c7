/*
 * Drives the contract list page inside the page stack against a scripted back end and judges it
 * mainly by the request bodies recorded. Each test starts with openList, which leaves one recorded
 * body, and then fires change events, covers the page or works the filter and the search. The page
 * stack, the back handlers and the toasts are shared between tests, so the hooks reset them around
 * each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateContractManageListEvent } from '../../../core/event_bus/events';
import { resetBackHandlersForTests, setBackFallback } from '../../../core/nav/back_handler';
import { pageStack } from '../../../core/nav/page_stack';
import { PageStackView } from '../../../core/nav/page_stack_view';
import { Result } from '../../../core/net/result';
import { Toast } from '../../../core/ui/toast';
import { fireDelivered } from '../../../test/events';
import { listLoadHandled } from '../../../test/list_page';
// Loaded with the test file, so the waits for the opened search page include no loading of its code.
import '../../intent/intent_search_page';
import { popViewOpen } from '../../../test/pop_view';
import type { IContractManageModel } from '../contract_manage_model';
import type { ReqContractList } from './contract_list_dtos';
import ContractManagePage from './contract_manage_page';

const TWO_CONTRACTS = [
  { id: 5030, contractStatus: 1, lesseeName: '杭州云杉科技有限公司' },
  { id: 5004, contractStatus: 6, lesseeName: '绍兴越丰纺织有限公司' },
];

/** Answers every page with `results` (two contracts unless a test changes it) and records the bodies sent. */
class ScriptedModel implements IContractManageModel {
  bodies: Array<Record<string, unknown>> = [];
  results: object[] = TWO_CONTRACTS;
  async getContractList(request: ReqContractList): Promise<Result> {
    // Kept in written form, so the tests compare the very keys, nulls and empty lists that toJson
    // gives.
    this.bodies.push(request.toJson());
    const results = this.results;
    // The total equals the rows given, so page 1 already holds the whole list.
    return new Result({ errorCode: 200, data: { totalRecord: results.length, results } });
  }
  contractSubmitCheck = async () => new Result({ errorCode: 200 });
  deleteContract = async () => new Result({ errorCode: 200 });
  deleteContractAttachment = async () => new Result({ errorCode: 200 });
  getContractDetail = async () => new Result({ errorCode: 200, data: {} });
  getContractFeeList = async () => new Result({ errorCode: 200, data: {} });
  getContractPledge = async () => new Result({ errorCode: 200, data: {} });
  getCutFeeDesc = async () => new Result({ errorCode: 200, data: {} });
  getContractFiles = async () => new Result({ errorCode: 200, data: [] });
  getContractLog = async () => new Result({ errorCode: 200, data: [] });
  intentLogList = async () => new Result({ errorCode: 200, data: [] });
  intentBill = async () => new Result({ errorCode: 200, data: {} });
}

/**
 * One project with id 12: tapping its name in the filter has to put 12 into projectIdList.
 */
const projects = {
  queryProjectList: async () => new Result({ errorCode: 200, data: [{ projectId: 12, name: '滨江花园' }] }),
};

beforeAll(() => reduceMotion());
beforeEach(() => {
  resetBackHandlersForTests();
  setBackFallback(() => pageStack.back(() => undefined));
});
afterEach(() => {
  pageStack.clearForTests();
  Toast.clear();
});

/**
 * Cuts a body down to page, projects, states and search, so [1, [12], [6, 7], null] reads as page
 * 1 of project 12 in states 6 and 7 without a search. A missing body stays undefined and simply
 * fails the comparison.
 */
const criteria = (body: Record<string, unknown> | undefined) =>
  body && [body.page, body.projectIdList, body.statusList, body.search];

/**
 * Puts a plain page at the bottom and the list on top of it, and returns once the request for page
 * 1 is recorded. Its reply may not be handled yet; a test that needs that waits for it itself.
 */
async function openList(model: ScriptedModel): Promise<void> {
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  void pageStack.push(async () => ({ default: () => <p>工作台</p> }));
  // Waiting for the first page's text before the second push settles which page lies beneath.
  await screen.findByText('工作台');
  void pageStack.push(async () => ({ default: ContractManagePage }), { model, projectModel: projects });
  await screen.findByRole('heading', { name: '合同管理' });
  // happy-dom lays nothing out, so the virtual list draws no card: the requests tell what loaded.
  await waitFor(() => expect(model.bodies).toHaveLength(1));
}

describe('ContractManagePage', () => {
  it('asks for page 1 once, also under StrictMode', async () => {
    const model = new ScriptedModel();
    await openList(model);
    // A second load could still come after openList has seen the first, so the count is taken only
    // once the reply is handled.
    await listLoadHandled('rows');
    expect(model.bodies.map(criteria)).toEqual([[1, [], [], null]]);
    // Areas go out as an empty list but buildings as null, as the page sets them.
    expect(model.bodies[0]).toMatchObject({ rows: 10, areaIdList: [], buildingIdList: null });
  });

  it('reloads on UpdateContractManageListEvent once it is on top again', async () => {
    const model = new ScriptedModel();
    await openList(model);
    // The list is on top here, so the change has to bring the second body at once.
    act(() => eventBus.fire(new UpdateContractManageListEvent()));
    await waitFor(() => expect(model.bodies).toHaveLength(2));
    void pageStack.push(async () => ({ default: () => <p>合同详情</p> }));
    await screen.findByText('合同详情');
    // The unchanged count below proves something only when the event has already reached its
    // listeners.
    await fireDelivered(new UpdateContractManageListEvent());
    // Covered, the list waits: its one load is the one on top again, told apart by its empty reply.
    expect(model.bodies).toHaveLength(2);
    model.results = [];
    act(() => {
      pageStack.pop();
    });
    await listLoadHandled('empty');
    expect(model.bodies).toHaveLength(3);
    // Closing a page without a change heard meanwhile loads nothing: the next load is the one the
    // next change asks for, and none comes before its rows are shown.
    void pageStack.push(async () => ({ default: () => <p>合同详情</p> }));
    await screen.findByText('合同详情');
    act(() => {
      pageStack.pop();
    });
    // The last reply was empty, so waiting for rows can end only with a new load. Four bodies in
    // all then show that closing the page asked for nothing.
    model.results = TWO_CONTRACTS;
    act(() => eventBus.fire(new UpdateContractManageListEvent()));
    await listLoadHandled('rows');
    expect(model.bodies).toHaveLength(4);
  });

  it('filters by a project and by states on "确定", keeping the search; clearing drops only the search', async () => {
    const model = new ScriptedModel();
    await openList(model);
    await userEvent.click(await screen.findByText('全部项目'));
    // The panels take taps once they have opened.
    const projectRow = await screen.findByText('滨江花园');
    await popViewOpen();
    await userEvent.click(projectRow);
    // Choosing a project reloads by itself, without a tap on "确定".
    await waitFor(() => expect(criteria(model.bodies.at(-1))).toEqual([1, [12], [], null]));
    await userEvent.click(screen.getByText('筛选'));
    await popViewOpen();
    await userEvent.click(await screen.findByRole('button', { name: '生效中' }));
    await userEvent.click(screen.getByRole('button', { name: '即将到期' }));
    await userEvent.click(screen.getByText('确定'));
    // The two ticked states arrive as codes 6 and 7, and project 12 is still sent along.
    await waitFor(() => expect(criteria(model.bodies.at(-1))).toEqual([1, [12], [6, 7], null]));
    // While nothing is searched the box shows the hint, so the hint is the button's name. The
    // search page uses the same words as its placeholder.
    await userEvent.click(screen.getByRole('button', { name: '合同编号/合同名称/承租方' }));
    await userEvent.type(await screen.findByPlaceholderText('合同编号/合同名称/承租方'), '云杉');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(criteria(model.bodies.at(-1))).toEqual([1, [12], [6, 7], '云杉']));
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    // The search has to go back to null, not to an empty text, while the project and the states
    // stay.
    await waitFor(() => expect(criteria(model.bodies.at(-1))).toEqual([1, [12], [6, 7], null]));
  });
});
