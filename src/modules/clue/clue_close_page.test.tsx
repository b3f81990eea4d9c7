/*
 * Tests the close page through the real `ClueRepository` over a fake HTTP client, so the paths and
 * bodies checked are those the repository builds. `open` pushes the page over a details page and
 * returns its result promise. A test then queues an answer for the mocked reason list, types a
 * description, submits and confirms. The page's own button and the one in the question are both
 * called 确定, so `submit` has to run while no dialog is open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { pushOver, setUpStackedPages } from '../../test/stacked_page';
import { ROW_HINT_COLOR, ROW_TEXT_COLOR } from '../../widgets/form/form_rows';
import type { ClueClosePageProps } from './clue_close_page';
import { ClueRepository } from './repository/clue_repository';

const LOADED = { timeout: 10000 };

/**
 * Hoisted so that the mock factory can reach it. `answers` holds the index to pick at each
 * opening, and `lists` the labels that were offered.
 */
const wheel = vi.hoisted(() => ({ answers: [] as Array<number | null>, lists: [] as unknown[] }));
vi.mock('../../widgets/dialog/bottom_dialogs', () => ({
  showTypeListDialog: async (list: readonly string[]) => {
    // A copy, so the record stays as it was when the list opened.
    wheel.lists.push([...list]);
    // With no queued answer the list closes without a choice.
    return wheel.answers.shift() ?? null;
  },
}));

const REASONS = {
  totalRecord: 2,
  results: [
    { id: 2601, dataCode: 'a', dataLabel: '需求取消' },
    { id: 2602, dataCode: 'b', dataLabel: '已选其他项目' },
  ],
};

/** An HTTP client that records what is sent and answers a close with `closeReply` (held while `hold` is set). */
class FakeHttp {
  readonly posted: Array<[string, unknown]> = [];
  closeReply = new Result({ errorCode: 200, data: {} });
  /**
   * While undefined, the `await` in `post` passes straight through; a promise here keeps the close
   * running until the test releases it.
   */
  hold: Promise<void> | undefined;
  readonly client = {
    get: async () => new Result({ errorCode: 200, data: REASONS }),
    post: async (path: string, body: unknown) => {
      // Recorded before the wait, so a second post would show up even while the first is held.
      this.posted.push([path, body]);
      await this.hold;
      return this.closeReply;
    },
  };
}

beforeAll(async () => {
  await import('./clue_close_page');
});
beforeEach(() => {
  wheel.answers = [];
  wheel.lists = [];
});
setUpStackedPages();

async function open(isClient: boolean, http = new FakeHttp()) {
  const { result } = await pushOver<boolean, ClueClosePageProps>(
    '详情',
    () => import('./clue_close_page'),
    { id: 403, isClient, repository: new ClueRepository(http.client as never) },
    isClient ? '客户关闭' : '线索关闭',
  );
  return { http, result };
}

/**
 * Looks for the button inside the dialog, because the page has a 确定 of its own.
 */
const confirmDialog = async () => {
  const dialog = await screen.findByRole('alertdialog', undefined, LOADED);
  expect(dialog).toHaveTextContent('确定关闭？');
  await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
};
const submit = () => userEvent.click(screen.getByRole('button', { name: '确定' }));
const description = () => screen.getByPlaceholderText('请输入关闭说明');

async function chooseReason(index: number) {
  // The answer must be queued before the tap, as the mock takes it the moment the row opens the
  // list.
  wheel.answers.push(index);
  await userEvent.click(screen.getByRole('button', { name: /^关闭原因/ }));
  // Lets the promise of the list settle, so the chosen reason is on screen before the test goes
  // on.
  await act(async () => undefined);
}

describe('ClueClosePage', () => {
  it('names the reason row by its title and the chosen reason, the hint in grey and the reason dark', async () => {
    await open(false);
    // A function, so the row is looked up afresh after the choice has changed its name.
    const row = () => screen.getByRole('button', { name: /^关闭原因/ });
    expect(row()).toHaveAccessibleName('关闭原因 请选择');
    expect(within(row()).getByText('请选择')).toHaveStyle({ color: ROW_HINT_COLOR });
    await chooseReason(1);
    expect(row()).toHaveAccessibleName('关闭原因 已选其他项目');
    expect(within(row()).getByText('已选其他项目')).toHaveStyle({ color: ROW_TEXT_COLOR });
  });

  it('asks for the reason, then for the description, sending nothing', async () => {
    const { http } = await open(false);
    await submit();
    expect(Toast.current()).toBe('关闭原因不能为空');
    await chooseReason(1);
    expect(screen.getByRole('button', { name: /^关闭原因/ })).toHaveTextContent('已选其他项目');
    await submit();
    expect(Toast.current()).toBe('关闭说明不能为空');
    // One entry: the list was opened once, with the labels in dictionary order.
    expect(wheel.lists).toEqual([['需求取消', '已选其他项目']]);
    expect(http.posted).toEqual([]);
  });

  it('keeps the first 200 characters of a longer description', async () => {
    await open(false);
    await userEvent.click(description());
    // Pasting delivers all 250 characters in one input, unlike typing them one at a time.
    await userEvent.paste('说'.repeat(250));
    expect((description() as HTMLInputElement).value).toBe('说'.repeat(200));
  });

  it.each([
    [false, 'property/clue/close'],
    [true, 'property/customer/close'],
  ])(
    'customer %j: sends to %s once while it runs, then closes with true and says so',
    async (isClient, path) => {
      const http = new FakeHttp();
      let release = () => {};
      // The promise executor runs at once, so `release` is the real resolver before the page
      // opens.
      http.hold = new Promise((r) => {
        release = r;
      });
      const { result } = await open(isClient, http);
      await chooseReason(0);
      await userEvent.type(description(), '客户已在别处签约');
      await submit();
      await confirmDialog();
      // A second "确定" while the close runs sends nothing.
      await userEvent.click(screen.getAllByRole('button', { name: '确定' })[0] as HTMLElement, {
        pointerEventsCheck: 0,
      });
      await act(async () => release());
      await expect(result).resolves.toBe(true);
      // Comparing the whole list proves that the second tap posted nothing. Index 0 of the
      // dictionary is id 2601, and the id is what gets sent.
      expect(http.posted).toEqual([[path, { id: 403, closeReason: 2601, closeDesc: '客户已在别处签约' }]]);
      expect(Toast.current()).toBe('关闭成功');
      // The loading box may leave a little after the page has closed, so its absence is waited
      // for.
      await waitFor(() => expect(screen.queryByText('提交中...')).toBeNull());
    },
  );

  it('keeps its input after a refusal, the loading box gone', async () => {
    const http = new FakeHttp();
    // The reply arrives normally but its code is not 200, so this takes the page's refusal branch
    // and not its `catch`.
    http.closeReply = new Result({ errorCode: 400, errorMsg: '该记录已关闭，无需重复关闭' });
    await open(false, http);
    await chooseReason(0);
    await userEvent.type(description(), '重复');
    await submit();
    await confirmDialog();
    expect(await screen.findByText('该记录已关闭，无需重复关闭', undefined, LOADED)).toBeInTheDocument();
    expect(screen.queryByText('提交中...')).toBeNull();
    expect((description() as HTMLInputElement).value).toBe('重复');
    expect(screen.getByRole('button', { name: /^关闭原因/ })).toHaveTextContent('需求取消');
  });
});
