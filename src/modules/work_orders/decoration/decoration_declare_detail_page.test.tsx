/*
 * Renders the decoration detail by itself, without a page stack, over a fake model. The first test
 * checks which sections and texts a record's fields lead to, the second what a change event does
 * to a record already shown. `model` hands out its replies in order and notes each call in
 * `asked`, so loads of the record and of the history are counted apart.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../../core/event_bus/event_bus';
import { DetailEvent } from '../../../core/event_bus/events';
import { Result } from '../../../core/net/result';
import { Toast } from '../../../core/ui/toast';
import type { IPropertyModel } from '../work_order_model';
import DecorationDeclareDetailPage from './decoration_declare_detail_page';

const LOADED = { timeout: 10000 };
const ok = (data: unknown) => new Result({ errorCode: 200, data });

afterEach(() => Toast.clear());

/** A back end that answers the record with the next of `records` and the history with none. */
function model(records: Result[]) {
  // `shift` uses the replies up: the first load gets the first one, a reload the next, and once
  // they run out an empty record is answered.
  const asked: string[] = [];
  const m = {
    getDecorationDetail: async () => {
      asked.push('detail');
      return records.shift() ?? records[0] ?? ok({});
    },
    queryWorkOrderProcess: async () => {
      asked.push('process');
      return ok({ results: [] });
    },
  } as unknown as IPropertyModel;
  return { m, asked };
}

describe('DecorationDeclareDetailPage', () => {
  it('shows the sections its fields call for, and no bar for a viewer without a part', async () => {
    // The empty `lesseeName` and `confirmContent` must hide their parts, while the deposit of 0
    // must still be shown. `personStatus` is left out, which is what removes the bar.
    const { m } = model([
      ok({
        id: 9204,
        status: 9,
        roomLocation: '滨江花园/一期/1号楼/A1-802',
        lesseeName: '',
        confirmContent: '',
        depositAmount: 0,
        billStatus: 8,
        handlerName: '杨帆',
        handlerMobileNo: 13800138000,
        acceptanceStatus: 2,
      }),
    ]);
    render(<DecorationDeclareDetailPage id={9204} model={m} />);
    await screen.findByText('滨江花园/一期/1号楼/A1-802', undefined, LOADED);
    // No phone and no acceptance text: both read "暂无".
    expect(screen.getAllByText('暂无')).toHaveLength(2);
    expect(screen.queryByText('企业：')).toBeNull();
    expect(screen.queryByRole('region', { name: '装修确认' })).toBeNull();
    expect(screen.getByTestId('decoration-deposit')).toHaveTextContent('¥0.00（线下缴纳）');
    expect(screen.getByTestId('decoration-refunded')).toHaveTextContent('已退款');
    // The matcher folds runs of spaces by default; with that off, the four spaces between name and
    // number are really checked.
    expect(screen.getByRole('region', { name: '验收人员' })).toHaveTextContent(/杨帆 {4}13800138000/, {
      normalizeWhitespace: false,
    });
    expect(screen.getByTestId('decoration-result')).toHaveTextContent('不合格');
    expect(screen.queryByTestId('work-order-bar')).toBeNull();
  });

  it('reloads record and history on a work-order change; a failed reload keeps the record and says why', async () => {
    const { m, asked } = model([
      ok({ id: 9202, status: 3, personStatus: 1, roomLocation: 'A1-1203', feeAmount: 12345 }),
      new Result({ errorCode: 500, errorMsg: '服务器繁忙' }),
    ]);
    render(<DecorationDeclareDetailPage id={9202} model={m} />);
    await screen.findByText('A1-1203', undefined, LOADED);
    expect(screen.getByRole('button', { name: '装修确认' })).toBeInTheDocument();
    act(() => eventBus.fire(new DetailEvent()));
    await waitFor(() => expect(Toast.current()).toBe('服务器繁忙'), LOADED);
    // Two of each: one load on mounting and one for the event.
    expect(asked.filter((a) => a === 'detail')).toHaveLength(2);
    expect(asked.filter((a) => a === 'process')).toHaveLength(2);
    expect(screen.getByText('A1-1203')).toBeInTheDocument();
  });
});
