/*
 * Checks the work-order history as it is drawn: the rail that joins the steps, the parts each step
 * shows, and the panel while its data loads, fails or arrives. Rows are built from JSON through
 * the entity's own fromJson, so the cases start from the shape of a reply. The rail and the parts
 * are read back from data attributes and test ids, which keeps the assertions independent of
 * colours and sizes.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DetailSource } from '../../../core/detail/detail_scaffold';
import { WorkOrderProcessEntity } from './response_worker_order_detail';
import { WorkOrderPathSection, WorkOrderPathView } from './work_order_path_view';

const rows = (...json: Record<string, unknown>[]) => json.map((j) => WorkOrderProcessEntity.fromJson(j));

/** Each row's rail as [line above visible, line below visible]. */
const rails = () =>
  screen.getAllByTestId('line-step').map((row) => {
    // A hidden line is still in the page, only transparent, so its flag is read rather than its
    // presence. A missing element also counts as not visible.
    const visible = (part: string) =>
      row.querySelector(`[data-rail="${part}"]`)?.getAttribute('data-visible') === 'true';
    return [visible('above'), visible('below')];
  });

/** What each row shows, by part, in order. */
const parts = (row: HTMLElement) =>
  Array.from(row.querySelectorAll('[data-testid^="step-"]')).map(
    (el) => `${el.getAttribute('data-testid')}${el.textContent ? `:${el.textContent}` : ''}`,
  );

describe('the work-order history', () => {
  it.each([
    ['no rows', []],
    ['no list', undefined],
  ])('shows nothing at all, not even its title, for %s', (_case, list) => {
    const { container } = render(<WorkOrderPathView processList={list} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The line above is hidden on the first row and the line below on the last. With three rows that
  // gives [false, true], [true, true], [true, false]; a single row is both first and last, so it
  // has neither.
  it.each<[string, number, boolean[][]]>([
    ['one row: a dot with no line above or below', 1, [[false, false]]],
    [
      'three rows: one line from the first dot to the last',
      3,
      [
        [false, true],
        [true, true],
        [true, false],
      ],
    ],
  ])('%s', (_case, count, expected) => {
    const list = rows(...Array.from({ length: count }, (_, i) => ({ processType: 1, createTime: `t${i}` })));
    render(<WorkOrderPathView processList={list} />);
    expect(screen.getByRole('heading', { name: '工单轨迹' })).toBeInTheDocument();
    expect(screen.getAllByTestId('line-step-dot')).toHaveLength(count);
    expect(rails()).toEqual(expected);
  });

  // A part without a value leaves no element behind, so the list shows both what is drawn and in
  // what order. Type 19 has no entry in the label map, which drops the label but not the row.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every part, in its order',
      {
        processType: 8,
        content: '物业报修费 ¥88.00',
        processContent: '更换锁芯',
        files: [{ id: 1, fileUrl: 'a.svg' }],
        createTime: '2025-03-01 09:00:00',
        handlerName: '陈晓明',
      },
      [
        'step-label:费用设置',
        'step-content:物业报修费 ¥88.00',
        'step-remark:更换锁芯',
        'step-pictures',
        'step-time:2025-03-01 09:00:00',
      ],
    ],
    [
      'an unknown type: no label, the rest still there',
      { processType: 19, content: '系统记录' },
      ['step-content:系统记录'],
    ],
    ['no type at all', { content: '系统记录' }, ['step-content:系统记录']],
    ['only a time: the time alone', { createTime: '2025-03-01 09:00:00' }, ['step-time:2025-03-01 09:00:00']],
    ['an empty list of files: no pictures', { processType: 6, files: [] }, ['step-label:办结']],
    [
      'a remark without a content comes right under the label',
      { processType: 3, processContent: '转交跟进' },
      ['step-label:转交', 'step-remark:转交跟进'],
    ],
  ])('a row with %s', (_case, json, expected) => {
    render(<WorkOrderPathView processList={rows(json)} />);
    const [row] = screen.getAllByTestId('line-step');
    if (!row) throw new Error('no row');
    // The pictures entry has no text after its name because the images add no text content; the
    // other entries carry theirs after a colon.
    expect(parts(row)).toEqual(expected);
  });

  // The types 17, 6, 7 are in neither rising nor falling order, so a view that sorted them would
  // fail.
  it('draws the rows in the order given and the pictures of a step in a grid', () => {
    render(
      <WorkOrderPathView
        processList={rows(
          { processType: 17 },
          {
            processType: 6,
            files: [
              { id: 1, fileUrl: 'a.svg' },
              { id: 2, fileUrl: 'b.svg' },
            ],
          },
          { processType: 7 },
        )}
      />,
    );
    expect(screen.getAllByTestId('step-label').map((el) => el.textContent)).toEqual([
      '接单',
      '办结',
      '工单录入',
    ]);
    const pictures = within(screen.getByTestId('step-pictures'));
    // The labels count from 1, while the list of addresses starts at index 0.
    expect(pictures.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '查看第1张图片',
      '查看第2张图片',
    ]);
  });
});

describe('the work-order history as it loads', () => {
  type Source = DetailSource<readonly WorkOrderProcessEntity[]>;
  // The expected text is the section's whole textContent, run together without separators: title,
  // then message, then the retry button. A failure without a message falls back to 加载失败！.
  it.each<[string, Source, string]>([
    ['loading', { status: 'loading', failure: undefined, record: undefined }, '工单轨迹'],
    [
      'failed with a message',
      { status: 'failed', failure: '服务繁忙', record: undefined },
      '工单轨迹服务繁忙重新加载',
    ],
    [
      'failed without one',
      { status: 'failed', failure: undefined, record: undefined },
      '工单轨迹加载失败！重新加载',
    ],
  ])('%s: its title over the mark or the failure, never nothing', (_case, load, text) => {
    const retry = vi.fn();
    render(<WorkOrderPathSection load={load} onRetry={retry} />);
    const section = screen.getByRole('region', { name: '工单轨迹' });
    expect(section.textContent).toBe(text);
    if (load.status === 'loading') {
      // The loading mark adds no text of its own, so it is found by its accessible label. There is
      // no retry button to press in this state, hence the early return.
      expect(within(section).getByLabelText('工单轨迹加载中')).toBeInTheDocument();
      return;
    }
    fireEvent.click(within(section).getByRole('button', { name: '重新加载' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // An empty list that has loaded draws nothing, unlike loading and failure, which keep the title.
  // Absence therefore means an order without steps.
  it('once loaded is the history itself, and nothing for an order without steps', () => {
    const loaded = (list: WorkOrderProcessEntity[]): Source => ({
      status: 'loaded',
      failure: undefined,
      record: list,
    });
    const { rerender, container } = render(
      <WorkOrderPathSection load={loaded(rows({ processType: 1 }))} onRetry={() => {}} />,
    );
    expect(screen.getAllByTestId('line-step')).toHaveLength(1);
    // Rerendering the same tree with an empty list also shows that a panel already drawn is taken
    // away, title included.
    rerender(<WorkOrderPathSection load={loaded([])} onRetry={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });
});
