/*
 * Checks the leasing entries of the card table through `OVERVIEW_CARDS`: which queries each card's
 * `start` sends, and what two of the cards draw for given data. A stub presenter stands in for the
 * real one, so no query runs and the data are fixed before each render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OVERVIEW_CARDS } from './overview_cards';
import { OverviewExpiringRoomModel } from './overview_expiring_room_model';
import type { OverviewPagePresenter } from './overview_page_presenter';
import { OverviewRentTrendModel } from './overview_rent_trend_model';

/**
 * Undefined months mean the trend has not been read, while an empty array means it was read and
 * has no months. The cast is needed because only the `leasing` part used here exists.
 */
function stubPresenter(
  rentTrend: OverviewRentTrendModel[] | undefined = undefined,
  expiringRooms: OverviewExpiringRoomModel[] = [],
) {
  const leasing = {
    queryCollectionReport: vi.fn(),
    queryRentOverview: vi.fn(),
    queryRentContractReport: vi.fn(),
    queryRoomTypeStatistics: vi.fn(),
    queryExpiringRoom: vi.fn(),
    queryRentTrend: vi.fn(),
    rentTrend,
    expiringRooms,
  };
  return { leasing, presenter: { leasing } as unknown as OverviewPagePresenter };
}

/**
 * Months count from zero, so 11 is December.
 */
const NOW = new Date(2026, 11, 27, 9, 30);

describe('the leasing cards of the card table', () => {
  it.each([
    ['项目收款报表', 'queryCollectionReport', [[NOW, NOW, NOW]]],
    ['出租概况统计', 'queryRentOverview', [[1], [2]]],
    ['租赁合同报表', 'queryRentContractReport', [[NOW, NOW]]],
    ['资源类型统计', 'queryRoomTypeStatistics', [[]]],
    ['到期房源一览', 'queryExpiringRoom', [[]]],
    ['项目租赁趋势', 'queryRentTrend', [[]]],
  ] as const)('%s starts %s', (name, query, calls) => {
    const { leasing, presenter } = stubPresenter();
    OVERVIEW_CARDS.get(name)?.start?.(presenter, NOW);
    // The whole call list is compared: `[[1], [2]]` means two calls in that order, and `[[]]`
    // means exactly one call without arguments.
    expect(leasing[query].mock.calls).toEqual(calls);
  });

  it('shows the rent trend card without its months as having no data, none for an empty trend, and its chart once months are in', async () => {
    const Card = OVERVIEW_CARDS.get('项目租赁趋势')?.Card;
    if (!Card) throw new Error('no rent trend card');
    const pending = stubPresenter();
    const first = render(<Card presenter={pending.presenter} jumpToRentManager={vi.fn()} />);
    // The view is loaded lazily with an empty fallback, so the region has to be awaited.
    expect(await screen.findByRole('region', { name: '项目租赁趋势' })).toHaveTextContent('暂无相关数据');
    // Each render is removed before the next, or the later lookup by the same region name could
    // match an earlier card.
    first.unmount();
    const empty = stubPresenter([]);
    const second = render(<Card presenter={empty.presenter} jumpToRentManager={vi.fn()} />);
    // Can be checked at once: the card returns null before reaching its lazy view, whose code the
    // first render has already loaded.
    expect(second.container).toBeEmptyDOMElement();
    second.unmount();
    const months = stubPresenter([OverviewRentTrendModel.fromJson({ month: '2026-12', lesseeNum: 3 })]);
    render(<Card presenter={months.presenter} jumpToRentManager={vi.fn()} />);
    const card = await screen.findByRole('region', { name: '项目租赁趋势' });
    expect(card).not.toHaveTextContent('暂无相关数据');
  });

  it('"更多>>" of the expiring rooms asks for the rent manager', async () => {
    const Card = OVERVIEW_CARDS.get('到期房源一览')?.Card;
    if (!Card) throw new Error('no expiring rooms card');
    const jump = vi.fn();
    // The empty trend only fills the first parameter; this card reads the rooms alone.
    const { presenter } = stubPresenter([], [OverviewExpiringRoomModel.fromJson({ roomName: 'A1-104' })]);
    render(<Card presenter={presenter} jumpToRentManager={jump} />);
    await userEvent.click(await screen.findByRole('button', { name: '更多>>' }));
    expect(jump).toHaveBeenCalledTimes(1);
  });
});
