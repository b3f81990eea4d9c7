/*
 * Drives the two-tab error-type sheet through its opener and checks what the returned promise
 * resolves with. Each case opens a sheet, turns wheels on a given tab page, then confirms or
 * cancels. The helpers look the sheet up in the document anew on every call, so they need one open
 * sheet at a time.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { expectWheels, turnWheel } from '../../test/picker_test_utils';
import { removeAllOverlays } from '../dialog/overlay_host';
import { CommonBottomPicker } from './common_bottom_picker';

const repairs = ['漏水', '断电', '门锁损坏'];
const complaints = ['噪音', '卫生'];

function sheet(): HTMLElement {
  const body = document.querySelector<HTMLElement>('.adm-popup-body');
  if (!body) throw new Error('no sheet open');
  return body;
}

/** The tab page of the sheet (0 "报修类型", 1 "投诉建议"). */
function page(index: number): HTMLElement {
  const item = sheet().querySelectorAll<HTMLElement>('.adm-swiper-item')[index];
  if (!item) throw new Error(`no page ${index}`);
  return item;
}

/**
 * The promise is wrapped in an object because an async function would otherwise wait for it, and
 * it settles only once the sheet is closed.
 */
async function open(repairLabels = repairs, complaintLabels = complaints) {
  const result = CommonBottomPicker.showErrorType({ repairLabels, complaintLabels });
  await waitFor(() => expect(within(sheet()).getByText('异常类型')).toBeInTheDocument());
  return { result };
}

const tab = (title: string) => fireEvent.click(within(sheet()).getByText(title));
const confirm = () => fireEvent.click(within(sheet()).getByRole('button', { name: '确定' }));

// `sheet()` takes the first match in the document, so a sheet left over from one case would be
// found by the next.
afterEach(() => {
  removeAllOverlays();
});

describe('CommonBottomPicker.showErrorType', () => {
  it('reports no text and no index when confirmed at once', async () => {
    const { result } = await open();
    expect(within(sheet()).getByRole('dialog', { name: '异常类型' })).toBeInTheDocument();
    expect(within(sheet()).getByText('报修类型')).toBeInTheDocument();
    // "漏水" stands in the centre, yet nothing was turned, so the result below still holds nulls.
    await expectWheels(['漏水'], page(0));
    confirm();
    await expect(result).resolves.toEqual({ text: null, tabIndex: 0, itemIndex: null });
  });

  // The turn is stored under tab 0 only; confirming reads the entry of tab 1, which is still null.
  it('reports the shown tab, whose own wheel was not turned', async () => {
    const { result } = await open();
    await turnWheel(0, '门锁损坏', page(0));
    tab('投诉建议');
    confirm();
    await expect(result).resolves.toEqual({ text: null, tabIndex: 1, itemIndex: null });
  });

  it('keeps each tab’s last turn across switches', async () => {
    const { result } = await open();
    await turnWheel(0, '门锁损坏', page(0));
    tab('投诉建议');
    await turnWheel(0, '卫生', page(1));
    tab('报修类型');
    confirm();
    // Tab 0 still holds row 2 of `repairs`; the later turn to "卫生" went into the other tab's
    // entry.
    await expect(result).resolves.toEqual({ text: '[门锁损坏]', tabIndex: 0, itemIndex: 2 });
  });

  it('shows an empty wheel for an empty list and reports nothing chosen on it', async () => {
    const { result } = await open([], complaints);
    expect(page(0).querySelectorAll('.adm-picker-view-column')).toHaveLength(0);
    confirm();
    await expect(result).resolves.toEqual({ text: null, tabIndex: 0, itemIndex: null });
  });

  it('reports nothing on "取消" after a turn', async () => {
    const { result } = await open();
    await turnWheel(0, '断电', page(0));
    fireEvent.click(within(sheet()).getByRole('button', { name: '取消' }));
    await expect(result).resolves.toBeNull();
  });
});
