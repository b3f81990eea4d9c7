/*
 * Drives the charge step page with a mocked model, from loading a stored contract's periodic fees
 * to what onJump hands on. Each test queues the replies of that load in order, so a refusal
 * followed by a success can be played out. The checks go through the visible cards and buttons,
 * and through the arguments of onJump: the direction first, then the lines.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import { ContractRoom, ResContractRentInfo } from './contract_rent_dtos';
import { ChargeInfoAddOrUpdatePage } from './widgets/charge_info_add_or_update_page';

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });

/**
 * Room 11, its area of 88 and the rent period match the stored fee lines below, so the page gets a
 * consistent contract.
 */
const rentInfo = new ResContractRentInfo({
  projectId: 7,
  rentStartDate: '2026-01-10',
  rentEndDate: '2027-01-09',
  rooms: [new ContractRoom({ roomId: 11, roomLocation: 'A1-101', roomArea: 88 })],
});

/** The rent line of the stored contract and its rent-free month. */
const stored = {
  periodFeeList: [0, 1].map((isFree) => ({
    categoryId: 3101,
    categoryName: '租金类',
    itemId: 3201,
    itemName: '房屋租金',
    itemSetId: 3301,
    itemSetName: '按面积计租',
    billUnitType: 2,
    roomIds: [11],
    roomList: [{ roomId: 11, roomArea: 88, roomLocation: 'A1-101' }],
    price: 4500,
    totalPrice: 396000,
    startDate: '2026-01-10',
    endDate: isFree ? '2026-02-09' : '2027-01-09',
    isFree,
  })),
};

/**
 * Each queued result answers one call of getContractPeriodFeeList. A call beyond the queue returns
 * undefined, so a test must pass one result for each load it causes.
 */
function model(periodFees: Result[] = []) {
  const getContractPeriodFeeList = vi.fn();
  for (const r of periodFees) getContractPeriodFeeList.mockResolvedValueOnce(r);
  return {
    queryChargeCategoryList: vi.fn().mockResolvedValue(ok([{ id: 3101, name: '租金类' }])),
    queryChargeItemList: vi.fn().mockResolvedValue(ok([])),
    queryChargeStandardList: vi.fn().mockResolvedValue(ok([])),
    queryChargeStandardDetail: vi.fn().mockResolvedValue(ok({})),
    getContractPeriodFeeList,
  };
}

const next = () => fireEvent.click(screen.getByText('下一步'));

describe('the charge step page', () => {
  it('modify: a failed load shows its message with a retry and hands nothing on; the retry shows the stored card', async () => {
    const onJump = vi.fn();
    const m = model([refused('网络异常'), ok(stored)]);
    render(
      <ChargeInfoAddOrUpdatePage
        opening={{ isUpdate: true, contractId: 5030, rentInfo }}
        onJump={onJump}
        model={m}
      />,
    );
    const failed = await screen.findByTestId('list-failed');
    expect(failed).toHaveTextContent('网络异常');
    expectLogged(/请求出错 = 网络异常/);
    next();
    fireEvent.click(screen.getByText('上一步'));
    // Two buttons were pressed but only one call came: "下一步" does nothing after a failed load,
    // while "上一步" passes false and undefined in place of the lines.
    expect(onJump.mock.calls).toEqual([[false, undefined, []]]);
    fireEvent.click(within(failed).getByRole('button'));
    const card = await screen.findByRole('region', { name: '周期性费用 房屋租金' });
    // 45.00 yuan on 88 ㎡; the rent-free month is drawn inside the card.
    expect(within(card).getByRole('textbox', { name: '费用金额(元/)' })).toHaveValue('3960.00');
    expect(within(card).getAllByRole('button', { name: /^免租开始日期/ })).toHaveLength(1);
    next();
    // The mock still holds the earlier backward call, so only the last one is read.
    const [forward, lines] = onJump.mock.lastCall ?? [];
    expect([forward, (lines as Array<{ isFree: number }>).map((l) => l.isFree)]).toEqual([true, [0, 1]]);
  });

  it('deleting a card takes its rent-free periods along: the step then hands on no line', async () => {
    const onJump = vi.fn();
    render(
      <ChargeInfoAddOrUpdatePage
        opening={{ isUpdate: true, contractId: 5030, rentInfo }}
        onJump={onJump}
        model={model([ok(stored)])}
      />,
    );
    const card = await screen.findByRole('region', { name: '周期性费用 房屋租金' });
    fireEvent.click(within(card).getByRole('button', { name: '删除' }));
    // Moving on only once the card is gone makes the last check speak of the state after the
    // deletion.
    await waitFor(() => expect(screen.queryByRole('region', { name: /^周期性费用/ })).toBeNull());
    next();
    // Two lines were stored, so an empty list proves that the rent-free one went with its card.
    expect(onJump).toHaveBeenCalledWith(true, [], []);
  });
});
