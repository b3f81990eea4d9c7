/*
 * Drives the two record tabs through a failed load, a tap on "重新加载" and the records that follow.
 * The log tab's first case runs without a model, so it goes through the mocked contract module,
 * whose import fails until the shared contract object says it is reachable. The other cases hand
 * in a RecordModel with scripted replies and never import that module. The first case therefore
 * has to meet the module before anything has loaded it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NET_ERROR_MSG, Result } from '../../../core/net/result';
import { expectLogged, takeLogs } from '../../../test/console_capture';
import {
  IntentOperatingRecordTabView,
  IntentVerifyRecordTabView,
  type RecordModel,
} from './intent_record_tabs';

/**
 * The record tabs stand in the detail frame: a failed load, of the records
 * or of the tab's own code, shows its failure with "重新加载" in the tab,
 * and "重新加载" asks again.
 */
const contract = vi.hoisted(() => ({ reachable: false, asks: 0, rows: [] as unknown[] }));

// Vitest lifts this call above the imports, so the factory can only read state made by vi.hoisted.
// It runs on import, not at declaration, which lets one test see a failure first and a working
// module later.
vi.mock('../../contract', async () => {
  if (!contract.reachable) {
    throw new TypeError('Failed to fetch dynamically imported module: http://app/assets/contract.js');
  }
  class ContractManageModel {
    async intentLogList(): Promise<Result> {
      contract.asks++;
      return new Result({ errorCode: 200, data: contract.rows });
    }
  }
  return { ContractManageModel };
});

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const failure = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });

describe('the operation log tab', () => {
  it('tells a tab whose code could not come with the network message, and loads it on "重新加载"', async () => {
    contract.rows = [{ type: 2, operatorName: '李娜', updateTime: '2026-12-20 10:00:00' }];
    render(<IntentOperatingRecordTabView intentId={7} />);
    expect(await screen.findByText(NET_ERROR_MSG)).toBeInTheDocument();
    // The failed import is logged (with the test runner's own words around the failure).
    expect(
      takeLogs('error').some((line) => /the intent records' code could not be loaded/.test(line.text)),
    ).toBe(true);
    // Zero asks shows that the failure came from the import and not from a reply of intentLogList.
    expect(contract.asks).toBe(0);

    // Has to be set before the tap, because the retry imports the module again and the factory
    // reads the flag then.
    contract.reachable = true;
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    const row = await screen.findByRole('region', { name: '意向书新签审核通过' });
    expect(contract.asks).toBe(1);
    // The name and the time stand two spaces apart, drawn as two.
    const text = [...row.querySelectorAll('div')].find((d) => d.textContent === '李娜  2026-12-20 10:00:00');
    expect(text?.style.whiteSpace).toBe('pre-wrap');
  });

  it.each([
    [
      'a failed reply',
      [failure('服务器开小差了'), ok([{ type: 1, operatorName: '张伟' }])],
      '服务器开小差了',
    ],
    ['a reply of the wrong shape', [ok({ rows: 1 }), ok([{ type: 1, operatorName: '张伟' }])], undefined],
  ])(
    'shows %s with "重新加载" in place of "暂无数据", and "重新加载" asks again',
    async (_, replies, text) => {
      const asked: number[] = [];
      const model: RecordModel = {
        model: {
          getContractLog: async () => ok([]),
          intentLogList: async (id) => {
            asked.push(id);
            // The id is pushed first, so the first ask reads replies[0], the failure, and the
            // second reads replies[1], the row. A third would get an empty log.
            return replies[asked.length - 1] ?? ok([]);
          },
          intentBill: async () => ok({ existence: false }),
        },
      };
      const { container } = render(<IntentOperatingRecordTabView intentId={7} model={model} />);
      // Waits for the frame's failed mark because the malformed reply has no expected text; that
      // case is told by its log line instead.
      await waitFor(() => expect(container.querySelector('[data-detail="failed"]')).not.toBeNull());
      if (text) expect(screen.getByText(text)).toBeInTheDocument();
      else expectLogged(/intent log: malformed reply/);
      expect(screen.queryByText('暂无数据')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
      expect(await screen.findByRole('region', { name: '意向书新签提交审核' })).toBeInTheDocument();
      expect(asked).toEqual([7, 7]);
    },
  );

  it('says "暂无数据" for a log without rows', async () => {
    const model: RecordModel = {
      model: {
        getContractLog: async () => ok([]),
        intentLogList: async () => ok([]),
        intentBill: async () => ok({ existence: false }),
      },
    };
    render(<IntentOperatingRecordTabView intentId={7} model={model} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });
});

describe('the approval record tab', () => {
  it('shows a failed chain with "重新加载", which asks again', async () => {
    // One failure, then a chain with one node: a chain without nodes would draw an empty div and
    // no "发起" step.
    const replies = [
      failure('网络异常~'),
      ok({
        resultCode: 200,
        data: { createrName: '李娜', process: [{ verifyStaffName: '张伟', rentVerifyResultDTO: null }] },
      }),
    ];
    let asks = 0;
    const model: RecordModel = {
      approvalModel: { checkProcess: async () => replies[asks++] ?? ok({}) },
    };
    render(<IntentVerifyRecordTabView intentId={7} processType={4} auditKind={1} model={model} />);
    expect(await screen.findByText('网络异常~')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('region', { name: '发起' })).toHaveTextContent('李娜');
    expect(asks).toBe(2);
  });
});
