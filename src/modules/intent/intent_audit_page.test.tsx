import { render, screen, waitFor } from '@testing-library/react';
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

async function openAudit(approvalModel: IApprovalModel): Promise<void> {
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  void pageStack.push(() => import('./intent_verify_new_page'), {
    id: 7,
    rentVerifyInfoId: 'RV1',
    model: detailModel,
    approvalModel,
  } satisfies IntentAuditPageProps);
  await screen.findByRole('heading', { name: '意向书新签审核' });
}

describe('an approval chain of the wrong shape', () => {
  it('a good chain lets the audit page offer "审核"', async () => {
    await openAudit(chainModel(GOOD_CHAIN));
    expect(await screen.findByRole('button', { name: '审核' })).toBeInTheDocument();
  });

  it('is not taken by the audit page: no message and no "审核"', async () => {
    const malformed = chainModel(MALFORMED_CHAIN);
    await openAudit(malformed);
    await waitFor(() => expectLogged(/approval chain: .*isCheck/));
    expect(malformed.asks).toBe(1);
    await screen.findByText('进行中');
    expect(Toast.current()).toBeUndefined();
    expect(screen.queryByRole('button', { name: '审核' })).toBeNull();
  });

  it('is not taken by the record tab: no toast and no node, the failure of the tab with "重新加载"', async () => {
    const model: RecordModel = {
      approvalModel: chainModel(MALFORMED_CHAIN),
      model: {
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
    await waitFor(() => expect(container.querySelector('[data-detail="failed"]')).not.toBeNull());
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(container.querySelector('.orv-intent-verify-log')).toBeNull();
    expect(screen.queryByRole('region', { name: '发起' })).toBeNull();
  });
});
