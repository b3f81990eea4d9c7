/*
 * Tests the clue detail page over a list page, with the pages it opens replaced by recorders and
 * its back end by `FakeRepo`. The fake writes down the name of each detail, list and delete call,
 * and many tests judge the page by that log: what loads on opening, what an event reloads, and
 * whether a second tap sends anything. Tests that need a failure or a delay swap a repository
 * method or hold a reply back before the page opens or the button is tapped. Calls add up from the
 * moment of opening, so tests of later reloads empty the log or remember its length first.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { ContactsRefreshEvent, RefreshListEvent } from '../../core/event_bus/events';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { expectLogged } from '../../test/console_capture';
import { fireDelivered } from '../../test/events';
import { pushOver, setUpStackedPages } from '../../test/stacked_page';
import type { ClueDetailPageProps } from './clue_detail_page';
import type { IClueRepository } from './repository/clue_repository';

const LOADED = { timeout: 10000 };

/**
 * Hoisted so that the mock factory can reach it. `pages` logs each recorded opening with its
 * arguments; `answer` is what the assign and close pages come back with.
 */
const opened = vi.hoisted(() => ({ pages: [] as unknown[][], answer: undefined as unknown }));
vi.mock('./navigation', () => ({
  openAssign: async (...args: unknown[]) => {
    opened.pages.push(['assign', ...args]);
    return opened.answer;
  },
  openClueClose: async (...args: unknown[]) => {
    opened.pages.push(['close', ...args]);
    return opened.answer;
  },
  // `void` drops the new length that `push` returns, so the caller gets undefined, as from a page
  // left without a result.
  openClueEdit: async () => void opened.pages.push(['edit']),
  openContactsAddOrUpdate: async (...args: unknown[]) => void opened.pages.push(['contact', ...args]),
  openClueDetail: async () => undefined,
  openClueAdd: async () => undefined,
}));

const ok = (data: unknown) => new Result({ errorCode: 200, data });
const contact = (id: number, name: string) => ({ id, contactsName: name, telNumber: `1390000000${id}` });

/** A back end that answers from `clue` and records every call; a reply may be held back. */
class FakeRepo {
  readonly calls: string[] = [];
  clue: Record<string, unknown> = {
    id: 401,
    custName: '杭州启明文化传媒有限公司',
    empType: 1,
    clueStatus: 3,
  };
  contacts = [contact(1, '周明'), contact(2, '吴女士'), contact(3, '钱经理')];
  /**
   * May be a promise: returned from the async `delContacts`, it keeps the delete running until the
   * test settles it.
   */
  deleteReply: Result | Promise<Result> = ok({});
  heldDetail: Promise<void> | undefined;
  private answer(name: string, reply: Result): Promise<Result> {
    // Logged when the call is made and not when it is answered, so the log shows the order of the
    // requests.
    this.calls.push(name);
    return Promise.resolve(reply);
  }
  readonly repository = {
    getDictData: async () => ok({ totalRecord: 0, results: [] }),
    getCustomerStage: async () => ok({ data: [] }),
    queryIndustryList: async () => ok([]),
    getClueDetail: async () => {
      this.calls.push('detail');
      // Passes straight through unless a test has set a promise, so by default the clue comes at
      // once.
      await this.heldDetail;
      return ok({ resultCode: 200, msg: '', data: this.clue });
    },
    getContactList: () => this.answer('contacts', ok({ data: this.contacts })),
    getFollowRecord: () => this.answer('records', ok({ data: [] })),
    getClueDynamicList: () => this.answer('dynamics', ok({ data: [] })),
    getRentInfo: () => this.answer('requirements', ok({ data: [] })),
    delContacts: async (id: number) => {
      this.calls.push(`delete contact ${id}`);
      return this.deleteReply;
    },
    delClue: (id: number) => this.answer(`delete clue ${id}`, ok({})),
  } as unknown as IClueRepository;
}

beforeAll(async () => {
  await import('./clue_detail_page');
});
beforeEach(() => {
  opened.pages = [];
  opened.answer = undefined;
});
setUpStackedPages();

/**
 * Pass `wait` as false when the clue's name will not appear by itself, because its reply is held
 * back or fails.
 */
async function open(fake = new FakeRepo(), wait = true) {
  const { result } = await pushOver<boolean, ClueDetailPageProps>(
    '线索管理',
    () => import('./clue_detail_page'),
    { id: 401, repository: fake.repository },
    wait ? '杭州启明文化传媒有限公司' : undefined,
  );
  return { fake, result };
}

