/*
 * Drives the detail page through its real menu, dialog and event bus, on top of another page, with
 * an in-memory back end. `FakeRepo` logs each call and holds the record that the page loads, so a
 * cancel changes what the next detail query returns. Navigation is replaced by a recorder, which
 * turns a tap on another follow-up into an id in `opened`. Tests that need a different record
 * patch the fake before opening the page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { FollowFilterEvent } from '../../core/event_bus/events';
import { Result } from '../../core/net/result';
import { pushOver, setUpStackedPages } from '../../test/stacked_page';
import type { FollowDetailPageProps } from './follow_detail_page';
import type { IFollowUpRepository } from './repository/follow_up_repository';

/**
 * Ten seconds, in place of the one-second default of the waiting helpers.
 */
const LOADED = { timeout: 10000 };

/**
 * `vi.mock` is lifted above the imports, so its factory can only use a variable that `vi.hoisted`
 * lifts with it.
 */
const opened = vi.hoisted(() => ({ ids: [] as number[] }));
// `follow_links` also imports from this module, but its arrows read those exports only when
// called. A test that taps "跟进" therefore has to add `openFollowPage` here first.
vi.mock('./navigation', () => ({
  openFollowDetail: async (id: number) => void opened.ids.push(id),
  openFollowList: async () => undefined,
}));

/**
 * `errorCode` belongs to the outer reply; the `resultCode` inside `data` is a separate field that
 * callers pass themselves.
 */
const ok = (data: unknown) => new Result({ errorCode: 200, data });
const NAME = '深圳前海星辰贸易有限公司';

/** A back end that answers from `followUp` and records every call; the cancel may be held back. */
class FakeRepo {
  readonly calls: string[] = [];
  /**
   * A pending follow-up on which the user may act: status 0 and `empType` 1. The tests patch
   * single fields of it to take the actions away.
   */
  followUp: Record<string, unknown> = {
    id: 7001,
    relId: 509,
    relationType: 2,
    custName: NAME,
    followUpStatus: 0,
    empType: 1,
    followUpTime: '2026-01-01 10:00:00',
    followUpContent: '电话确认意向金到账与签约时间',
  };
  /**
   * Resolved from the start, so a cancel goes through at once unless a test swaps in a promise
   * that it settles later.
   */
  cancelReply: Promise<Result> = Promise.resolve(ok({ resultCode: 200 }));
  /**
   * The methods are arrow functions so that `this` stays the `FakeRepo`. The cast is needed
   * because only the methods these tests use are present.
   */
  readonly repository = {
    // Answers with a copy, so a later patch of `followUp` can't reach the record that the page
    // already holds.
    queryFollowDetail: async () => {
      this.calls.push('detail');
      return ok({ resultCode: 200, data: { ...this.followUp } });
    },
    queryFollowListRecord: async (_rel: number, page: number) => {
      this.calls.push(`records ${page}`);
      return ok({ data: { results: page === 1 ? [{ id: 7005, custName: NAME, followUpStatus: 1 }] : [] } });
    },
    // The call is logged before the wait, so a test can see a cancel that is still held back. The
    // status turns to 2 only after the reply, ready for the page's reload.
    cancelFollow: async (id: number) => {
      this.calls.push(`cancel ${id}`);
      const reply = await this.cancelReply;
      this.followUp = { ...this.followUp, followUpStatus: 2 };
      return reply;
    },
  } as unknown as IFollowUpRepository;
}

// Loading the page module up front keeps its import time out of the first test's own time limit.
beforeAll(async () => {
  await import('./follow_detail_page');
});
setUpStackedPages();

async function open(fake = new FakeRepo()) {
  await pushOver<undefined, FollowDetailPageProps>(
    '跟进管理',
    () => import('./follow_detail_page'),
    { id: 7001, repository: fake.repository },
    NAME,
  );
  return fake;
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Stops at the question, which each test answers itself. The search is limited to the menu because
 * the dialog has a button "取消" too.
 */
const chooseCancel = async () => {
  await userEvent.click(screen.getByRole('button', { name: '更多' }));
  await userEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: '取消' }));
};

