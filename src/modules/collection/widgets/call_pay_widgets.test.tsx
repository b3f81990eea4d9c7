/*
 * Renders the list row, the bill block, the track block and the date sheet, and checks their text,
 * roles and callbacks. The rows, bills and steps are built through fromJson, so the key names and
 * the scaling of amounts are tested together with the drawing. The callbacks are plain recorders,
 * with no page behind them. Only the date sheet block touches global state, the clock, and it
 * restores that after its test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectWheels, turnWheel, wheelTexts } from '../../../test/picker_test_utils';
import { ResWorkOrderBillPageModel, ResWorkOrderProcessPageModel } from '../res_call_pay_detail_model';
import { CallPayItem } from '../res_call_pay_list_model';
import { CallPayDateBottomSheet } from './call_pay_date_bottom_sheet';
import { CallPayBillWidget } from './call_pay_detail_bill_widget';
import { CallPayDetailTracksWidget } from './call_pay_detail_tracks_widget';
import { CallPayItemWidget } from './call_pay_item_widget';

const noop = () => undefined;

describe('a row of the list', () => {
  // The columns are the case name, the fields laid over the base item, the texts that must appear
  // and the texts that must not. The base amounts 150 and 1200 read as 1.50 and 12.00.
  it.each<[string, object, string[], string[]]>([
    ['pending', { status: 0 }, ['欠费总金额：1.50'], ['实收总金额：', '处理人：', '时间：']],
    ['completed', { status: 9 }, ['实收总金额：12.00', '处理人：金鑫', '完成时间：2030-01-05 17:00'], []],
    ['cancelled', { status: 10 }, ['处理人：金鑫', '取消时间：2030-01-05 17:00'], ['实收总金额：']],
  ])('%s', (_case, more, shown, hidden) => {
    // The handler, payment and completion time are set for all three cases, so a line that is
    // absent is hidden by the status and not by missing data.
    const item = CallPayItem.fromJson({
      id: 1,
      type: 1,
      totalAmount: 150,
      payAmount: 1200,
      handlerName: '金鑫',
      completeTime: '2030-01-05 17:00',
      ...more,
    });
    const { container } = render(
      <CallPayItemWidget
        isTransferMode={false}
        item={item}
        onSelect={noop}
        onItemTap={noop}
        onRecord={noop}
      />,
    );
    for (const text of shown) expect(container).toHaveTextContent(text);
    // A string matches any part of the text, so "时间：" rules out both "完成时间：" and "取消时间：".
    for (const text of hidden) expect(container).not.toHaveTextContent(text);
  });

  it('opens from one control that holds the card text and no other control; "工作记录" only records', async () => {
    const item = CallPayItem.fromJson({ id: 1, type: 1, status: 0, isOwn: 1, roomLocation: '1号楼/A1-103' });
    const onItemTap = vi.fn();
    const onRecord = vi.fn();
    render(
      <CallPayItemWidget
        isTransferMode
        item={item}
        onSelect={noop}
        onItemTap={onItemTap}
        onRecord={onRecord}
      />,
    );
    // The name comes from the card's text, which starts with the task name only for
    // CALL_PAY_ORDER_TYPE; hence the type in the item above.
    const card = screen.getByRole('button', { name: /^催缴任务/ });
    expect(card).toHaveTextContent('1号楼/A1-103');
    expect(within(card).queryAllByRole('button')).toEqual([]);
    await userEvent.click(card);
    card.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One click, Enter and Space make three. The div around the control listens for clicks too, so
    // the exact count also catches a tap reported twice.
    expect(onItemTap).toHaveBeenCalledTimes(3);
    await userEvent.click(screen.getByRole('button', { name: '工作记录' }));
    expect(onRecord).toHaveBeenCalledWith(1);
    // Still three: without stopPropagation in the button's handler, its click would bubble to the
    // card's div and open the task as well.
    expect(onItemTap).toHaveBeenCalledTimes(3);
  });

  it('shows the tick box in transfer mode only', () => {
    const item = CallPayItem.fromJson({ id: 1, type: 1, status: 0, isOwn: 1 });
    const { rerender } = render(
      <CallPayItemWidget
        isTransferMode={false}
        item={item}
        onSelect={noop}
        onItemTap={noop}
        onRecord={noop}
      />,
    );
    expect(screen.queryByRole('button', { name: /^选择任务/ })).toBeNull();
    // The item stays the same and only isTransferMode flips, so the tick box depends on that prop
    // alone.
    rerender(
      <CallPayItemWidget isTransferMode item={item} onSelect={noop} onItemTap={noop} onRecord={noop} />,
    );
    expect(screen.getByRole('button', { name: /^选择任务/ })).toHaveAttribute('aria-pressed', 'false');
  });

  // The second column is isOwn. The third is a string because it is compared with the text of two
  // attributes.
  it.each([
    ['its own task', 1, 'false'],
    ['a task gone to someone else', 0, 'true'],
  ])(
    'draws the tick of %s as it can be given (disabled: %s), and a tap still reaches the page',
    (_case, isOwn, disabled) => {
      const item = CallPayItem.fromJson({ id: 1, type: 1, status: 0, isOwn });
      const taps: number[] = [];
      render(
        <CallPayItemWidget
          isTransferMode
          item={item}
          onSelect={() => taps.push(1)}
          onItemTap={noop}
          onRecord={noop}
        />,
      );
      const tick = screen.getByRole('button', { name: /^选择任务/ });
      expect(tick).toHaveAttribute('aria-disabled', disabled);
      expect(within(tick).getByTestId('tick-ring')).toHaveAttribute('data-disabled', disabled);
      // The button is only aria-disabled. A real disabled attribute would swallow this click, and
      // the page could not say why the task cannot be ticked.
      tick.click();
      expect(taps).toEqual([1]);
    },
  );
});

describe('the bill block', () => {
  // Wraps the bills in the page's "results" key, so a test lists only the fields it needs.
  const bills = (results: object[]) => ResWorkOrderBillPageModel.fromJson({ results });

  it('an unpaid bill: its arrears, and only the arrears total', () => {
    render(
      <CallPayBillWidget billPage={bills([{ itemName: '物业费', arrearsAmount: 150000, arrearsDays: 0 }])} />,
    );
    const bill = screen.getByTestId('call-pay-bill');
    expect(bill).toHaveTextContent('欠费金额: 1500.00');
    expect(bill).toHaveTextContent('欠费时间: 0天');
    expect(bill).not.toHaveTextContent('已交');
    expect(screen.getByTestId('call-pay-arrears-total')).toHaveTextContent('欠费总金额：1500.00');
    expect(screen.queryByTestId('call-pay-received-total')).toBeNull();
  });

  it('a paid bill: "已交", what was received and when, and both totals', () => {
    render(
      <CallPayBillWidget
        billPage={bills([
          { billStatus: 1, arrearsAmount: 150000, payAmount: 150000, payTime: '2030-01-02 10:00:00' },
        ])}
      />,
    );
    const bill = screen.getByTestId('call-pay-bill');
    expect(within(bill).getByText('已交')).toBeInTheDocument();
    expect(bill).toHaveTextContent('实收金额: 1500.00');
    expect(bill).toHaveTextContent('缴费时间: 2030-01-02 10:00:00');
    // The total is what remains owed: 150000 less 150000 received gives 0.00.
    expect(screen.getByTestId('call-pay-arrears-total')).toHaveTextContent('欠费总金额：0.00');
    expect(screen.getByTestId('call-pay-received-total')).toHaveTextContent('实收总金额：1500.00');
  });

  it('more received than owed gives a negative arrears total', () => {
    render(<CallPayBillWidget billPage={bills([{ arrearsAmount: 100, payAmount: 150 }])} />);
    // 100 less 150 is -50, shown as -0.50; the difference is not cut off at zero.
    expect(screen.getByTestId('call-pay-arrears-total')).toHaveTextContent('欠费总金额：-0.50');
  });
});

describe('the track block', () => {
  it('shows each step with only the rows it has, 30 px apart and 5 after the last', () => {
    const page = ResWorkOrderProcessPageModel.fromJson({
      results: [
        { processType: 1, createTime: '2030-01-01 09:00:00' },
        { processType: 2, handlerName: '金鑫', recordTime: '2030-01-02 10:00:00', content: '已上门' },
        { processType: 3, lastHandlerName: '王芳', handlerName: '陈晓明' },
      ],
    });
    render(<CallPayDetailTracksWidget processPage={page} />);
    const steps = screen.getAllByTestId('call-pay-step');
    // The transfer title names lastHandlerName (王芳), not handlerName (陈晓明), although the step
    // carries both.
    expect(steps.map((s) => within(s).getByTestId('call-pay-step-title').textContent)).toEqual([
      '系统发起工单',
      '工作记录',
      '转交工单至王芳',
    ]);
    expect(steps[0]).not.toHaveTextContent('催缴时间：');
    expect(steps[1]).toHaveTextContent('催缴时间：2030-01-02 10:00:00');
    expect(steps[1]).toHaveTextContent('备注：已上门');
    expect(steps.map((s) => s.style.marginBottom)).toEqual(['30px', '30px', '5px']);
  });
});

describe('the date sheet of a work record', () => {
  // Runs even when the test fails, so the faked clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('ends its wheels at the moment it was built: no collection time lies ahead', async () => {
    // Only Date is faked; timers stay real, so awaited steps that rely on them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June. The clock must be set before the render, since the
    // wheels end at the moment the sheet is built.
    vi.setSystemTime(new Date(2026, 5, 15, 10, 20, 30));
    const confirmed: Date[] = [];
    render(<CallPayDateBottomSheet onBack={noop} onConfirm={(moment) => confirmed.push(moment)} />);
    await expectWheels(['2026 年', '6 月', '15 日', '10 时', '20 分']);
    expect([0, 1, 2, 3, 4].map((i) => wheelTexts(i).at(-1))).toEqual([
      '2026 年',
      '6 月',
      '15 日',
      '10 时',
      '20 分',
    ]);
    // An earlier hour opens the whole hour again.
    await turnWheel(3, '9 时');
    // At 10 o'clock the minutes stop at 20, the present minute; at 9 o'clock all of them lie in
    // the past.
    expect(wheelTexts(4).at(-1)).toBe('59 分');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The minute wheel keeps its 20 when the hour changes, and the clock's 30 seconds are dropped.
    expect(confirmed).toEqual([new Date(2026, 5, 15, 9, 20)]);
  });
});
