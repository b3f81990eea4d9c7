/*
 * Runs one set of closing rules over the dialogs listed in `ROWS`, so that each behaves alike
 * however it is opened. For every row, `openOverTwoPages` builds a stack of two pages, opens the
 * dialog over the upper one and tracks its promise. One test then leaves by the back key, the
 * other by removing the page beneath. Both expect the row's `left` value, no open overlay and no
 * recorded answer; they differ in the stack depth that remains. A new dialog joins both tests by
 * adding a row.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { dispatchBack, hasOpenOverlay } from '../../core/nav/back_handler';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { showCheckContractDialog } from '../../modules/contract/widgets/check_contract_dialog';
import { showDeleteContractDialog } from '../../modules/contract/widgets/delete_contract_dialog';
import { showSubmitContractDialog } from '../../modules/contract/widgets/submit_contract_dialog';
import { showRelateIntent } from '../../modules/contract/wizard/relate_intent';
import { showTaskInspectorListDialog } from '../../modules/inspection/widgets/task_inspector_list_dialog';
import { showIntentAuditDialog } from '../../modules/intent/widgets/intent_audit_dialog';
import { showIntentTipsDialog } from '../../modules/intent/widgets/intent_tips_dialog';
import { showLogoutDialog } from '../../modules/mine/widgets/logout_dialog';
import { showRentManagerAlertDialog } from '../../modules/rent_manager/widgets/rent_manager_alert_dialog';
import { setUpStackedPages } from '../../test/stacked_page';
import { showCommonDialog } from './common_dialog';
import { showUpdateContractDialog } from './update_contract_dialog';

setUpStackedPages();
// Shortens the animations so that the waits below are not spent on fades.
beforeAll(() => reduceMotion());

/** Every dialog drawn in the centred frame, opened as its callers open it; `acted` records any answer it acts on. */
interface Row {
  /**
   * Becomes part of the suite's title through `$name`.
   */
  name: string;
  open: (acted: (what: string) => void) => Promise<unknown>;
  /** What the dialog settles with when it is left without an answer. */
  left: unknown;
}

/**
 * The `left` values follow each function's own contract: false, null or undefined. They are
 * compared as they are, so changing what a dialog resolves with on dismissal breaks its row.
 */
const ROWS: Row[] = [
  {
    name: 'the confirmation',
    open: (acted) => showCommonDialog('确定删除吗？', () => acted('确定')),
    left: false,
  },
  {
    name: '合同审核',
    // This function returns a handle, so the promise is taken from its `result`.
    open: (acted) => showCheckContractDialog((pass) => acted(pass ? '通过' : '拒绝')).result,
    left: null,
  },
  {
    name: 'the contract deletion',
    open: (acted) => showDeleteContractDialog({ message: '确定删除合同？', onConfirm: () => acted('删除') }),
    left: undefined,
  },
  {
    name: 'the contract submission',
    open: (acted) =>
      showSubmitContractDialog({
        lesseeName: '张三',
        contractName: '合同一',
        onConfirm: () => acted('提交'),
      }),
    left: undefined,
  },
  {
    name: 'the save-or-submit question',
    open: (acted) =>
      showUpdateContractDialog({ onSubmit: () => acted('提交审核'), onDraft: () => acted('存为草稿') }),
    left: undefined,
  },
  {
    name: 'the intent link',
    open: () => showRelateIntent({ mode: 2, intents: [], leasingBusiness: undefined }),
    left: null,
  },
  {
    name: '意向书审核',
    open: (acted) =>
      showIntentAuditDialog(async () => {
        // Records the submission before reporting success, so even an answer sent after closing
        // would be noticed.
        acted('审核');
        return true;
      }),
    left: null,
  },
  { name: 'the unpaid intent question', open: () => showIntentTipsDialog(), left: false },
  { name: 'the rent manager alert', open: () => showRentManagerAlertDialog('房间已被占用'), left: false },
  { name: '任务巡检人', open: () => showTaskInspectorListDialog([]), left: undefined },
  { name: 'the logout question', open: () => showLogoutDialog(), left: undefined },
];

/** The stack holds a list and, over it, the page that opens the dialog; resolves with the dialog's end. */
async function openOverTwoPages(row: Row, acted: (what: string) => void) {
  render(<PageStackView />);
  // A page is pushed as a loader resolving to a module with a default component. The push is not
  // awaited; finding the page's text shows that it has been drawn.
  void pageStack.push(async () => ({ default: () => <p>合同列表</p> }));
  await screen.findByText('合同列表');
  void pageStack.push(async () => ({ default: () => <p>审核页</p> }));
  await screen.findByText('审核页');
  let settled = false;
  // Several dialogs resolve with undefined, so a starting value of its own keeps "not ended yet"
  // distinct from that result.
  let ended: unknown = 'open';
  await act(async () => {
    // Awaiting this promise here would block, since it settles when the dialog closes.
    void row.open(acted).then((v) => {
      settled = true;
      ended = v;
    });
  });
  // The back key reaches the dialog once its overlay is registered, so the tests must not go on
  // before that.
  await waitFor(() => expect(hasOpenOverlay()).toBe(true));
  const dialog = document.querySelector('[aria-modal="true"]') as HTMLElement;
  // `end` is a function because the two variables change later; plain values would be frozen at
  // the moment of opening.
  return { dialog, end: () => ({ settled, ended }) };
}

describe.each(ROWS)('$name in the centred frame', (row) => {
  it('closes alone on the back key: its page stays, nothing is answered', async () => {
    const acted = vi.fn();
    const { end } = await openOverTwoPages(row, acted);
    act(() => dispatchBack());
    await waitFor(() => expect(end().settled).toBe(true));
    expect(end().ended).toEqual(row.left);
    // Both pages remain, so the back press was used up by the dialog and did not also pop the
    // page.
    expect(pageStack.depth).toBe(2);
    expect(screen.getByText('审核页')).toBeInTheDocument();
    expect(hasOpenOverlay()).toBe(false);
    expect(acted).not.toHaveBeenCalled();
  });

  it('closes with its page, and its buttons answer nothing once the page has gone', async () => {
    const acted = vi.fn();
    const { dialog, end } = await openOverTwoPages(row, acted);
    act(() => {
      // The page is removed directly through the stack, without a back press that the dialog would
      // take for itself.
      pageStack.pop();
    });
    // The clicks below must come after the promise has settled, so that they test late answers to
    // a finished dialog.
    await waitFor(() => expect(end().settled).toBe(true));
    expect(end().ended).toEqual(row.left);
    expect(hasOpenOverlay()).toBe(false);
    // Whatever of it is still on the screen while it fades takes no answer.
    for (const button of within(dialog).queryAllByRole('button')) fireEvent.click(button);
    expect(acted).not.toHaveBeenCalled();
    // Only the list is left: the late clicks neither popped nor pushed a page.
    expect(pageStack.depth).toBe(1);
  });
});
