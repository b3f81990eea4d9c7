/*
 * Renders DetailSection with hand-made load states and checks what stands in the document for each
 * one, first in the default small look and then in the card look. The loads are plain objects, so
 * no request runs and a change of state is made by rerendering with another one. Retries are
 * counted through a mock or an array, after a tap on the button or an online event sent to the
 * window. Both groups of tests share the source builder and goOnline.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { DetailStatus } from './detail_load';
import type { DetailSource } from './detail_scaffold';
import { DetailSection } from './detail_section';

const source = (status: DetailStatus, record?: string, failure?: string): DetailSource<string> => ({
  status,
  record,
  failure,
});

/**
 * The default mock is made anew on every call, so counts do not carry over between tests. It is
 * returned beside the render result, whose rerender can then be given the same mock and go on
 * counting.
 */
function show(load: DetailSource<string>, onRetry = vi.fn()) {
  const view = render(
    <DetailSection load={load} onRetry={onRetry} label="统计" heading={<h2>统计</h2>}>
      {(record) => <p data-testid="content">{record}</p>}
    </DetailSection>,
  );
  return { ...view, onRetry };
}

/**
 * These tests count on onConnectionRestored answering the window's online event. The void drops
 * the boolean that dispatchEvent returns, so the callback gives act nothing back.
 */
const goOnline = () => act(() => void window.dispatchEvent(new Event('online')));

describe('DetailSection', () => {
  // Each expected text is the whole region read in order: heading, failure text, button. So "统计"
  // followed by "统计服务繁忙" and "重新加载" reads as one string, while a loading part leaves the heading
  // alone, because the spinner's name is an aria-label and not text.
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
    // A section element counts as a region once it has an accessible name, so this lookup also
    // proves that the label reached the frame.
    expect(screen.getByRole('region', { name: '统计' }).textContent).toBe(text);
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('shows its content alone once the record is there', () => {
    const { container } = show(source('loaded', '35'));
    // The heading is missing from the text as well: a loaded part returns its children without the
    // frame that holds the heading.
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
    // Leaving the failed state ran the effect's cleanup, so this second online event finds no
    // listener and the count stays at 2.
    goOnline();
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  // RetryButton stops the click from bubbling. Without that, the outer div would count a tap too.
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

describe('DetailSection in the card look', () => {
  // Each call builds a new onRetry closure over the same array, so a rerender hands the section
  // another function while the retries still gather in one place.
  function card(load: DetailSource<string>, retries: string[]) {
    return (
      <section aria-label="项目收款报表">
        <DetailSection
          load={load}
          onRetry={() => retries.push('retry')}
          heading={<h3>项目收款报表</h3>}
          look="card"
        >
          {() => <p>卡片内容</p>}
        </DetailSection>
      </section>
    );
  }

  it.each<[string, DetailSource<string>, string | undefined, boolean, boolean]>([
    ['loading: the loading mark, no content', source('loading'), undefined, true, false],
    [
      'failed with a text: that text and 重新加载',
      source('failed', undefined, '系统繁忙'),
      '系统繁忙',
      false,
      false,
    ],
    ['failed without a text: the common one', source('failed'), '加载失败！', false, false],
    ['loaded: the content alone', source('loaded', '35'), undefined, false, true],
  ])('%s', (_case, load, failure, loading, content) => {
    render(card(load, []));
    expect(screen.queryByTestId('detail-loading') !== null).toBe(loading);
    // With no failed view the optional chain gives undefined, which is what the loading and loaded
    // rows expect. With one, the button's words are cut off: "系统繁忙重新加载" becomes "系统繁忙".
    expect(screen.queryByTestId('list-failed')?.textContent?.replace('重新加载', '')).toBe(failure);
    expect(screen.queryByText('卡片内容') !== null).toBe(content);
    // The small section's own mark and failure are not drawn as well.
    expect(screen.queryByTestId('section-loading')).toBeNull();
    expect(screen.queryByTestId('section-failed')).toBeNull();
  });

  // Without a label the frame is a div, so the card does not hold a second, nameless section; with
  // one it is a section nested in the card's, listed after it in document order.
  it.each<[string, string | undefined, string[]]>([
    ['without a label, the card stays the only region', undefined, ['项目收款报表']],
    ['with a label, it is a region of its own in the card', '收款', ['项目收款报表', '收款']],
  ])('%s', (_, label, regions) => {
    render(
      <section aria-label="项目收款报表">
        <DetailSection
          load={source('loading')}
          onRetry={vi.fn()}
          label={label}
          heading={<h3>标题</h3>}
          look="card"
        >
          {() => null}
        </DetailSection>
      </section>,
    );
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(regions);
    // The mark's parent is the frame itself, since the card look puts no wrapper between them.
    // That is why data-section can be read here and the heading is its first child.
    const part = screen.getByTestId('detail-loading').parentElement;
    expect(part?.getAttribute('data-section')).toBe('loading');
    expect(part?.firstElementChild?.textContent).toBe('标题');
  });

  it('asks again on 重新加载, and by itself when the connection comes back only while failed', async () => {
    const retries: string[] = [];
    const view = render(card(source('failed', undefined, '系统繁忙'), retries));
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(retries).toEqual(['retry']);
    goOnline();
    expect(retries).toEqual(['retry', 'retry']);

    // Neither loading nor loaded keeps a listener for the connection, so the two online events
    // that follow add nothing to the two retries already there.
    view.rerender(card(source('loading'), retries));
    goOnline();
    view.rerender(card(source('loaded', '35'), retries));
    goOnline();
    expect(retries).toHaveLength(2);
  });
});
