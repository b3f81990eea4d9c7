/*
 * Tests the page that shows a record's open plans: whose standing decides the actions, what an
 * empty page offers, the order and opening of cards, and the new ask after a write. `plan` builds
 * the rows and `renderPage` mounts them for record 509, returning spies for the two callbacks.
 * Only the last group passes a repository and fires the event that makes the page ask.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FollowFilterEvent } from '../../core/event_bus/events';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { fireDelivered } from '../../test/events';
import { ClueData } from '../clue';
import FollowPlanListPage from './follow_plan_list_page';
import { FollowUpData } from './model/follow_up_model';
import type { IFollowUpRepository } from './repository/follow_up_repository';

const NAME = '深圳前海星辰贸易有限公司';
/**
 * Plans differ only in id and `empType`, so a difference in what a card offers comes down to
 * standing.
 */
const plan = (id: number, empType: number) =>
  FollowUpData.fromJson({
    id,
    relId: 509,
    relationType: 2,
    custName: NAME,
    followUpStatus: 0,
    empType,
    followUpEmpName: '陈晓明',
  });

/**
 * `recordEmpType` belongs to the record, apart from the `empType` inside each plan, so a test can
 * set the two against each other.
 */
function renderPage(plans: FollowUpData[] | null, recordEmpType: number, repository?: IFollowUpRepository) {
  const onOther = vi.fn();
  const onOpen = vi.fn();
  render(
    <FollowPlanListPage
      plans={plans}
      relId={509}
      relationType={2}
      data={ClueData.fromJson({ id: 509, custName: NAME, empType: recordEmpType })}
      onOther={onOther}
      onOpen={onOpen}
      repository={repository}
    />,
  );
  return { onOther, onOpen };
}

describe('the open plans of a record', () => {
  // The two standings disagree in both rows: record 1 with plan 3 must offer "跟进", record 4 with
  // plan 1 must not. If the page left each plan its own `empType`, both rows would fail.
  it.each([
    ['the record lets the user act, the plan does not', 1, 3, true],
    ['the plan lets the user act, the record does not', 4, 1, false],
  ])('takes the actions from the record: %s', (_, recordType, planType, offered) => {
    renderPage([plan(7001, planType)], recordType);
    const card = screen.getAllByRole('listitem');
    expect(card).toHaveLength(1);
    // A string matches the whole text of an element, so a longer label that merely contains "跟进"
    // does not count.
    expect(within(card[0] as HTMLElement).queryByText('跟进') !== null).toBe(offered);
    expect(screen.queryByText('跟进人')).toBeNull();
  });

  it.each([
    ['none', null],
    ['an empty list', []],
  ])('shows "暂无内容" for %s and still offers "其它跟进"', async (_, plans) => {
    const { onOther } = renderPage(plans, 1);
    expect(screen.getByText('暂无内容')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '其它跟进' }));
    expect(onOther).toHaveBeenCalledTimes(1);
  });

  it('keeps the order received and opens the tapped plan', async () => {
    // The ids run downwards on purpose: sorted by id, the second card would be 7004 and the tap
    // would report the wrong plan.
    const { onOpen } = renderPage([plan(7004, 1), plan(7001, 1)], 1);
    const cards = screen.getAllByRole('listitem');
    expect(cards).toHaveLength(2);
    await userEvent.click(within(cards[1] as HTMLElement).getByText(NAME));
    expect(onOpen).toHaveBeenCalledWith(7001);
  });

  // Each case starts from two cards, so a count of 1, 0 or 2 tells a replaced, an emptied and an
  // untouched list apart.
  it.each<[string, Result, number, string | undefined]>([
    [
      'the plans left',
      new Result({ errorCode: 200, data: { data: [{ id: 7004, relId: 509 }] } }),
      1,
      undefined,
    ],
    ['none left', new Result({ errorCode: 200, data: { data: [] } }), 0, undefined],
    [
      'a failed ask (the cards stay, its toast)',
      new Result({ errorCode: 500, errorMsg: '查询失败' }),
      2,
      '查询失败',
    ],
  ])('asks for the open plans again after a write and shows %s', async (_, reply, cards, toast) => {
    // The toast outlives a single test, and a message left by an earlier one would reach the last
    // check.
    Toast.clear();
    const asked: Array<[number, number]> = [];
    const repository = {
      queryFollowListPlan: async (relId: number, relationType: number) => {
        asked.push([relId, relationType]);
        return reply;
      },
    } as unknown as IFollowUpRepository;
    renderPage([plan(7004, 1), plan(7001, 1)], 1, repository);
    await fireDelivered(new FollowFilterEvent());
    await vi.waitFor(() => expect(asked).toEqual([[509, 2]]));
    await vi.waitFor(() => expect(screen.queryAllByRole('listitem')).toHaveLength(cards));
    if (cards === 0) expect(screen.getByText('暂无内容')).toBeTruthy();
    // After a failed ask the two cards were there all along, so it is this wait that shows the
    // reply was handled.
    await vi.waitFor(() => expect(Toast.current()).toBe(toast));
  });
});
