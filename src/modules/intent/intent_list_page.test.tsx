import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateIntentListEvent } from '../../core/event_bus/events';
import { resetBackHandlersForTests, setBackFallback } from '../../core/nav/back_handler';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { listLoadHandled } from '../../test/list_page';
import IntentListPage from './intent_list_page';
// Loaded with the test file, so the waits for the opened search page include no loading of its code.
import './intent_search_page';
import type { IIntentModel } from './intent_model';

const TWO_INTENTS = [
  { id: 1, intentStatus: 3, customerVo: { custName: '杭州云帆科技有限公司' } },
  { id: 2, intentStatus: 1, customerVo: { custName: '无锡优品零售有限公司' } },
];

/** Answers every page with `results` (two drafts of project 12 unless a test changes it) and records the bodies sent. */
class ScriptedModel implements IIntentModel {
  bodies: Array<Record<string, unknown>> = [];
  results: object[] = TWO_INTENTS;
  async queryIntentPage(body: Record<string, unknown>): Promise<Result> {
    this.bodies.push(body);
    const results = this.results;
    return new Result({ errorCode: 200, data: { totalRecord: results.length, results } });
  }
  queryRelevanceContract = async () => new Result({ errorCode: 200, data: {} });
  postInvalidData = async () => new Result({ errorCode: 200 });
  deleteIntent = async () => new Result({ errorCode: 200 });
  submitVerifyIntent = async () => new Result({ errorCode: 200 });
}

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

async function openList(model: ScriptedModel): Promise<void> {
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  void pageStack.push(async () => ({ default: () => <p>工作台</p> }));
  await screen.findByText('工作台');
  // The page is imported with the test file, so no wait below includes loading its code.
  void pageStack.push(async () => ({ default: IntentListPage }), { model, projectModel: projects });
  await screen.findByRole('heading', { name: '意向书管理' });
  // happy-dom lays nothing out, so the virtual list draws no card: the requests tell what loaded.
  await waitFor(() => expect(model.bodies).toHaveLength(1));
}

describe('IntentListPage', () => {
  it('asks for page 1 once, also under StrictMode', async () => {
    const model = new ScriptedModel();
    await openList(model);
    await listLoadHandled('rows');
    expect(model.bodies).toEqual([{ page: 1, rows: 10 }]);
  });

  it('reloads at once on UpdateIntentListEvent while covered, and once more when on top again', async () => {
    const model = new ScriptedModel();
    await openList(model);
    void pageStack.push(async () => ({ default: () => <p>意向书详情</p> }));
    await screen.findByText('意向书详情');
    act(() => eventBus.fire(new UpdateIntentListEvent()));
    await waitFor(() => expect(model.bodies).toHaveLength(2));
    act(() => {
      pageStack.pop();
    });
    await waitFor(() => expect(model.bodies).toHaveLength(3));
    // A page that closes without a change heard meanwhile loads nothing: the next load is the one
    // the next change asks for, told apart by its empty reply, and none comes before its reply is shown.
    void pageStack.push(async () => ({ default: () => <p>意向书详情</p> }));
    await screen.findByText('意向书详情');
    act(() => {
      pageStack.pop();
    });
    model.results = [];
    act(() => eventBus.fire(new UpdateIntentListEvent()));
    await listLoadHandled('empty');
    expect(model.bodies).toHaveLength(4);
  });

  it('searches through the search page; the clear icon drops the search', async () => {
    const model = new ScriptedModel();
    await openList(model);
    await userEvent.click(screen.getByRole('button', { name: '意向书编号/意向书名称/客户名称' }));
    await userEvent.type(await screen.findByPlaceholderText('意向书编号/意向书名称/客户名称'), '云帆');
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(model.bodies.at(-1)).toEqual({ page: 1, rows: 10, search: '云帆' }));
    expect(screen.getByRole('button', { name: '云帆' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(model.bodies.at(-1)).toEqual({ page: 1, rows: 10 }));
  });
});