describe('FollowDetailPage', () => {
  it('offers the menu, one tab and the bar for a pending follow-up, and none of them once cancelled', async () => {
    const fake = await open();
    expect(tabs()).toEqual(['相关记录']);
    // A lone tab draws no indicator under its word; with two, the chosen one does.
    const indicator = (name: string) => screen.getByRole('tab', { name }).innerHTML;
    expect(indicator('相关记录')).toContain('transparent');
    expect(screen.getByRole('button', { name: '跟进' })).toBeTruthy();
    const heard: FollowFilterEvent[] = [];
    // Subscribed before the cancel so that its event can't be missed, and ended below because the
    // bus is shared by all the tests here.
    const stop = eventBus.subscribe(FollowFilterEvent, (e) => heard.push(e));
    await chooseCancel();
    await userEvent.click(await screen.findByRole('button', { name: '确定' }, LOADED));
    // This tab appears only once the second detail answer is drawn, so the checks below see the
    // reloaded page.
    await screen.findByRole('tab', { name: '跟进详情' }, LOADED);
    stop();
    expect(tabs()).toEqual(['跟进详情', '相关记录']);
    expect(indicator('跟进详情')).not.toContain('transparent');
    expect(indicator('相关记录')).toContain('transparent');
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    expect(screen.queryByRole('button', { name: '跟进', exact: true } as never)).toBeNull();
    // Exactly one event is fired, and an event made without a text reads as an empty string.
    expect(heard.map((e) => e.searchText)).toEqual(['']);
    // Record queries are left out because the related list reloads by itself; what remains shows
    // the order load, cancel, reload.
    expect(fake.calls.filter((c) => !c.startsWith('records'))).toEqual(['detail', 'cancel 7001', 'detail']);
  });

  it('changes nothing when the question is answered "取消"', async () => {
    const fake = await open();
    await chooseCancel();
    const ask = await screen.findByRole('alertdialog', undefined, LOADED);
    await userEvent.click(within(ask).getByRole('button', { name: '取消' }));
    await vi.waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull(), LOADED);
    expect(fake.calls.filter((c) => c.startsWith('cancel'))).toEqual([]);
    expect(screen.getByRole('button', { name: '更多' })).toBeTruthy();
  });

  it('sends one cancel while one runs', async () => {
    const fake = new FakeRepo();
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the page opens.
    fake.cancelReply = new Promise((r) => {
      release = () => r(ok({ resultCode: 200 }));
    });
    await open(fake);
    await chooseCancel();
    await userEvent.click(await screen.findByRole('button', { name: '确定' }, LOADED));
    await vi.waitFor(() => expect(fake.calls).toContain('cancel 7001'), LOADED);
    // The menu opens nothing while the cancel runs.
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(screen.queryByRole('menu')).toBeNull();
    // Inside `act`, so that React applies the updates the reply sets off.
    await act(async () => release());
    await screen.findByRole('tab', { name: '跟进详情' }, LOADED);
    expect(fake.calls.filter((c) => c.startsWith('cancel'))).toEqual(['cancel 7001']);
  });

  // Each row changes one field of the pending record, so that field alone must remove the actions.
  it.each([
    ['empType 3', { empType: 3 }],
    ['empType 4', { empType: 4 }],
    ['carried out', { followUpStatus: 1 }],
  ])('offers no action for a follow-up with %s', async (_, patch) => {
    const fake = new FakeRepo();
    Object.assign(fake.followUp, patch);
    await open(fake);
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    // Compares the whole text, so a button that merely contains the word, such as "下次跟进时间", isn't
    // counted.
    expect(screen.queryAllByRole('button').filter((b) => b.textContent === '跟进')).toEqual([]);
  });

  it.each([
    ['opens the next plan when it is named', { followId: 7004 }, [7004]],
    ['does nothing without a next plan', { followId: null }, []],
  ])('"下次跟进时间" of a carried-out follow-up %s', async (_, patch, ids) => {
    // `opened` outlives a single case: without the reset, the 7004 of the first would still be
    // there in the second.
    opened.ids = [];
    const fake = new FakeRepo();
    Object.assign(fake.followUp, { followUpStatus: 1, nextFollowUpTime: '2026-01-06 15:00:00' }, patch);
    await open(fake);
    expect(screen.getByRole('tab', { name: '跟进详情' }).getAttribute('aria-selected')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: /下次跟进时间/ }));
    expect(opened.ids).toEqual(ids);
  });

  it('reloads the related records from page 1 on every FollowFilterEvent', async () => {
    const fake = await open();
    // The first load has to be logged before the event is fired; only then does a second "records
    // 1" prove a reload.
    await vi.waitFor(() => expect(fake.calls).toContain('records 1'), LOADED);
    await act(async () => eventBus.fire(new FollowFilterEvent('星辰')));
    await vi.waitFor(() => expect(fake.calls.filter((c) => c === 'records 1')).toHaveLength(2), LOADED);
  });
});
