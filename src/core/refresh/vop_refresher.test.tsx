/*
 * Renders the refresher around a one-row list and checks what the user reads in its header and
 * footer as the controller moves through its phases. Outcomes go straight to the controller, as a
 * presenter would send them, and the component follows through its subscription. Every change to
 * the controller is wrapped in `act`, so that the new render is in the document before the next
 * expectation. The last group checks the empty view on its own, without a controller.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoneParentView } from './pull_loading_view';
import { HEADER_SETTLE_MS, VopRefreshController, type VopRefreshState } from './vop_refresh_controller';
import { VopRefresher } from './vop_refresher';

/**
 * Gives undefined when no footer is drawn, which differs from a footer with an empty text.
 */
function footer(container: HTMLElement): string | undefined {
  return container.querySelector('.orv-refresh__footer')?.textContent ?? undefined;
}

function header(container: HTMLElement): string | undefined {
  return container.querySelector('.orv-refresh__header')?.textContent ?? undefined;
}

/**
 * Sends all outcomes inside one `act`, so a test sees the state after the last of them, not the
 * steps between.
 */
function apply(controller: VopRefreshController, ...outcomes: VopRefreshState[]): void {
  act(() => {
    for (const o of outcomes) controller.refreshStatus(o);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VopRefresher', () => {
  it('shows the load outcome in its footer; a refresh after the end can load again', () => {
    const controller = new VopRefreshController();
    const onLoading = vi.fn();
    const { container } = render(
      <VopRefresher controller={controller} onLoading={onLoading}>
        <p>行</p>
      </VopRefresher>,
    );
    expect(footer(container)).toBe('上拉加载更多');
    act(() => controller.loadMore(onLoading));
    expect(footer(container)).toBe('拼命加载中...');
    apply(controller, 'afterError');
    expect(footer(container)).toBe('加载失败！');
    // `afterLoadMore` first takes the footer from `failed` to `idle`, then `loadEnd` sets
    // `noMore`. Only a refresh leads out of that phase, as the next step shows.
    apply(controller, 'afterLoadMore', 'loadEnd');
    expect(footer(container)).toBe('没有更多数据了!');
    apply(controller, 'afterRefresh');
    expect(footer(container)).toBe('上拉加载更多');
  });

  it('a first reply with every record: "加载完成" for 600 ms, then the end text', async () => {
    const controller = new VopRefreshController({ initialRefresh: true });
    const onRefresh = vi.fn();
    const { container } = render(
      <VopRefresher controller={controller} onRefresh={onRefresh}>
        <p>行</p>
      </VopRefresher>,
    );
    // Binding happens in an effect and the initial refresh in a microtask after it. The async
    // `act` lets that microtask run and flushes the render it causes.
    await act(async () => Promise.resolve());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header(container)).toBe('拼命加载中...');
    // `afterRefresh` completes the header and sets the footer to idle; `loadEnd` then finds no
    // running refresh and changes only the footer. In the opposite order the end text would be
    // lost, because `afterRefresh` resets the load phase.
    apply(controller, 'afterRefresh', 'loadEnd');
    expect([header(container), footer(container)]).toEqual(['加载完成', '没有更多数据了!']);
    act(() => vi.advanceTimersByTime(HEADER_SETTLE_MS - 1));
    expect(header(container)).toBe('加载完成');
    act(() => vi.advanceTimersByTime(1));
    expect(header(container)).toBe('下拉可以刷新');
  });

  // The two booleans are the expected presence of the header and of the footer. `onLoading` is
  // passed in both cases, so the switch alone decides.
  it.each([
    ['pull-up off: no footer', { enablePullUp: false }, true, false],
    ['pull-down off: no header', { enablePullDown: false }, false, true],
  ])('%s', (_case, switches, hasHeader, hasFooter) => {
    const controller = new VopRefreshController();
    const onLoading = vi.fn();
    const { container } = render(
      <VopRefresher controller={controller} onLoading={onLoading} {...switches}>
        <p>行</p>
      </VopRefresher>,
    );
    expect(container.querySelector('.orv-refresh__header') !== null).toBe(hasHeader);
    expect(container.querySelector('.orv-refresh__footer') !== null).toBe(hasFooter);
    expect(screen.getByText('行')).toBeInTheDocument();
  });
});

describe('the pull-down header’s colours', () => {
  /** The header's text and the colours of its texts. */
  function headerLook(container: HTMLElement) {
    const el = container.querySelector<HTMLElement>('.orv-refresh__header');
    // Matches spans inside another span as well as spans without child elements, because some
    // phases draw a row and others a single bare span. The row's own span is left out: it sets no
    // colour.
    const colours = [...(el?.querySelectorAll<HTMLElement>('span span, span:not(:has(*))') ?? [])]
      .filter((span) => span.textContent !== '')
      .map((span) => span.style.color);
    // Duplicates are dropped, so a list of one entry means that all texts found share that colour.
    return { text: el?.textContent, colours: [...new Set(colours)] };
  }

  it.each([
    ['plain', undefined, '#4d4d4d'],
    ['on a coloured band', 'onColor' as const, '#ffffff'],
  ])('%s: every phase’s text in one readable colour', async (_case, tone, colour) => {
    const controller = new VopRefreshController({ initialRefresh: true });
    const { container } = render(
      <VopRefresher controller={controller} onRefresh={() => {}} headerTone={tone}>
        <p>行</p>
      </VopRefresher>,
    );
    // From here the header passes through `refreshing`, `completed` and `idle`, which covers the
    // loading row, a bare text and the arrow row.
    await act(async () => Promise.resolve());
    expect(headerLook(container)).toMatchObject({ text: '拼命加载中...', colours: [colour] });
    apply(controller, 'afterRefresh');
    expect(headerLook(container)).toMatchObject({ text: '加载完成', colours: [colour] });
    act(() => vi.advanceTimersByTime(HEADER_SETTLE_MS));
    expect(headerLook(container)).toMatchObject({ text: '下拉可以刷新', colours: [colour] });
    // Without a tone the component falls back to `plain`, and the class must say so.
    expect(container.querySelector('.orv-refresh__header')?.classList).toContain(
      `orv-refresh__header--${tone ?? 'plain'}`,
    );
  });
});

describe('NoneParentView', () => {
  // Each row gives the visibility and the number of pictures expected. The list's own text must be
  // found in both cases, since the empty view is added after the content and does not replace it.
  it.each([
    [true, 1],
    [false, 0],
  ])('visible %s: %d empty picture over the list, which stays', (visible, pictures) => {
    const { container } = render(
      <NoneParentView text="暂无内容" isVisible={visible} content={<p>列表</p>} />,
    );
    expect(container.querySelectorAll('img[src="images/none_state.png"]')).toHaveLength(pictures);
    expect(screen.queryByText('暂无内容') !== null).toBe(visible);
    expect(screen.getByText('列表')).toBeInTheDocument();
  });
});
