/*
 * Drives the contact form as a user would and checks what it posts, what it shows and whether it
 * announces a change. The page is pushed over a "详情" page with a real `ClueRepository` on top of a
 * fake HTTP client, so the expected bodies are those the repository hands to the client. Gender
 * choices come from a queue that replaces the wheel dialog, and a subscription counts refresh
 * events. A test must therefore queue its wheel answer or swap the reply before the action that
 * uses it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { ContactsRefreshEvent } from '../../core/event_bus/events';
import { Result } from '../../core/net/result';
import { pushOver, setUpStackedPages } from '../../test/stacked_page';
import type { ContactsAddOrUpdatePageProps } from './contacts_add_or_update_page';
import { ContactsData } from './model/clue_detail_response';
import { ClueRepository } from './repository/clue_repository';

/**
 * Ten seconds for an error text to appear, well above Testing Library's default of one second.
 */
const LOADED = { timeout: 10000 };

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well.
 */
const wheel = vi.hoisted(() => ({ answers: [] as Array<number | null> }));
vi.mock('../../widgets/dialog/bottom_dialogs', () => ({
  // Each opened wheel takes one answer from the front of the queue; an empty queue gives null,
  // which stands for a cancelled wheel.
  showTypeListDialog: async () => wheel.answers.shift() ?? null,
  showBottomDialog: async () => null,
}));

class FakeHttp {
  readonly posted: Array<[string, unknown]> = [];
  reply = new Result({ errorCode: 200, data: {} });
  readonly client = {
    get: async () => new Result({ errorCode: 200, data: { totalRecord: 0, results: [] } }),
    post: async (path: string, body: unknown) => {
      // Recorded before the reply is given, so a refused request counts as posted too.
      this.posted.push([path, body]);
      return this.reply;
    },
  };
}

/**
 * `telNumberSecond` is null on purpose: the edit test expects it to go back as null. `dutyName` is
 * for display and does not appear in the expected update body.
 */
const stored = ContactsData.fromJson({
  id: 20001,
  contactsName: '周明',
  telNumber: '13812345678',
  telNumberSecond: null,
  contactsEmail: 'zhou@example.com',
  inCommonUseContacts: 1,
  gender: 1,
  duty: '2401',
  dutyName: '总经理',
  remark: '主要联系人',
});

let refreshes = 0;
let stop = () => {};
// Loads the page module once up front, so the dynamic import in `open` finds it in the module
// cache.
beforeAll(async () => {
  await import('./contacts_add_or_update_page');
});
beforeEach(() => {
  wheel.answers = [];
  refreshes = 0;
  // Has to be paired with `stop` after each test; a leftover listener would count a single event
  // twice.
  stop = eventBus.subscribe(ContactsRefreshEvent, () => {
    refreshes += 1;
  });
});
afterEach(() => {
  stop();
});
setUpStackedPages();

/**
 * The default client is created on each call, so recorded posts never carry over between tests. A
 * test passes its own when it needs a different reply.
 */
async function open(props: Omit<ContactsAddOrUpdatePageProps, 'repository'>, http = new FakeHttp()) {
  const { result } = await pushOver<undefined, ContactsAddOrUpdatePageProps>(
    '详情',
    () => import('./contacts_add_or_update_page'),
    { ...props, repository: new ClueRepository(http.client as never) },
    props.isEdit ? '修改联系人' : '新增联系人',
  );
  return { http, result };
}

const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }));

describe('ContactsAddOrUpdatePage', () => {
  it('refuses a save without a name in its error bar, sending nothing', async () => {
    const { http } = await open({ relId: 401, relationType: 1, isEdit: false });
    await save();
    expect(await screen.findByText('请输入联系人名称', undefined, LOADED)).toBeInTheDocument();
    expect(http.posted).toEqual([]);
  });

  it('sends a new contact with no id, the common-use flag 0, the picked gender and the record', async () => {
    const { http, result } = await open({ relId: 509, relationType: 2, isEdit: false });
    await userEvent.type(screen.getByRole('textbox', { name: '联系人' }), '钱经理');
    await userEvent.type(screen.getByRole('textbox', { name: '联系方式1' }), '139000011112222');
    // Position 1 is the second wheel row and must be sent as gender 2, so the position is not
    // itself the code.
    wheel.answers.push(1);
    await userEvent.click(screen.getByRole('button', { name: /^性别/ }));
    // Lets the mocked wheel's promise settle and the chosen gender reach the form before the save
    // reads it.
    await act(async () => undefined);
    await save();
    await result;
    // Fifteen digits were typed and eleven are sent. Fields left blank are expected as explicit
    // nulls, which `toEqual` does not accept as undefined.
    expect(http.posted).toEqual([
      [
        'property/contacts/create',
        {
          contactsName: '钱经理',
          telNumber: '13900001111', // at most 11 characters
          contactsEmail: null,
          gender: 2,
          duty: null,
          remark: null,
          telNumberSecond: null,
          inCommonUseContacts: 0,
          relId: 509,
          relationType: 2,
          id: null,
        },
      ],
    ]);
    expect(refreshes).toBe(1);
  });

  it('sends an untouched stored contact back as stored, its remark included', async () => {
    const { http } = await open({ relId: 401, relationType: 1, isEdit: true, contact: stored });
    expect(screen.getByRole('textbox', { name: '备注' })).toHaveValue('主要联系人');
    await save();
    // Flushes the pending save, since this test does not wait for the page's result.
    await act(async () => undefined);
    expect(http.posted).toEqual([
      [
        'property/contacts/update',
        {
          contactsName: '周明',
          telNumber: '13812345678',
          contactsEmail: 'zhou@example.com',
          gender: 1,
          duty: '2401',
          remark: '主要联系人',
          telNumberSecond: null,
          inCommonUseContacts: 1,
          relId: 401,
          relationType: 1,
          id: 20001,
        },
      ],
    ]);
  });

  it('keeps the page and its input after a refusal, and tells nobody', async () => {
    const http = new FakeHttp();
    // Set before the page opens, though the client reads `reply` only when a post arrives.
    http.reply = new Result({ errorCode: 400, errorMsg: '线索不存在' });
    await open({ relId: 999, relationType: 1, isEdit: false }, http);
    await userEvent.type(screen.getByRole('textbox', { name: '联系人' }), '钱经理');
    await save();
    expect(await screen.findByText('线索不存在', undefined, LOADED)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '联系人' })).toHaveValue('钱经理');
    // A refusal changed nothing in the back end, so listeners must not be told to reload.
    expect(refreshes).toBe(0);
  });
});
