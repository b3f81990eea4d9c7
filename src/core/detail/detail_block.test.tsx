/*
 * Renders DetailBlock from plain state objects, with no loader behind it, and checks what each
 * status draws and when a retry is asked for. The retry callback pushes into an array owned by the
 * test, so clicks and connection events are counted in one place.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DetailBlock } from './detail_block';
import type { DetailState, DetailStatus } from './detail_load';

const state = (status: DetailStatus, failure?: string): DetailState => ({ status, failure });
const goOnline = () => act(() => void window.dispatchEvent(new Event('online')));

function block(load: DetailState, retries: string[]) {
  return (
    <DetailBlock load={load} onRetry={() => retries.push('retry')}>
      {() => <p>卡片内容</p>}
    </DetailBlock>
  );
}

describe('DetailBlock', () => {
  it.each<[string, DetailState, string | undefined, boolean, boolean]>([
    ['loading: the loading mark, no content', state('loading'), undefined, true, false],
    ['failed with a text: that text and 重新加载', state('failed', '系统繁忙'), '系统繁忙', false, false],
    ['failed without a text: the common one', state('failed'), '加载失败！', false, false],
    ['loaded: the content alone', state('loaded'), undefined, false, true],
  ])('%s', (_case, load, failure, loading, content) => {
    render(block(load, []));
    expect(screen.queryByTestId('detail-loading') !== null).toBe(loading);
    // The failure view's text includes its button label, which is removed to leave the message
    // alone. With no failure view the chain gives undefined, which the loading and loaded rows
    // expect.
    expect(screen.queryByTestId('list-failed')?.textContent?.replace('重新加载', '')).toBe(failure);
    expect(screen.queryByText('卡片内容') !== null).toBe(content);
  });

  it('asks again on 重新加载, and by itself when the connection comes back only while failed', async () => {
    const retries: string[] = [];
    const view = render(block(state('failed', '系统繁忙'), retries));
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(retries).toEqual(['retry']);
    goOnline();
    expect(retries).toEqual(['retry', 'retry']);

    // Rerendering the same mounted block makes its effect clean up after the failed state; a
    // listener left behind would push a third entry.
    view.rerender(block(state('loading'), retries));
    goOnline();
    view.rerender(block(state('loaded'), retries));
    goOnline();
    expect(retries).toHaveLength(2);
  });
});
