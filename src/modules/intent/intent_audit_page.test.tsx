/*
 * Drives the new-sign and breach audit pages, and the record tab alone, against in-memory models,
 * checking what a user sees when a reply fails or has the wrong shape. Most cases go through
 * openAudit, which mounts the page stack and pushes the real page with its models as props. The
 * fakes count requests or switch from failing to good, so a case can trace a retry. The page stack
 * and the toast are shared between cases, so both are emptied after each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { IApprovalModel } from '../../core/approval/approval_model';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { expectLogged } from '../../test/console_capture';
import type { IntentAuditPageProps } from './intent_audit_page';
import type { IIntentDetailModel } from './intent_model';
import { IntentVerifyRecordTabView, type RecordModel } from './widgets/intent_record_tabs';

const ok = (data?: unknown) => new Result({ errorCode: 200, data });

/** A chain whose "isCheck" is a text: a reply of the wrong shape. */
const MALFORMED_CHAIN = ok({ resultCode: 200, data: { isCheck: '1', createrName: '李娜' } });
/**
 * Two envelopes: ok gives the outer code 200, and the chain sits under the inner data beside its
 * own resultCode.
 */
const GOOD_CHAIN = ok({
  resultCode: 200,
  data: {
    isCheck: 1,
    createrName: '李娜',
    process: [{ verifyStaffName: '张伟', rentVerifyResultDTO: null }],
  },
});

const detailModel: IIntentDetailModel = {
  queryIntentDetail: async () => ok({ id: 7 }),
  // taskFlag true makes the chip read "进行中" for both kinds of audit; the waits below rely on that
  // text.
  queryIntentVerifyDetail: async () => ok({ id: 7, intentStatus: 3, taskFlag: true }),
  verifyIntent: async () => ok(),
  queryIntentPage: async () => ok(),
  queryRelevanceContract: async () => ok({}),
  postInvalidData: async () => ok(),
  deleteIntent: async () => ok(),
  submitVerifyIntent: async () => ok(),
};

/** Answers the chain with `reply` and counts the requests. */
function chainModel(reply: Result): IApprovalModel & { asks: number } {
  // The closure increments the same object the caller holds, so asks read later is the current
  // count.
  const model = {
    asks: 0,
    checkProcess: async () => {
      model.asks++;
      return reply;
    },
  };
  return model;
}

beforeAll(() => reduceMotion());
afterEach(() => {
  pageStack.clearForTests();
  Toast.clear();
});

async function openAudit(
  approvalModel: IApprovalModel,
  model: IIntentDetailModel = detailModel,
  kind: 'newSign' | 'breach' = 'newSign',
): Promise<void> {
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  const props = { id: 7, rentVerifyInfoId: 'RV1', model, approvalModel } satisfies IntentAuditPageProps;
  // The push is not awaited; the heading awaited below shows that the lazily imported page has
  // rendered.
  if (kind === 'breach') void pageStack.push(() => import('./intent_default_audit_page'), props);
  else void pageStack.push(() => import('./intent_verify_new_page'), props);
  await screen.findByRole('heading', { name: kind === 'breach' ? '意向书违约审核' : '意向书新签审核' });
}

/** A detail model whose record under audit fails with `failure` until `heal` is called. */
function failingDetail(failure: Result) {
  let healed = false;
  let asks = 0;
  const model: IIntentDetailModel = {
    ...detailModel,
    // healed is read on each call, so a request sent after heal gets the good record while earlier
    // ones got the failure.
    queryIntentVerifyDetail: async () => {
      asks++;
      return healed ? ok({ id: 7, intentStatus: 3, taskFlag: true }) : failure;
    },
  };
  // asks is handed out as a function because a plain number would stay frozen at 0.
  return { model, heal: () => (healed = true), asks: () => asks };
}

