/*
 * Renders the contract approval page through the real page stack and checks when its tabs, its
 * mark and "审核" appear. `open` mounts the stack and pushes the page with a chain model and small
 * tab pages that report their content at once, on a tap or not at all. "审核" needs both a chain
 * that lets the user decide and the content of the tabs it waits for, so several tests settle one
 * and vary the other. The page and its replies arrive asynchronously, so the tests wait for a
 * visible sign or a recorded call before they check that something is missing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { type ReactNode, StrictMode, useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import type { BaseContractCheckInfoTabProps } from './base_contract_check_info_tab';
import type { ContractCheckInfoPageProps } from './contract_check_info_page';

const ok = (data?: unknown) => new Result({ errorCode: 200, data });

/**
 * Gives the same reply to every call and keeps each call's arguments in `asked`. The page hands
 * this one model to its record tab too, so `asked` can hold calls of both.
 */
function chainModel(reply: Result) {
  const asked: unknown[][] = [];
  return {
    asked,
    checkProcess: async (...args: unknown[]) => {
      asked.push(args);
      return reply;
    },
  };
}

/**
 * No test here takes a decision; passing this keeps the presenter from building its default model.
 */
const noDecision = { checkIsBills: async () => ok({}), checkContract: async () => ok({}) };

beforeAll(async () => {
  reduceMotion();
  // The page loads lazily: load its code once before the tests, so that none waits on it.
  await import('./contract_check_info_page');
});
// The page stack and the toast are shared by the whole module, so what one test opened would still
// be there in the next.
afterEach(() => {
  pageStack.clearForTests();
  Toast.clear();
});

/** A first tab whose content has come at once. */
function Shown({ onLoaded }: BaseContractCheckInfoTabProps): ReactNode {
  // The page makes a new `onLoaded` each time it renders a tab, so this effect can run again. That
  // ends because the page keeps the same set of loaded tabs when the title is already in it.
  useEffect(() => onLoaded?.(), [onLoaded]);
  return <p>内容</p>;
}

/** A tab whose content never comes (its load failed). */
function NeverShown(): ReactNode {
  return <p>加载失败！</p>;
}

/** A first tab whose content comes on a tap. */
function ComesOnTap({ onLoaded }: BaseContractCheckInfoTabProps): ReactNode {
  return (
    <button type="button" onClick={() => onLoaded?.()}>
      内容到了
    </button>
  );
}

/**
 * A test's `tabPages` replaces the default map as a whole: nothing is merged. A title without a
 * page renders blank and is not waited for, so by default a termination waits for "退租信息" alone.
 * The push is not awaited; callers wait for what the page shows.
 */
function open(props: Omit<ContractCheckInfoPageProps, 'model'>): void {
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  void pageStack.push(() => import('./contract_check_info_page'), {
    // The tabs built apart have tests of their own.
    tabPages: { 退租信息: Shown },
    ...props,
    model: noDecision,
  });
}

