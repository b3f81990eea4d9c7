/*
 * Opens the customer detail page over fake repositories that log every load, with the navigation
 * to other pages mocked. A mocked opening only records its name and arguments and, for closing and
 * editing, returns the answer the test has set. The tests change the customer, a failing load or
 * an answer, act through the menu or send a RefreshListEvent, and then compare the screen and the
 * log. The record of opened pages is shared and reset before each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { RefreshListEvent } from '../../core/event_bus/events';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { fireDelivered } from '../../test/events';
import { pushOver, setUpStackedPages } from '../../test/stacked_page';
import type { IClueRepository } from '../clue';
import type { CustomerDetailPageProps } from './customer_detail_page';
import type { ICustomerRepository } from './repository/customer_repository';

const LOADED = { timeout: 10000 };

/**
 * vi.mock factories are moved above the imports, so what they use has to be hoisted as well.
 */
const opened = vi.hoisted(() => ({
  pages: [] as unknown[][],
  closeAnswer: undefined as unknown,
  editAnswer: undefined as unknown,
}));
vi.mock('../clue/navigation', () => ({
  // void drops the new length that push returns, so the opening resolves with undefined.
  openAssign: async (...args: unknown[]) => void opened.pages.push(['assign', ...args]),
  openClueClose: async (...args: unknown[]) => {
    opened.pages.push(['close', ...args]);
    return opened.closeAnswer;
  },
  openContactsAddOrUpdate: async (...args: unknown[]) => void opened.pages.push(['contact', ...args]),
}));
vi.mock('./navigation', () => ({
  openClientEdit: async (...args: unknown[]) => {
    opened.pages.push(['edit', ...args]);
    return opened.editAnswer;
  },
  openClientAdd: async () => undefined,
  openClientDetail: async () => undefined,
}));

const ok = (data: unknown) => new Result({ errorCode: 200, data });

class FakeRepos {
  readonly calls: string[] = [];
  /** The loads answered with a refusal until taken out. */
  readonly failing = new Set<string>();
  customer: Record<string, unknown> = {
    id: 509,
    custName: '深圳前海星辰贸易有限公司',
    empType: 2,
    customerStatus: 3,
  };
  /**
   * Logs the call before deciding on the reply, so refused loads count too. The failing set is
   * read at each call, so taking a name out lets the retry succeed.
   */
  private answer(name: string, reply: Result): Promise<Result> {
    this.calls.push(name);
    if (this.failing.has(name))
      return Promise.resolve(new Result({ errorCode: 500, errorMsg: `${name}服务繁忙` }));
    return Promise.resolve(reply);
  }
  readonly repository = {
    getClientDetailById: () =>
      this.answer('detail', ok({ resultCode: 200, msg: '', data: { ...this.customer } })),
    getContactList: () => this.answer('contacts', ok({ data: [{ id: 1, contactsName: '李女士' }] })),
    getCustomerIntents: () =>
      this.answer(
        'intents',
        ok({ resultCode: 200, msg: '', data: [{ id: 3002, intentStatus: 1, intentAmount: 3000000 }] }),
      ),
    getCustomerContracts: () => this.answer('contracts', ok({ resultCode: 200, msg: '', data: [] })),
  } as unknown as ICustomerRepository;
  readonly clueRepository = {
    getFollowRecord: () => this.answer('records', ok({ data: [] })),
    getClueDynamicList: () => this.answer('dynamics', ok({ data: [] })),
    getRentInfo: () => this.answer('requirements', ok({ data: [] })),
  } as unknown as IClueRepository;
}

// Loads the page's module ahead, so that the first test does not spend its own time on the import.
beforeAll(async () => {
  await import('./customer_detail_page');
});
beforeEach(() => {
  opened.pages = [];
  opened.closeAnswer = undefined;
  opened.editAnswer = undefined;
});
setUpStackedPages();

/**
 * With shown false the general title '客户详情' is given instead of the customer's name, which does
 * not appear while a load has failed.
 */
async function open(fake = new FakeRepos(), shown = true) {
  await pushOver<undefined, CustomerDetailPageProps>(
    '客户管理',
    () => import('./customer_detail_page'),
    { id: 509, repository: fake.repository, clueRepository: fake.clueRepository },
    shown ? '深圳前海星辰贸易有限公司' : '客户详情',
  );
  return fake;
}

/**
 * The pattern matches the whole name, so a button that merely contains 跟进 does not count.
 */
const followShown = () => screen.queryByRole('button', { name: /^跟进$/ }) !== null;

