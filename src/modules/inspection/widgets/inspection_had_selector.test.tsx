/*
 * Drives the selector bar with its two drop-downs, one for the project and one for a range of
 * months, and checks what each reports. The two treat a dismissal differently: the project list
 * reports nothing, while the date pop reports the range it stands on. The clock is fixed because
 * the default range ends today, and each test waits for the panel to open or close before going
 * on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetBackHandlersForTests } from '../../../core/nav/back_handler';
import { initScreenUtil, resetScreenUtilForTests } from '../../../core/screen/screen_units';
import { expectWheels, turnWheel } from '../../../test/picker_test_utils';
import { tapOutside } from '../../../test/pop_test_utils';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import { InspectionHadSelector } from './inspection_had_selector';

beforeEach(() => {
  // Only Date is faked; real timers keep running, so waiting for the panels still works.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December: today is 2026-12-27, the end of the default range.
  vi.setSystemTime(new Date(2026, 11, 27, 10, 0));
  initScreenUtil({ width: 375, height: 667 });
});
afterEach(() => {
  act(() => removeAllOverlays());
  resetBackHandlersForTests();
  resetScreenUtilForTests();
  // Gives the real Date back, so the fixed day does not leak into other tests.
  vi.useRealTimers();
});

/**
 * The props stay fixed after rendering, so a changed date label in these tests comes from the
 * selector's own state.
 */
function setup(projectNames: string[] = []) {
  const onProjectSelected = vi.fn();
  const onDateSelected = vi.fn();
  render(
    <InspectionHadSelector
      projectNames={projectNames}
      selectedProject={0}
      onProjectSelected={onProjectSelected}
      onDateSelected={onDateSelected}
    />,
  );
  return { onProjectSelected, onDateSelected };
}

/** Waits until the panel has slid down and takes taps. */
const opened = () =>
  waitFor(() => expect(document.querySelector('.orv-pop-view[data-phase="open"]')).not.toBeNull());
const closed = () => waitFor(() => expect(document.querySelector('.orv-pop-view')).toBeNull());

/**
 * The patterns are anchored at both ends, and the lookup throws when no button matches, so opening
 * the pop also checks the range shown on the bar.
 */
async function openDates(label: RegExp): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await opened();
}

/**
 * Page 0 holds the start wheels and page 1 the end wheels. Throwing here gives a clear message
 * when a page is absent.
 */
function tabPage(index: number): HTMLElement {
  const item = document.querySelectorAll<HTMLElement>('.adm-swiper-item')[index];
  if (!item) throw new Error(`no page ${index}`);
  return item;
}

/**
 * Switches to the tab first, then turns the year and month wheels of that page alone, since both
 * pages have wheels with the same positions. The last check makes sure both wheels came to rest on
 * the wanted values.
 */
async function pick(tab: 0 | 1, year: string, month: string): Promise<void> {
  fireEvent.click(screen.getByText(tab === 0 ? '开始日期' : '结束日期'));
  await turnWheel(0, year, tabPage(tab));
  await turnWheel(1, month, tabPage(tab));
  await expectWheels([year, month], tabPage(tab));
}

describe('InspectionHadSelector', () => {
  it('reports a chosen project and nothing for a dismissal', async () => {
    const { onProjectSelected } = setup(['全部项目', '滨江花园', '金融中心']);
    fireEvent.click(screen.getByRole('button', { name: '全部项目' }));
    await opened();
    await tapOutside();
    await closed();
    expect(onProjectSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '全部项目' }));
    await opened();
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: '金融中心' }));
    // The report is the position in projectNames, not the name: 金融中心 is third, so 2.
    await waitFor(() => expect(onProjectSelected).toHaveBeenCalledWith(2));
  });

  it('reads all projects and the range its pop opens on, which a first dismissal reports: 2020-01-01 to today', async () => {
    const { onDateSelected } = setup();
    // With no project names given, the button still reads 全部项目.
    expect(screen.getByRole('button', { name: '全部项目' })).toBeTruthy();
    await openDates(/^2020年01月-2026年12月$/);
    // The start wheels stand on the bar's first month.
    await expectWheels(['2020 年', '1 月'], tabPage(0));
    await tapOutside();
    await closed();
    // The bar shows months but the report holds days. The untouched range ends today, on the 27th,
    // not on the last day of December.
    expect(onDateSelected).toHaveBeenCalledWith({ payStartMonth: '2020-01-01', payEndMonth: '2026-12-27' });
    expect(screen.getByRole('button', { name: '2020年01月-2026年12月' })).toBeTruthy();
  });

  it('reports March 2024 as its first to its last day and shows its months', async () => {
    const { onDateSelected } = setup();
    await openDates(/^2020年01月-2026年12月$/);
    await pick(0, '2024 年', '3 月');
    await pick(1, '2024 年', '3 月');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await closed();
    expect(onDateSelected).toHaveBeenCalledTimes(1);
    // A confirmed end month runs to its last day, so March ends on the 31st.
    expect(onDateSelected).toHaveBeenCalledWith({ payStartMonth: '2024-03-01', payEndMonth: '2024-03-31' });
    expect(screen.getByRole('button', { name: '2024年03月-2024年03月' })).toBeTruthy();
    // The pop opens again on the range it reported; a dismissal keeps it.
    await openDates(/^2024年03月-2024年03月$/);
    await expectWheels(['2024 年', '3 月'], tabPage(0));
    await tapOutside();
    await closed();
    expect(onDateSelected).toHaveBeenLastCalledWith({
      payStartMonth: '2024-03-01',
      payEndMonth: '2024-03-31',
    });
  });

  it('refuses an end month before the start month: the pop stays open and reports nothing', async () => {
    const { onDateSelected } = setup();
    await openDates(/^2020年01月-2026年12月$/);
    await pick(0, '2024 年', '5 月');
    // Makes the range run backwards, from May to March of 2024, which 确定 must refuse.
    await pick(1, '2024 年', '3 月');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(document.querySelector('.orv-pop-view[data-phase="open"]')).not.toBeNull();
    expect(onDateSelected).not.toHaveBeenCalled();
    // The bar keeps the earlier range, so the refused choice stays inside the pop.
    expect(screen.getByRole('button', { name: '2020年01月-2026年12月' })).toBeTruthy();
  });
});
