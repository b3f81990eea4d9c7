import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DetailStatus } from './detail_load';
import type { DetailSource } from './detail_scaffold';
import { DetailSection } from './detail_section';

const source = (status: DetailStatus, record?: string, failure?: string): DetailSource<string> => ({
  status,
  record,
  failure,
});

function show(load: DetailSource<string>, onRetry = vi.fn()) {
  const view = render(
    <DetailSection load={load} onRetry={onRetry} label="统计" heading={<h2>统计</h2>}>
      {(record) => <p data-testid="content">{record}</p>}
    </DetailSection>,
  );
  return { ...view, onRetry };
}

const goOnline = () => act(() => void window.dispatchEvent(new Event('online')));

describe('DetailSection', () => {
  it.each<[string, DetailSource<string>, string]>([
    ['loading', source('loading'), '统计'],
    [
      'failed with the back end’s text',
      source('failed', undefined, '统计服务繁忙'),
      '统计统计服务繁忙重新加载',
    ],
    ['failed without one', source('failed'), '统计加载失败！重新加载'],
    // A reply that is on its way again after a failure shows the mark, not the record it lacks.
    ['loading with no record', source('loaded'), '统计'],
  ])('%s: its heading over the mark or the failure, no content', (_, load, text) => {
    show(load);
    expect(screen.getByRole('region', { name: '统计' }).textContent).toBe(text);
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('shows its content alone once the record is there', () => {
    const { container } = show(source('loaded', '35'));
    expect(container.textContent).toBe('35');
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('"重新加载" and the connection coming back ask again, only while it is failed', () => {
    const { onRetry, rerender } = show(source('failed', undefined, '网络异常~'));
    fireEvent.click(within(screen.getByTestId('section-failed')).getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    goOnline();
    expect(onRetry).toHaveBeenCalledTimes(2);
    rerender(
      <DetailSection load={source('loaded', '35')} onRetry={onRetry} label="统计">
        {(record) => <p>{record}</p>}
      </DetailSection>,
    );
    goOnline();
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('a retry inside a tappable line does not tap the line', () => {
    const tapped = vi.fn();
    const onRetry = vi.fn();
    render(
      <div onClick={tapped}>
        <DetailSection load={source('failed')} onRetry={onRetry} label="统计" inline>
          {(record) => record}
        </DetailSection>
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(tapped).not.toHaveBeenCalled();
  });
});
