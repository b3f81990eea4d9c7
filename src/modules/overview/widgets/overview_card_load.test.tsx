/*
 * Checks that a report card's wrapper hands over to the card only once its status is `loaded`, and
 * until then shows a titled frame with the loading mark or the failure. The child rendered by
 * `show` is a region with the same name as that frame, so the regions found tell whether one of
 * them or both are drawn.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DetailStatus } from '../../../core/detail/detail_load';
import type { DetailSource } from '../../../core/detail/detail_scaffold';
import { OverviewCardLoad } from './overview_card_load';

const load = (status: DetailStatus, failure?: string): DetailSource<unknown> => ({
  status,
  failure,
  // A card's data may be loaded and be none (a reply without that part).
  record: undefined,
});

function show(state: DetailSource<unknown>) {
  return render(
    <OverviewCardLoad title="项目收款报表" load={state} onRetry={vi.fn()}>
      {() => <section aria-label="项目收款报表">卡片内容</section>}
    </OverviewCardLoad>,
  );
}

describe('OverviewCardLoad', () => {
  it.each<[string, DetailSource<unknown>, string]>([
    ['loading', load('loading'), 'detail-loading'],
    ['failed', load('failed', '系统繁忙'), 'list-failed'],
  ])('%s: one region under the card name, its title over the state, no content', (_, state, testId) => {
    show(state);
    const regions = screen.getAllByRole('region');
    // Comparing the whole list of names also fails when the frame and the card are nested.
    expect(regions.map((r) => r.getAttribute('aria-label'))).toEqual(['项目收款报表']);
    const card = regions[0] as HTMLElement;
    expect(within(card).getByRole('heading', { name: '项目收款报表' })).toBeInTheDocument();
    expect(within(card).getByTestId(testId)).toBeInTheDocument();
    expect(screen.queryByText('卡片内容')).toBeNull();
  });

  it('draws the card once its data are loaded, also when they are none', () => {
    show(load('loaded'));
    // The exact text proves that the wrapper adds no title of its own to the loaded card.
    expect(screen.getByRole('region', { name: '项目收款报表' }).textContent).toBe('卡片内容');
    expect(screen.queryByTestId('detail-loading')).toBeNull();
  });
});
