/*
 * Mounts the complaint list on the real page stack over a fake back end and checks what it asks
 * for, what it draws and what a tap pushes. `open` pushes the page and returns the array that the
 * fake fills with each query's parameters, so a test counts loads by the length of that array.
 * Overlays, page stack and toast outlive a single render, which is why they are emptied after each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../core/event_bus/event_bus';
import { DetailEvent } from '../../../core/event_bus/events';
import { pageStack } from '../../../core/nav/page_stack';
import { PageStackView } from '../../../core/nav/page_stack_view';
import { Result } from '../../../core/net/result';
import { Toast } from '../../../core/ui/toast';
import { givePhoneListHeight } from '../../../test/list_page';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import type { IPropertyModel } from '../work_order_model';
import type { ComplaintAdviseListPageProps } from './complaint_advise_list_page';

/**
 * Waits of up to 10 seconds, as the page arrives through a lazy import and then still has to load
 * its rows.
 */
const LOADED = { timeout: 10000 };

// The detail page is not under test here: a stand-in loads at once.
vi.mock('./complaint_advise_detail_page', () => ({ default: () => null }));

givePhoneListHeight();
// Imports the page ahead of the tests, so that the lazy import inside `open` finds the module
// already loaded.
beforeAll(async () => {
  await import('./complaint_advise_list_page');
});
afterEach(() => {
  removeAllOverlays();
  pageStack.clearForTests();
  Toast.clear();
});

/** A back end that answers every list query with `answer` and records its parameters. */
function open(answer: () => Result) {
  // This same array is returned to the test and goes on growing as the page queries again.
  const sent: Record<string, unknown>[] = [];
  const model = {
    queryList: async (params: Record<string, unknown>) => {
      sent.push(params);
      return answer();
    },
  } as unknown as IPropertyModel;
  const projectModel = { queryProjectList: async () => new Result({ errorCode: 200, data: [] }) };
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  void act(() => {
    void pageStack.push<undefined, ComplaintAdviseListPageProps>(
      () => import('./complaint_advise_list_page'),
      {
        model,
        projectModel,
      },
    );
  });
  return sent;
}

/**
 * `totalRecord` equals the rows given, so one page is the whole list.
 */
const page = (results: object[]) =>
  new Result({ errorCode: 200, data: { totalRecord: results.length, results } });

describe('the complaint list page', () => {
  it('loads once, and an empty first page reads "暂无内容"', async () => {
    const sent = open(() => page([]));
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeInTheDocument(), LOADED);
    // Exactly one query, although `StrictMode` mounts effects twice in development.
    expect(sent).toEqual([{ page: 1, rows: 10, type: 3 }]);
    expect(screen.getByRole('heading', { name: '投诉建议' })).toBeInTheDocument();
  });

  it('shows the cards; a tap opens the detail with the id and the status shown; a change reloads', async () => {
    const sent = open(() => page([{ id: 9101, type: 3, status: 0, reflectContent: '楼上夜间装修噪音很大' }]));
    const text = await screen.findByText('楼上夜间装修噪音很大', undefined, LOADED);
    expect(screen.getByTestId('work-order-title').textContent).toBe('投诉建议');
    fireEvent.click(text);
    await waitFor(() => expect(pageStack.getSnapshot()).toHaveLength(2), LOADED);
    // Entry 0 is the list, entry 1 the detail above it. The status 0 must arrive as 0 and not be
    // dropped as a falsy value.
    expect(pageStack.getSnapshot().map((e) => [e.name, e.props])[1]).toEqual([
      'ComplaintAdviseDetailPage',
      { id: 9101, listStatus: 0 },
    ]);
    // The event stands for a change made elsewhere; the second entry in `sent` is the reload it
    // causes.
    await act(async () => eventBus.fire(new DetailEvent()));
    await waitFor(() => expect(sent).toHaveLength(2), LOADED);
  });

  it('shows a failed load’s message where the rows would stand', async () => {
    open(() => new Result({ errorCode: 500, errorMsg: '服务繁忙' }));
    await waitFor(() => expect(screen.getByTestId('list-failed')).toHaveTextContent('服务繁忙'), LOADED);
    expect(Toast.current()).toBe('服务繁忙');
  });
});
