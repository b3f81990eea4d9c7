/*
 * Drives the customer and clue picker as a user would, over two stub repositories whose list
 * queries give one row apiece. The tests start with openPicker, which stacks the picker over a
 * "跟进" opener and waits for the customer row. What the picker hands back arrives through the
 * answer promise, which the tests compare by record id and relation type.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { Result } from '../../core/net/result';
import { givePhoneListHeight } from '../../test/list_page';
import { pushOver, setUpStackedPages } from '../../test/stacked_page';
import type { IClueRepository } from '../clue';
import type { ICustomerRepository } from '../customers';
import type { PickedRecord, SelectClientListPageProps } from './select_client_list_page';

const LOADED = { timeout: 5000 };
const CUSTOMER = '广州天河悦享咖啡店';
const CLUE = '杭州启明文化传媒有限公司';

const pageOf = (rows: object[]) =>
  new Result({ errorCode: 200, data: { totalRecord: rows.length, results: rows } });
const empty = new Result({ errorCode: 200, data: { results: [] } });

// The customer has no stage: the tab it is picked on, not the stage, says it is a customer.
const clientRepository = {
  queryClientList: async () => pageOf([{ id: 540, custName: CUSTOMER }]),
} as unknown as ICustomerRepository;
const clueRepository = {
  queryClueList: async () => pageOf([{ id: 401, custName: CLUE }]),
  getDictData: async () => empty,
  getCustomerStage: async () => empty,
  queryIndustryList: async () => new Result({ errorCode: 200, data: [] }),
} as unknown as IClueRepository;

setUpStackedPages();

/**
 * The answer is wrapped in an object because an async function that returned the promise itself
 * would wait for the pick, and no test could click before that.
 */
async function openPicker(): Promise<{ answer: Promise<PickedRecord | undefined> }> {
  const { result } = await pushOver<PickedRecord, SelectClientListPageProps>(
    '跟进',
    () => import('./select_client_list_page'),
    { clientRepository, clueRepository },
    '选择客户',
  );
  await screen.findByText(CUSTOMER, {}, LOADED);
  return { answer: result };
}

describe('the customer or clue picker', () => {
  givePhoneListHeight();

  it('stays open on "确定" with nothing picked', async () => {
    await openPicker();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('选择客户')).toBeTruthy();
    // The opener and the picker make 2; a close would have left 1.
    expect(pageStack.depth).toBe(2);
  });

  it('hands back a customer without a stage as a customer', async () => {
    const { answer } = await openPicker();
    await userEvent.click(screen.getByRole('radio', { name: new RegExp(CUSTOMER) }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    const picked = await answer;
    // The record carries no stage, so the 2 can only come from the list it was picked on.
    expect([picked?.record.id, picked?.relationType]).toEqual([540, 2]);
  });

  it('keeps one mark across both tabs and hands back the clue picked last', async () => {
    const { answer } = await openPicker();
    await userEvent.click(screen.getByRole('radio', { name: new RegExp(CUSTOMER) }));
    await userEvent.click(screen.getByRole('tab', { name: '线索' }));
    await userEvent.click(await screen.findByRole('radio', { name: new RegExp(CLUE) }, LOADED));
    await userEvent.click(screen.getByRole('tab', { name: '客户' }));
    // Both lists work on the same selection, so picking the clue has to clear the mark on the
    // customer's row.
    expect(screen.getByRole('radio', { name: new RegExp(CUSTOMER) }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    const picked = await answer;
    // The customer tab is showing when "确定" is tapped, yet the type is 1: it follows the last
    // pick, not the visible tab.
    expect([picked?.record.id, picked?.relationType]).toEqual([401, 1]);
  });
});