/** The menu's entries; a tap beside it closes it again. */
const menuTexts = async () => {
  // The button has to exist even where no entries are expected, or this look-up throws.
  await userEvent.click(screen.getByRole('button', { name: '更多' }));
  const menu = screen.queryByRole('menu');
  // No menu opened, which the table of rights below reads as an empty list of entries.
  if (!menu) return [];
  const texts = within(menu)
    .getAllByRole('menuitem')
    .map((m) => m.textContent);
  // The menu's parent is the area around it, so this is the tap beside the menu.
  await userEvent.click(menu.parentElement as HTMLElement);
  expect(screen.queryByRole('menu')).toBeNull();
  return texts;
};
/**
 * Keeps the three known actions in screen order and drops the page's other buttons.
 */
const barButtons = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t === '拨打电话' || t === '转客户' || t === '跟进');

describe('ClueDetailPage', () => {
  it('shows its title bar over the loading mark until the clue has come, then loads each part once', async () => {
    const fake = new FakeRepo();
    let release = () => {};
    // Holds the clue back so that the loading state can be looked at before `release` is called.
    fake.heldDetail = new Promise((r) => {
      release = r;
    });
    await open(fake, false);
    await screen.findByTestId('detail-loading', undefined, LOADED);
    expect(screen.getByRole('heading', { name: '线索详情' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    expect(screen.queryByRole('button', { name: '拨打电话' })).toBeNull();
    await act(async () => release());
    await screen.findByRole('heading', { name: '杭州启明文化传媒有限公司' }, LOADED);
    // Sorted, because the order of the first loads is not the point here; the exact list also
    // proves that nothing was loaded twice.
    expect([...fake.calls].sort()).toEqual(['contacts', 'detail', 'dynamics', 'records', 'requirements']);
  });

  // A refusal fails the contacts as well, and they come again with the clue; a body
  // without data is an empty contact list, taken at once.
  it.each<[string, Result, string, string[], number]>([
    [
      'a refusal',
      new Result({ errorCode: 500, errorMsg: '线索不存在' }),
      '线索不存在',
      ['线索不存在', '线索不存在'],
      2,
    ],
    ['a reply without the clue', ok({ resultCode: 200, msg: '' }), '服务器错误', ['服务器错误'], 1],
  ])(
    'after %s shows the failure with "重新加载" and its toast, and loads again on it',
    async (_, reply, text, shown, contactLoads) => {
      const fake = new FakeRepo();
      // The fake's methods are arrow functions bound to their `FakeRepo`, so they still work when
      // called through a plain variable.
      const answer = fake.repository.getClueDetail;
      const answerContacts = fake.repository.getContactList;
      // Both replacements read this flag on each call, so clearing it lets the retry reach the
      // original answers.
      let failing = true;
      fake.repository.getClueDetail = async (id: number) => {
        if (!failing) return answer(id);
        fake.calls.push('detail');
        return reply;
      };
      fake.repository.getContactList = async (id: number) => {
        if (!failing) return answerContacts(id);
        fake.calls.push('contacts');
        return reply;
      };
      const toasts: string[] = [];
      // Collects the toasts as they come, since a later one would hide an earlier one from
      // `Toast.current()`. An undefined message is not a toast and is skipped.
      const stop = Toast.listen((m) => {
        if (m !== undefined) toasts.push(m);
      });
      try {
        await open(fake, false);
        await screen.findByRole('button', { name: '重新加载' }, LOADED);
        if (text === '服务器错误') expectLogged(/clue detail: malformed reply/);
        // With the refusal both requests fail and each shows the message, hence two toasts. In the
        // other case the contacts count as loaded and only the clue complains.
        expect(toasts).toEqual(shown);
        expect(screen.getByRole('heading', { name: '线索详情' })).toBeTruthy();
        expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
        expect(screen.queryByRole('button', { name: '拨打电话' })).toBeNull();
        failing = false;
        await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
        await screen.findByRole('heading', { name: '杭州启明文化传媒有限公司' }, LOADED);
        expect(fake.calls.filter((c) => c === 'detail')).toHaveLength(2);
        // After the refusal the contacts are asked for again, making two loads; contacts that were
        // taken as an empty list are not, so it stays at one.
        expect(fake.calls.filter((c) => c === 'contacts')).toHaveLength(contactLoads);
        if (contactLoads === 2) await screen.findByText('周明', undefined, LOADED);
      } finally {
        stop();
        Toast.clear();
      }
    },
  );

  // Each row gives `empType`, `clueStatus`, the menu entries and the bar buttons. For example,
  // `empType` 1 has all entries at status 3, but at status 4 only 删除 and the phone button remain.
  it.each([
    [1, 3, ['分配', '关闭', '修改', '删除'], ['拨打电话', '转客户', '跟进']],
    [2, 1, ['分配', '关闭', '修改', '删除'], ['拨打电话', '转客户']],
    [1, 4, ['删除'], ['拨打电话']],
    [3, 1, ['分配', '关闭', '修改', '删除'], ['拨打电话', '跟进']],
    [3, 2, [], ['拨打电话']],
    [undefined, 1, [], ['拨打电话']],
  ])('empType %j with status %j offers %j and %j', async (empType, clueStatus, menu, buttons) => {
    const fake = new FakeRepo();
    fake.clue = { ...fake.clue, empType, clueStatus };
    await open(fake);
    expect(await menuTexts()).toEqual(menu);
    expect(barButtons()).toEqual(buttons);
  });

  it.each([
    [4, false],
    [5, true],
    [1, true],
  ])('at status %j the add icon shows: %j', async (status, shown) => {
    const fake = new FakeRepo();
    fake.clue = { ...fake.clue, clueStatus: status };
    await open(fake);
    expect(screen.getByRole('heading', { name: '联系人信息' })).toBeInTheDocument();
    // Comparing with `null` turns the look-up into a boolean that can be held against `shown`.
    expect(screen.queryByRole('button', { name: '添加联系人' }) !== null).toBe(shown);
  });

  it('contacts that fail beside a clue that came show the failure, no menu and no button; "重新加载" asks for the contacts alone', async () => {
    const fake = new FakeRepo();
    const answerContacts = fake.repository.getContactList;
    let failing = true;
    // Only the contacts fail here; the clue itself still comes from the unchanged fake.
    fake.repository.getContactList = async (id: number) => {
      if (!failing) return answerContacts(id);
      fake.calls.push('contacts');
      return new Result({ errorCode: 500, errorMsg: '联系人服务繁忙' });
    };
    const toasts: string[] = [];
    const stop = Toast.listen((m) => {
      if (m !== undefined) toasts.push(m);
    });
    try {
      await open(fake, false);
      await screen.findByRole('button', { name: '重新加载' }, LOADED);
      expect(screen.getByTestId('list-failed')).toHaveTextContent('联系人服务繁忙');
      expect(toasts).toEqual(['联系人服务繁忙']);
      expect(screen.queryByRole('heading', { name: '杭州启明文化传媒有限公司' })).toBeNull();
      expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
      expect(screen.queryByRole('button', { name: '拨打电话' })).toBeNull();
      failing = false;
      await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await screen.findByText('周明', undefined, LOADED);
      // One load of the clue and two of the contacts: the retry repeats just the part that failed.
      expect(fake.calls.filter((c) => c === 'detail')).toHaveLength(1);
      expect(fake.calls.filter((c) => c === 'contacts')).toHaveLength(2);
      expect(await menuTexts()).toContain('修改');
    } finally {
      stop();
      Toast.clear();
    }
  });

  it('deletes exactly the contact tapped, says why a refusal fails, and ignores a tap while one runs', async () => {
    const fake = new FakeRepo();
    await open(fake);
    // Dividers stand between entries, so three contacts have two, and one is left after the
    // delete.
    expect(screen.getAllByTestId('contact-divider')).toHaveLength(2);
    const second = screen.getAllByTestId('contact-entry')[1] as HTMLElement;
    await userEvent.click(within(second).getByRole('button', { name: '删除' }));
    // The matcher ignores the text it is given and waits until the whole card no longer contains
    // the deleted name. The fake's own list keeps that contact, so the entry goes because the page
    // drops it, not through a reload.
    await screen.findByText(
      (_, el) => el?.getAttribute('data-testid') === 'contacts-card' && !el.textContent?.includes('吴女士'),
    );
    expect(
      screen.getAllByTestId('contact-entry').map((e) => e.textContent?.match(/^(周明|钱经理)/)?.[0]),
    ).toEqual(['周明', '钱经理']);
    expect(screen.getAllByTestId('contact-divider')).toHaveLength(1);

    let refuse = () => {};
    // Keeps the next delete running until `refuse` is called, which gives the second tap something
    // to run into.
    fake.deleteReply = new Promise((resolve) => {
      refuse = () => resolve(new Result({ errorCode: 400, errorMsg: '联系人不存在' }));
    });
    const first = screen.getAllByTestId('contact-entry')[0] as HTMLElement;
    const button = within(first).getByRole('button', { name: '删除' });
    await userEvent.click(button);
    // While the first delete runs, a second tap sends nothing.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    await act(async () => refuse());
    expect(await screen.findByText('联系人不存在', undefined, LOADED)).toBeInTheDocument();
    // Contact 1 was tapped twice but appears once; the first line is the earlier, successful
    // delete.
    expect(fake.calls.filter((c) => c.startsWith('delete contact'))).toEqual([
      'delete contact 2',
      'delete contact 1',
    ]);
    expect(screen.getAllByTestId('contact-entry')).toHaveLength(2);
  });

  it('reloads the records, the clue, the history and the contacts the clue form saves on a list change, and only the contacts on a contact change', async () => {
    const fake = new FakeRepo();
    await open(fake);
    // Drops the calls made while opening, so the next check sees the reloads alone.
    fake.calls.length = 0;
    await fireDelivered(new RefreshListEvent());
    // Not sorted, so this also fixes the order in which the reloads start.
    expect(fake.calls).toEqual(['records', 'detail', 'dynamics', 'contacts']);
    fake.calls.length = 0;
    await fireDelivered(new ContactsRefreshEvent());
    expect(fake.calls).toEqual(['contacts']);
  });

  it.each([
    ['"取消" sends nothing and the page stays', '取消', []],
    ['"确定" deletes it and closes the page with true', '确定', ['delete clue 401']],
  ])('asks before deleting the clue: %s', async (_case, answer, sent) => {
    const fake = new FakeRepo();
    // At this status 删除 is the one entry left in the menu, so the delete is tested where nothing
    // else is offered.
    fake.clue = { ...fake.clue, clueStatus: 4 };
    const { result } = await open(fake);
    await userEvent.click(screen.getByRole('button', { name: '更多' }));
    await userEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    expect(await screen.findByText('是否删除当前线索', undefined, LOADED)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: answer }));
    // Confirming settles the page's result. After cancelling there is nothing to await, so the
    // other branch just lets pending work finish before the log is read.
    if (answer === '确定') await expect(result).resolves.toBe(true);
    else await act(async () => undefined);
    expect(fake.calls.filter((c) => c.startsWith('delete clue'))).toEqual(sent);
    if (answer === '取消') expect(screen.getByRole('heading', { name: '线索详情' })).toBeInTheDocument();
  });

  it('opens the assign and close pages for the clue, and the contact form to add one', async () => {
    await open();
    // Choosing an entry closes the menu, so it is opened again for each one.
    for (const entry of ['分配', '关闭']) {
      await userEvent.click(screen.getByRole('button', { name: '更多' }));
      await userEvent.click(screen.getByRole('menuitem', { name: entry }));
    }
    await userEvent.click(screen.getByRole('button', { name: '添加联系人' }));
    expect(opened.pages).toEqual([
      ['assign', 401, 1],
      ['close', 401, false],
      ['contact', 401, 1],
    ]);
  });

  it.each<[string, unknown, number]>([
    ['分配', true, 1],
    ['关闭', true, 1],
    ['分配', undefined, 0],
    ['关闭', undefined, 0],
  ])('"%s" that comes back with %j has the lists reload %i times', async (entry, answer, reloads) => {
    // Only a result of true should cause a reload; undefined stands for coming back without having
    // done anything.
    opened.answer = answer;
    const { fake } = await open();
    let heard = 0;
    const stop = eventBus.subscribe(RefreshListEvent, () => {
      heard += 1;
    });
    try {
      // Marks where the opening loads end, so the slice below counts just what followed the tap.
      const before = fake.calls.length;
      await userEvent.click(screen.getByRole('button', { name: '更多' }));
      await userEvent.click(screen.getByRole('menuitem', { name: entry }));
      await act(async () => undefined);
      expect(heard).toBe(reloads);
      // The page itself reloads the clue with the lists.
      expect(fake.calls.slice(before).filter((c) => c === 'detail')).toHaveLength(reloads);
    } finally {
      // Unsubscribes even when a check fails, so the listener does not outlive its test.
      stop();
    }
  });
});
