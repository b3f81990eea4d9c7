/*
 * Opens the picker's bottom sheets, turns their wheels, and checks what the returned promise and
 * the confirm callback deliver. A test keeps the promise without awaiting it at first, since it
 * settles once the sheet is confirmed or closed; it then waits for the sheet, acts on it and
 * awaits the result. Sheets render outside the test's own tree, so the helpers search the whole
 * document and open overlays are removed after each test.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchBack, hasOpenOverlay } from '../../core/nav/back_handler';
import { expectWheels, turnWheel, wheels, wheelTexts } from '../../test/picker_test_utils';
import { removeAllOverlays } from '../dialog/overlay_host';
import { CommonBottomPicker, selectEndDate } from './common_bottom_picker';

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * Throws when no sheet is open, so inside waitFor a sheet still on its way counts as a failed try
 * and is looked for again.
 */
function sheet(): HTMLElement {
  const body = document.querySelector<HTMLElement>('.adm-popup-body');
  if (!body) throw new Error('no sheet open');
  return body;
}

/** Waits for the sheet that an operation opens (it renders outside the test's tree). */
async function opened(): Promise<HTMLElement> {
  await waitFor(() =>
    expect(wheels(sheet()).length + sheet().querySelectorAll('button').length).toBeGreaterThan(0),
  );
  return sheet();
}

/**
 * Looks the button up at each call, so it acts on the sheet open at that moment.
 */
const confirm = () => fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));

async function sheetGone(): Promise<void> {
  await waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull());
}

afterEach(() => {
  // One test fakes the date, and a sheet left open would stay in the document for the next test to
  // find.
  vi.useRealTimers();
  removeAllOverlays();
});

/**
 * Held as functions because the sheet they act on is opened later, inside the test.
 */
const closeWays: [string, () => void][] = [
  ['取消', () => fireEvent.click(within(sheet()).getByRole('button', { name: '取消' }))],
  ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask') as HTMLElement)],
  ['the back key', () => dispatchBack()],
];

