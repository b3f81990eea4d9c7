/*
 * Shows a task's bills as one card: a cell for each bill, then the totals aligned to the right.
 * The totals come from billTotals over the same list the cells are drawn from, and amounts pass
 * through yuan for display because the records hold whole fen.
 */
import type { ReactNode } from 'react';
import { billTotals, yuan } from '../call_pay_rules';
import type { ResWorkOrderBillModel, ResWorkOrderBillPageModel } from '../res_call_pay_detail_model';
import { SectionHeader } from './section_header';

export const BILL_BLOCK_TITLE = '关联账单';

/**
 * Two of these share a row equally; minWidth 0 lets a long amount wrap within its half instead of
 * pushing the other aside.
 */
const half = { flex: 1, minWidth: 0 } as const;

function BillCell({ bill }: { bill: ResWorkOrderBillModel }): ReactNode {
  // Any status but 1 counts as unpaid, including the 0 a missing status reads as. A paid bill
  // gains three things: the mark beside the item name, the amount received and the time of
  // payment.
  const paid = bill.billStatus === 1;
  return (
    <div
      data-testid="call-pay-bill"
      style={{ display: 'flex', flexDirection: 'column', gap: 10, fontSize: 16, color: '#1a1a1a' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, minWidth: 0 }}>计费项目：{bill.itemName}</span>
        {paid ? <span style={{ fontSize: 12, color: '#0295eb' }}>已交</span> : null}
      </div>
      <div style={{ wordBreak: 'break-all' }}>
        计费日期: {bill.startDate} 至 {bill.endDate}
      </div>
      <div style={{ display: 'flex' }}>
        <span style={half}>账单金额: {yuan(bill.totalAmount)}</span>
        <span style={half}>滞纳金金额: {yuan(bill.delayingFee)}</span>
      </div>
      <div style={{ display: 'flex' }}>
        <span style={half}>欠费金额: {yuan(bill.arrearsAmount)}</span>
        <span style={half}>欠费时间: {bill.arrearsDays}天</span>
      </div>
      {paid ? <div>实收金额: {yuan(bill.payAmount)}</div> : null}
      {paid ? <div>缴费时间: {bill.payTime}</div> : null}
      <div style={{ height: 0.5, background: '#e5e5e5', marginBottom: 5 }} />
    </div>
  );
}

/** The bills of a task, in reply order, with the totals still owed and received. */
export function CallPayBillWidget({ billPage }: { billPage: ResWorkOrderBillPageModel }): ReactNode {
  // `results` is a list even when the reply has none, so no null check is needed here.
  const { arrears, received } = billTotals(billPage.results);
  const figure = { color: '#f01a0e', fontSize: 16 } as const;
  // The index in the key keeps bills apart when ids repeat: two bills without an id both read 0
  // and get the keys 0-0 and 0-1. The arrears total is shown even at zero, while the received
  // total is left out when it is 0.
  return (
    <section data-testid="call-pay-bills">
      <SectionHeader title={BILL_BLOCK_TITLE} />
      <div style={{ background: '#fff', borderRadius: 8, margin: '0 10px', padding: 10 }}>
        {billPage.results.map((bill, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the bills are drawn afresh with every reply
          <BillCell key={`${bill.billId}-${i}`} bill={bill} />
        ))}
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 5, fontSize: 16 }}
        >
          <div data-testid="call-pay-arrears-total">
            欠费总金额：<span style={figure}>{yuan(arrears)}</span>
          </div>
          {received !== 0 ? (
            <div data-testid="call-pay-received-total">
              实收总金额：<span style={figure}>{yuan(received)}</span>
            </div>
          ) : null}
        </div>
      </div>
    </section>
  );
}