describe('CustomerDetailPage', () => {
  it('loads each part once and shows the intent in yuan', async () => {
    const fake = await open();
    // A sorted copy is compared because the order of the loads does not matter here; a part loaded
    // twice would still make the list too long.
    expect([...fake.calls].sort()).toEqual([
      'contacts',
      'contracts',
      'detail',
      'dynamics',
      'intents',
      'records',
      'requirements',
    ]);
    await userEvent.click(screen.getByRole('tab', { name: '意向信息' }));
    // The amount is stored in hundredths of a yuan: 3000000 / 100 = 30000.00.
    expect(screen.getByRole('tabpanel', { name: '意向信息' })).toHaveTextContent('30000.00');
  });

  it('settles "跟进" again after every reload, hiding it for a pair outside the table', async () => {
    const fake = new FakeRepos();
    await open(fake);
    expect(followShown()).toBe(true);
    // Starts from 2/3, where the button shows, and switches between hidden and shown, so a result
    // left over from the previous customer would fail the next row.
    for (const [empType, customerStatus, shown] of [
      [2, 4, false],
      [1, 2, true],
      [9, 3, false], // a standing outside the table
      [2, 3, true],
      [3, 2, false],
    ] as const) {
      fake.customer = { ...fake.customer, empType, customerStatus };
      await fireDelivered(new RefreshListEvent());
      await screen.findByText(
        customerStatus === 4 ? '已关闭' : customerStatus === 2 ? '未跟进' : '跟进中',
        undefined,
        LOADED,
      );
      // Rows 9/3 and 2/3 both read 跟进中, so the text found may be the one already on screen. This
      // lets pending updates settle before the button is looked for.
      await act(async () => undefined);
      expect(followShown(), `${empType}/${customerStatus}`).toBe(shown);
    }
  });

  it('offers no "删除"; a close that went through reloads the customer and its history and tells the lists', async () => {
    const fake = await open();
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    const menu = screen.getByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['分配', '关闭', '修改']);
    let heard = 0;
    const stop = eventBus.subscribe(RefreshListEvent, () => {
      heard += 1;
    });
    opened.closeAnswer = true;
    // Empties the log in place, so that only the loads caused by the close are compared.
    fake.calls.length = 0;
    await userEvent.click(within(menu).getByRole('menuitem', { name: '关闭' }));
    await act(async () => undefined);
    // Unsubscribes before the checks, so that a failing one does not leave the listener on the
    // shared bus.
    stop();
    expect(opened.pages).toEqual([['close', 509, true]]);
    expect(heard).toBe(1);
    // One reload: the one of the event it hears itself, not a second of its own.
    expect(fake.calls).toEqual(['records', 'detail', 'dynamics']);
  });

  it.each([
    ['contacts', 'detail'],
    ['detail', 'contacts'],
  ])(
    'a failed %s load stands for the page: no menu and no call before it, and "重新加载" asks for it alone',
    async (failed, came) => {
      const fake = new FakeRepos();
      fake.failing.add(failed);
      const toasts: string[] = [];
      const stop = Toast.listen((m) => {
        if (m !== undefined) toasts.push(m);
      });
      try {
        await open(fake, false);
        await screen.findByRole('button', { name: '重新加载' }, LOADED);
        expect(screen.getByTestId('list-failed')).toHaveTextContent(`${failed}服务繁忙`);
        // One failure gives one toast, besides the message that stays on the page.
        expect(toasts).toEqual([`${failed}服务繁忙`]);
        expect(screen.queryByRole('heading', { name: '深圳前海星辰贸易有限公司' })).toBeNull();
        expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
        expect(screen.queryByRole('button', { name: '拨打电话' })).toBeNull();
        expect(screen.queryByRole('button', { name: '添加联系人' })).toBeNull();
        fake.failing.delete(failed);
        await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
        await screen.findByText('李女士', undefined, LOADED);
        // The failed load was sent at opening and again by the button, hence 2; the one that came
        // is kept and not sent again, hence 1.
        expect(fake.calls.filter((c) => c === failed)).toHaveLength(2);
        expect(fake.calls.filter((c) => c === came)).toHaveLength(1);
        expect(screen.getByRole('button', { name: '拨打电话' })).toBeVisible();
      } finally {
        // Runs even when a check above fails, so that the listener and the toast do not reach the
        // next test.
        stop();
        Toast.clear();
      }
    },
  );

  it('"修改" hands the form the contacts on show, and a save reloads them with the customer and its history', async () => {
    const fake = await open();
    await screen.findByText('李女士', undefined, LOADED);
    // Stands for a form closed after saving; the undefined set before each test stands for one
    // left without a save.
    opened.editAnswer = true;
    fake.calls.length = 0;
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await userEvent.click(within(screen.getByRole('menu')).getByRole('menuitem', { name: '修改' }));
    await act(async () => undefined);
    expect(opened.pages).toEqual([
      ['edit', expect.objectContaining({ id: 509 }), [expect.objectContaining({ contactsName: '李女士' })]],
    ]);
    // The contacts are loaded again because the form was given them to edit; the follow-up
    // records, which a close reloads, are not.
    expect([...fake.calls].sort()).toEqual(['contacts', 'detail', 'dynamics']);
  });
});
