/*
 * Drives the linked province and city wheels in two ways: rendered directly, where choices are
 * collected from the callback, and inside the bottom sheet, where the promise's result is what
 * counts. The data comes through AddressManager from a small in-memory list or from a source that
 * throws. Its static memory outlives a test, so the hooks around the tests reset it. Choices are
 * made by tapping wheel items and compared as pairs of province and city names.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../../core/nav/back_handler';
import { AddressManager } from './address_manager';
import type { Address } from './address_model';
import { AddressPicker, promptRegion } from './address_picker';

/**
 * The first city bears its province's name, so 北京市 can match in both wheels. 河北省 has two cities,
 * so a city chosen by hand can be told from the default first one.
 */
const data = [
  {
    id: 1,
    provinceid: '110000',
    province: '北京市',
    cities: [{ id: 11, city: '北京市', cityid: '110100', provinceid: '110000' }],
  },
  // Without cities: cannot be chosen, so the wheel leaves it out.
  { id: 2, provinceid: '120000', province: '无城市省' },
  {
    id: 3,
    provinceid: '130000',
    province: '河北省',
    cities: [
      { id: 31, city: '石家庄市', cityid: '130100', provinceid: '130000' },
      { id: 32, city: '唐山市', cityid: '130200', provinceid: '130000' },
    ],
  },
];

const named = (a: Address | null | undefined) => (a ? [a.currentProvince.province, a.currentCity.city] : a);

/** Taps a wheel item by its text (the wheel moves to a tapped item). */
async function tapItem(text: string) {
  // Matches come in document order, the province wheel before the city wheel, so the last is the
  // city when both show the text. 北京市 reaches the province wheel only while the city wheel lists
  // another province's cities.
  const items = await screen.findAllByText(text, { selector: '.adm-picker-view-column-item-label span' });
  await userEvent.click(items[items.length - 1] as HTMLElement);
}

beforeAll(() => reduceMotion());
beforeEach(() => {
  // Setting a source also empties the provinces in memory and forgets a running load, so nothing
  // read by an earlier test answers here.
  AddressManager.setSourceForTests(async () => data);
  resetBackHandlersForTests();
});
afterEach(async () => {
  // A prompt removes its sheet once it has closed.
  await waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull());
  AddressManager.setSourceForTests(undefined);
});

describe('AddressPicker', () => {
  it('starts at the first province and its first city without reporting, and links the wheels', async () => {
    const reports: Address[] = [];
    render(<AddressPicker onSelectedAddressChanged={(a) => reports.push(a)} />);
    await screen.findByText('河北省');
    expect(screen.queryByText('无城市省')).toBeNull();
    expect(screen.queryByText('石家庄市')).toBeNull();
    expect(reports).toEqual([]);

    // A new province comes with the first entry of its cities, so this one tap reports 石家庄市
    // although the city wheel was not touched.
    await tapItem('河北省');
    await waitFor(() => expect(reports.map(named)).toEqual([['河北省', '石家庄市']]));
    await tapItem('唐山市');
    await waitFor(() => expect(reports.map(named).at(-1)).toEqual(['河北省', '唐山市']));
    // Back to a province: its first city comes with it.
    await tapItem('北京市');
    await waitFor(() => expect(reports.map(named).at(-1)).toEqual(['北京市', '北京市']));
    // Three taps, three reports: a wheel change that ends at the same province and city is dropped
    // before the callback.
    expect(reports).toHaveLength(3);
  });

  it('shows an empty box and reports nothing when the data cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    AddressManager.setSourceForTests(async () => {
      throw new Error('offline');
    });
    const report = vi.fn();
    render(<AddressPicker onSelectedAddressChanged={report} />);
    expect(await screen.findByTestId('address-picker-empty')).toBeInTheDocument();
    // The empty box is also shown while a load still runs, so the rejection gets a turn to be
    // handled before the callback is checked.
    await act(async () => undefined);
    expect(report).not.toHaveBeenCalled();
  });
});

describe('promptRegion', () => {
  it('confirming without moving a wheel gives the starting choice', async () => {
    const result = promptRegion();
    await screen.findByText('河北省');
    // No wheel has reported a choice, so the sheet works out the start itself from the loaded
    // data.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(named(await result)).toEqual(['北京市', '北京市']);
  });

  it('confirming gives the wheels’ choice; reopening starts at the first province again', async () => {
    const first = promptRegion();
    await screen.findByText('河北省');
    await tapItem('河北省');
    await tapItem('唐山市');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(named(await first)).toEqual(['河北省', '唐山市']);
    // The first sheet is gone before the second opens, so the button found next is the second's.
    await waitFor(() => expect(screen.queryByRole('button', { name: '确定' })).toBeNull());

    // No start is passed and the data is already in memory, so the wheels stand at 北京市 from their
    // first render; 唐山市 must not carry over.
    const second = promptRegion();
    await waitFor(() => expect(screen.getAllByRole('button', { name: '确定' })).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(named(await second)).toEqual(['北京市', '北京市']);
  });

  it('starts at the given province and city', async () => {
    // The codes pick 河北省 and its second city; a fallback to the first city would give 石家庄市
    // instead.
    const result = promptRegion({ defaultValue: ['130000', '130200'] });
    await screen.findByText('唐山市');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(named(await result)).toEqual(['河北省', '唐山市']);
  });

  it.each([
    ['取消', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back key', async () => act(() => dispatchBack())],
    ['a tap outside', () => userEvent.click(document.querySelector('.adm-mask') as HTMLElement)],
  ])('closing by %s after moving the wheels gives null', async (_how, close) => {
    const result = promptRegion();
    await screen.findByText('河北省');
    // Moving a wheel first gives the sheet a choice to discard, so null shows that the choice is
    // dropped and not merely absent.
    await tapItem('河北省');
    await close();
    expect(await result).toBeNull();
  });

  it('confirming while the data cannot be read gives null', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    AddressManager.setSourceForTests(async () => {
      throw new Error('offline');
    });
    const result = promptRegion();
    // Without a choice from the wheels, confirming asks for the data itself, catches the rejection
    // and closes as a cancel does, so the promise still resolves.
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await result).toBeNull();
  });
});