describe('the contract approval page', () => {
  it.each([
    [
      'a running chain the user may decide',
      { isCheck: 1, processType: 3, approvalStatus: 1 },
      true,
      '进行中',
    ],
    ['an ended chain', { isCheck: 0, processType: 3, approvalStatus: 2 }, false, '已结束'],
  ])('%s', async (_, data, button, mark) => {
    const chain = chainModel(ok({ resultCode: 200, data }));
    open({ contractId: '5034', approvalTaskId: 'AT-5034-EXIT', status: 12, approvalModel: chain });
    await screen.findByRole('heading', { name: '合同退租审核' });
    // The mark is drawn from the chain reply, so once it is found the reply has been taken and the
    // button check below means something.
    expect(await screen.findByText(mark)).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '退租信息',
      '租赁信息',
      '审核记录',
    ]);
    expect(screen.queryByRole('button', { name: '审核' }) !== null).toBe(button);
    // The page's own chain, with the id read as a number.
    expect(chain.asked[0]).toEqual([5034, 3, 'AT-5034-EXIT']);
  });

  it('offers "审核" on a running chain only once the first tab\'s content has come', async () => {
    const chain = chainModel(
      ok({ resultCode: 200, data: { isCheck: 1, processType: 3, approvalStatus: 1 } }),
    );
    open({
      contractId: 5034,
      approvalTaskId: 'AT-5034-EXIT',
      status: 12,
      approvalModel: chain,
      tabPages: { 退租信息: ComesOnTap },
    });
    // With the mark shown, the chain already allows a decision, so the missing button is down to
    // the tab alone.
    expect(await screen.findByText('进行中')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '审核' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '内容到了' }));
    expect(await screen.findByRole('button', { name: '审核' })).toBeInTheDocument();
  });

  it('offers no "审核" on a termination while its lease tab has not shown its content', async () => {
    const chain = chainModel(
      ok({ resultCode: 200, data: { isCheck: 1, processType: 3, approvalStatus: 1 } }),
    );
    open({
      contractId: 5034,
      status: 12,
      approvalModel: chain,
      tabPages: { 退租信息: Shown, 租赁信息: NeverShown },
    });
    expect(await screen.findByText('进行中')).toBeInTheDocument();
    // The lease tab is built with the page, unvisited.
    expect(screen.getByText('加载失败！')).not.toBeVisible();
    // One of the two awaited tabs has reported and the other never will, so the condition over
    // both stays false.
    expect(screen.queryByRole('button', { name: '审核' })).toBeNull();
  });

  it('offers "审核" once every tab the decision is on has shown its content, visited or not', async () => {
    const chain = chainModel(
      ok({ resultCode: 200, data: { isCheck: 1, processType: 1, approvalStatus: 1 } }),
    );
    open({
      contractId: 5021,
      status: 2,
      approvalModel: chain,
      tabPages: { 租赁信息: Shown, 收费信息: ComesOnTap },
    });
    expect(await screen.findByText('进行中')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '审核' })).toBeNull();
    // The charge tab is not the selected one, so its button is outside the accessibility tree and
    // needs `hidden: true` to be found. The tap reports its content without a visit.
    fireEvent.click(screen.getByRole('button', { name: '内容到了', hidden: true }));
    expect(await screen.findByRole('button', { name: '审核' })).toBeInTheDocument();
  });

  it('a failed chain: the record tab says so with "重新加载", which brings the rows, the mark and "审核"', async () => {
    // One failure for the page's own load and one for the record tab's; when both are used up,
    // `shift` gives undefined and `good` answers from then on.
    const replies = [
      new Result({ errorCode: 500, errorMsg: '审批服务不可用' }),
      new Result({ errorCode: 500, errorMsg: '审批服务不可用' }),
    ];
    const good = ok({
      resultCode: 200,
      data: {
        isCheck: 1,
        processType: 1,
        approvalStatus: 1,
        createrName: '孙悦',
        createTime: '2026-11-30 09:00:00',
      },
    });
    const asked: unknown[][] = [];
    const chain = {
      checkProcess: async (...args: unknown[]) => {
        asked.push(args);
        return replies.shift() ?? good;
      },
    };
    open({ contractId: 5021, status: 2, approvalModel: chain, tabPages: { 租赁信息: Shown } });
    await screen.findByRole('heading', { name: '合同新签审核' });
    fireEvent.click(screen.getByRole('tab', { name: '审核记录' }));
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.queryByRole('region', { name: '发起' })).toBeNull();
    expect(screen.queryByText('进行中')).toBeNull();
    expect(screen.queryByRole('button', { name: '审核' })).toBeNull();
    // One tap has to reach two presenters: the rows come from the record tab's chain, the mark and
    // "审核" from the page's, which is asked for again only while none has come.
    fireEvent.click(retry);
    expect(await screen.findByRole('region', { name: '发起' })).toHaveTextContent('孙悦');
    expect(await screen.findByText('进行中')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '审核' })).toBeInTheDocument();
    // The page's chain and the tab's, then each once again.
    expect(asked).toHaveLength(4);
  });

  it('a chain reply without "data" shows neither "审核" nor a mark', async () => {
    const chain = chainModel(ok({ resultCode: 200 }));
    // The default map has no page for the tabs of state 2, so no content is awaited and only the
    // chain can hold "审核" back.
    open({ contractId: 5021, status: 2, approvalModel: chain });
    await screen.findByRole('heading', { name: '合同新签审核' });
    await waitFor(() => expect(chain.asked.length).toBeGreaterThan(0));
    expect(screen.queryByText('进行中')).toBeNull();
    expect(screen.queryByText('已结束')).toBeNull();
    expect(screen.queryByRole('button', { name: '审核' })).toBeNull();
  });

  it('a state without an approval kind shows an empty page and asks nothing', async () => {
    const chain = chainModel(ok({ resultCode: 200, data: { isCheck: 1 } }));
    // The id is valid, so state 7 alone causes the empty page. It returns before the presenter is
    // built, hence no call even though this chain would allow a decision.
    open({ contractId: 5021, status: 7, approvalModel: chain });
    await waitFor(() => expect(document.querySelector('.orv-contract-check-empty')).not.toBeNull());
    expect(screen.queryByRole('tab')).toBeNull();
    expect(chain.asked).toEqual([]);
  });
});
