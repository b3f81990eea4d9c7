/*
 * Shows the clue and customer lists on the page stack with repositories that answer from memory,
 * taps a row or its "分配" button, and checks which page was asked for and how often the list was
 * loaded. The two navigation modules are mocked, so opening a page only records its arguments in
 * `opened` and gives back the answer the test has set. That object is shared by the tests: an
 * answer must be set before the tap, and the hook after each test empties it together with the
 * page stack.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { givePhoneListHeight } from '../../test/list_page';
import { CustomerListView } from '../customers/customer_list_view';
import type { ICustomerRepository } from '../customers/repository/customer_repository';
import type { IClueRepository } from './repository/clue_repository';
import { ClueListView } from './widgets/clue_list_view';

const LOADED = { timeout: 10000 };

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories use is made with
 * `vi.hoisted`; an ordinary constant might be read before it is set.
 */
const opened = vi.hoisted(() => ({
  pages: [] as unknown[][],
  clueAnswer: undefined as unknown,
  assignAnswer: undefined as unknown,
}));
vi.mock('./navigation', async (original) => ({
  ...(await original<object>()),
  openAssign: async (id: number, relationType: number) => {
    opened.pages.push(['assign', id, relationType]);
    return opened.assignAnswer;
  },
  openClueDetail: async (id: number) => {
    opened.pages.push(['clue', id]);
    return opened.clueAnswer;
  },
}));
vi.mock('../customers/navigation', async (original) => ({
  ...(await original<object>()),
  // `void` drops the new length that `push` returns, so this page comes back with undefined.
  openClientDetail: async (id: number) => void opened.pages.push(['customer', id]),
}));

const page = new Result({
  errorCode: 200,
  data: { totalRecord: 1, results: [{ id: 401, custName: '杭州启明文化传媒有限公司' }] },
});

afterEach(() => {
  opened.pages = [];
  opened.clueAnswer = undefined;
  opened.assignAnswer = undefined;
  pageStack.clearForTests();
});

function show(list: () => React.ReactNode) {
  render(<PageStackView />);
  // The stack takes a loader that resolves to a module with a `default` component, the shape a
  // dynamic import has.
  void pageStack.push(async () => ({ default: list }));
}

describe('a row tap of the lists', () => {
  givePhoneListHeight();

  it.each([
    [undefined, 1],
    [true, 2],
  ])(
    'opens the clue, and a detail that comes back with %j loads the list %j times',
    async (answer, loads) => {
      // One load is the list's own first one; only a detail that answers true adds the second.
      opened.clueAnswer = answer;
      let asked = 0;
      const repository = {
        queryClueList: async () => {
          asked += 1;
          return page;
        },
      } as unknown as IClueRepository;
      show(() => <ClueListView personal={1} selectMode={false} isSelect={false} repository={repository} />);
      await userEvent.click(await screen.findByRole('article', { name: '杭州启明文化传媒有限公司' }, LOADED));
      // Lets the callbacks waiting on the mocked answer run first. Without it a reload could come
      // after the count was compared, and the one-load case would pass too early.
      await act(async () => undefined);
      expect(opened.pages).toEqual([['clue', 401]]);
      expect(asked).toBe(loads);
    },
  );

  it('opens the customer', async () => {
    const repository = { queryClientList: async () => page } as unknown as ICustomerRepository;
    show(() => <CustomerListView personal={1} selectMode={false} isSelect={false} repository={repository} />);
    await userEvent.click(await screen.findByRole('article', { name: '杭州启明文化传媒有限公司' }, LOADED));
    expect(opened.pages).toEqual([['customer', 401]]);
  });

  it.each([
    [true, 2],
    [undefined, 1],
  ])(
    'a clue assigned from its card (the assign page came back with %j) loads the list %j times',
    async (answer, loads) => {
      opened.assignAnswer = answer;
      let asked = 0;
      const repository = {
        queryClueList: async () => {
          asked += 1;
          // This row carries `empType` and `clueStatus`, from which the card works out its
          // buttons; the shared `page` row has neither.
          return new Result({
            errorCode: 200,
            data: {
              totalRecord: 1,
              results: [{ id: 401, custName: '杭州启明文化传媒有限公司', empType: 1, clueStatus: 1 }],
            },
          });
        },
      } as unknown as IClueRepository;
      show(() => <ClueListView personal={1} selectMode={false} isSelect={false} repository={repository} />);
      await screen.findByRole('article', { name: '杭州启明文化传媒有限公司' }, LOADED);
      await userEvent.click(screen.getByRole('button', { name: '分配' }));
      await act(async () => undefined);
      expect(opened.pages).toEqual([['assign', 401, 1]]);
      // The reload is set off by an event after the assign page has answered, so the count is
      // polled instead of read once.
      await vi.waitFor(() => expect(asked).toBe(loads));
    },
  );
});