describe('CommonBottomPicker.show', () => {
  it('opens on the given index and confirms it unmoved', async () => {
    const onConfirm = vi.fn();
    const result = CommonBottomPicker.show({
      title: '选择租期',
      items: ['默认模式', '自定义'],
      selection: [1],
      onConfirm,
    });
    await opened();
    await expectWheels(['自定义'], sheet());
    expect(within(sheet()).getByText('选择租期')).toBeInTheDocument();
    confirm();
    await expect(result).resolves.toEqual([1]);
    expect(onConfirm).toHaveBeenCalledWith([1]);
  });

  it('reports a new list and leaves the opener’s list as it was', async () => {
    const opener = [0];
    const result = CommonBottomPicker.show({ items: ['默认模式', '自定义'], selection: opener });
    await opened();
    await turnWheel(0, '自定义', sheet());
    await expectWheels(['自定义'], sheet());
    confirm();
    await expect(result).resolves.toEqual([1]);
    // The wheel has moved and been confirmed by now, so a choice written into the opener's list
    // would show as 1.
    expect(opener).toEqual([0]);
  });

  it.each(closeWays)('reports nothing when closed by %s', async (_way, close) => {
    const onConfirm = vi.fn();
    const result = CommonBottomPicker.show({ items: ['A', 'B'], selection: [0], onConfirm });
    await opened();
    // The back key needs an open overlay to close; without this wait it could come too early.
    await waitFor(() => expect(hasOpenOverlay()).toBe(true));
    // Moves off the start index, so the null below shows that a changed choice is dropped too.
    await turnWheel(0, 'B', sheet());
    await expectWheels(['B'], sheet());
    close();
    await expect(result).resolves.toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
    await waitFor(() => expect(hasOpenOverlay()).toBe(false));
    await sheetGone();
  });

  it('answers a double tap on "确定" once', async () => {
    const onConfirm = vi.fn();
    // No selection is given, and the wheel starts at index 0.
    const result = CommonBottomPicker.show({ items: ['A'], onConfirm });
    await opened();
    await expectWheels(['A'], sheet());
    confirm();
    // Sent straight after the first tap with no wait between them, while the sheet is still in the
    // page.
    confirm();
    await expect(result).resolves.toEqual([0]);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('brings a start index past the list to its last item and shows no title when it is empty', async () => {
    // Index 7 in a list of three is brought to 2, and the answer is that corrected index, not the
    // one passed in.
    const result = CommonBottomPicker.show({ title: '', items: ['A', 'B', 'C'], selection: [7] });
    await opened();
    await expectWheels(['C'], sheet());
    expect(sheet().querySelector('.orv-picker__title')?.textContent).toBe('');
    confirm();
    await expect(result).resolves.toEqual([2]);
  });
});

describe('CommonBottomPicker.showMulti', () => {
  // The key of an entry is a unit for the first wheel, and its numbers fill the second.
  const followUp = [{ 天: range(30) }, { 小时: range(24) }, { 分钟: range(60) }];

  it('confirms the first unit and number at once', async () => {
    const result = CommonBottomPicker.showMulti({ data: followUp });
    await opened();
    expect(within(sheet()).getByText('时间选择')).toBeInTheDocument();
    await expectWheels(['天', '1'], sheet());
    confirm();
    // Numbers come back as text, '1' and not 1.
    await expect(result).resolves.toEqual(['天', '1']);
  });

  it('starts the numbers over when the unit changes', async () => {
    const result = CommonBottomPicker.showMulti({ data: followUp });
    await opened();
    // 12 exists among the 24 hours too, so the return to 1 below shows a fresh start, not a cut to
    // the new length.
    await turnWheel(1, '12', sheet());
    await expectWheels(['天', '12'], sheet());
    await turnWheel(0, '小时', sheet());
    await expectWheels(['小时', '1'], sheet());
    expect(wheelTexts(1, sheet())).toHaveLength(24);
    await turnWheel(1, '5', sheet());
    await expectWheels(['小时', '5'], sheet());
    confirm();
    await expect(result).resolves.toEqual(['小时', '5']);
  });
});

describe('CommonBottomPicker.showDate', () => {
  it('opens three wheels on today and answers with the time of opening', async () => {
    // Only Date is faked, so waiting for the sheet can still use real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 15, 9, 41, 7, 250));
    const result = CommonBottomPicker.showDate({ title: '选择开始日期' });
    await opened();
    await expectWheels(['2024 年', '6 月', '15 日'], sheet());
    const years = wheelTexts(0, sheet());
    // With no limits given, the years run from 1900 to 2100.
    expect([years[0], years.at(-1)]).toEqual(['1900 年', '2100 年']);
    confirm();
    // Three wheels pick the date; the hours down to the milliseconds come from the moment of
    // opening.
    await expect(result).resolves.toBe('2024-06-15 09:41:07.250');
  });

  it('with type 8 opens five wheels of 24 hours and 60 minutes', async () => {
    const result = CommonBottomPicker.showDate({ pickType: 8, value: new Date(2022, 0, 2, 3, 4) });
    await opened();
    await expectWheels(['2022 年', '1 月', '2 日', '3 时', '4 分'], sheet());
    // Hours start at 0, so the 24 entries run from 0 to 23. The wheels show them unpadded, while
    // the answer writes 03.
    expect(wheelTexts(3, sheet())).toEqual(range(24).map((h) => `${h - 1} 时`));
    expect(wheelTexts(4, sheet())).toHaveLength(60);
    await turnWheel(4, '59 分', sheet());
    await expectWheels(['2022 年', '1 月', '2 日', '3 时', '59 分'], sheet());
    confirm();
    await expect(result).resolves.toBe('2022-01-02 03:59:00.000');
  });

  it('snaps every wheel to the minimum when scrolled before it', async () => {
    const result = CommonBottomPicker.showDate({
      value: new Date(2021, 6, 20),
      minValue: new Date(2021, 4, 10),
      maxValue: new Date(2100, 11, 31),
    });
    await opened();
    // 20 March 2021 comes before the minimum of 10 May. The day drops from 20 to 10 as well,
    // though 20 May would be in range: the whole date is replaced, not just the month.
    await turnWheel(1, '3 月', sheet());
    await expectWheels(['2021 年', '5 月', '10 日'], sheet());
    confirm();
    await expect(result).resolves.toBe('2021-05-10 00:00:00.000');
  });

  it('selectEndDate starts at the start date and answers yyyy-MM-dd', async () => {
    const onConfirm = vi.fn();
    // The current date cannot be read as a date, yet the sheet still opens, and the start date
    // sets the first year on the wheel.
    const result = selectEndDate({ startDate: '2021-05-10', currentDate: 'not a date', onConfirm });
    await opened();
    expect(within(sheet()).getByText('结束日期')).toBeInTheDocument();
    expect(wheelTexts(0, sheet())[0]).toBe('2021 年');
    await turnWheel(0, '2021 年', sheet());
    await waitFor(() => expect(wheels(sheet())).toHaveLength(3));
    confirm();
    const day = await result;
    // Checks the form, a day without a time; the exact day is left open here.
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(onConfirm).toHaveBeenCalledWith(day);
  });
});