describe.each([
  { kind: 'newSign', title: '意向书新签审核' },
  { kind: 'breach', title: '意向书违约审核' },
] as const)('$title over a record that did not load', ({ kind }) => {
  // The first two rows show the reply's own message. The third has code 200 but a string where the
  // record belongs, so the text is a general one and the problem is logged.
  it.each([
    {
      what: 'an error reply',
      failure: new Result({ errorCode: 500, errorMsg: '服务器开小差了' }),
      text: '服务器开小差了',
      logged: undefined,
    },
    {
      what: 'a refused connection',
      failure: new Result({ errorMsg: '网络异常~' }),
      text: '网络异常~',
      logged: undefined,
    },
    {
      what: 'a malformed reply',
      failure: ok('不是记录'),
      text: '服务器错误',
      logged: /intent audit detail: malformed/,
    },
  ])(
    '$what: the failure with "重新加载", no chip and no "审核"; the retry brings both',
    async ({ failure, text, logged }) => {
      const detail = failingDetail(failure);
      await openAudit(chainModel(GOOD_CHAIN), detail.model, kind);
      const retry = await screen.findByRole('button', { name: '重新加载' });
      if (logged) expectLogged(logged);
      expect(screen.getByTestId('list-failed')).toHaveTextContent(text);
      expect(screen.queryByRole('button', { name: '审核' })).toBeNull();
      // Both chip texts are ruled out: taskChipOf would give "已结束" for a breach record whose flag
      // is missing.
      expect(screen.queryByText('已结束')).toBeNull();
      expect(screen.queryByText('进行中')).toBeNull();
      expect(screen.queryByRole('tab')).toBeNull();

      // Must come before the click, since the retry sends its request at once and would otherwise
      // fail again.
      detail.heal();
      fireEvent.click(retry);
      expect(await screen.findByRole('button', { name: '审核' })).toBeInTheDocument();
      expect(screen.getByText('进行中')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    },
  );
});

describe('an approval chain of the wrong shape', () => {
  // The counterpart of the next case: with only the chain differing, it shows that a missing "审核"
  // there comes from the malformed reply.
  it('a good chain lets the audit page offer "审核"', async () => {
    await openAudit(chainModel(GOOD_CHAIN));
    expect(await screen.findByRole('button', { name: '审核' })).toBeInTheDocument();
  });

  it('is not taken by the audit page: no message and no "审核"', async () => {
    const malformed = chainModel(MALFORMED_CHAIN);
    await openAudit(malformed);
    // Waiting for the log first means the reply has been handled before the requests are counted.
    await waitFor(() => expectLogged(/approval chain: .*isCheck/));
    // Exactly one request, even though StrictMode runs mount effects twice in development.
    expect(malformed.asks).toBe(1);
    // The chip appears only with a loaded record. Without this wait, "审核" would be absent simply
    // because the page was still loading.
    await screen.findByText('进行中');
    expect(Toast.current()).toBeUndefined();
    expect(screen.queryByRole('button', { name: '审核' })).toBeNull();
  });

  it('is not taken by the record tab: no toast and no node, the failure of the tab with "重新加载"', async () => {
    const model: RecordModel = {
      approvalModel: chainModel(MALFORMED_CHAIN),
      model: {
        // The tab's other requests succeed, leaving the chain as the only cause of the failure.
        getContractLog: async () => ok([]),
        intentLogList: async () => ok([]),
        intentBill: async () => ok({ existence: false }),
      },
    };
    const { container } = render(
      <IntentVerifyRecordTabView intentId={7} processType={4} auditKind={1} model={model} />,
    );
    await waitFor(() => expectLogged(/approval chain: .*isCheck/));
    expect(Toast.current()).toBeUndefined();
    // The absence checks further down mean something only once the tab has settled in its failed
    // state.
    await waitFor(() => expect(container.querySelector('[data-detail="failed"]')).not.toBeNull());
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(container.querySelector('.orv-intent-verify-log')).toBeNull();
    expect(screen.queryByRole('region', { name: '发起' })).toBeNull();
  });
});
