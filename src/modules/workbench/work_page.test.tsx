import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/net/result';
import type { IWorkManagerModel } from './work_manager_model';
import WorkPage from './work_page';

const replies = vi.hoisted(() => ({
  modules: [] as unknown[],
  unread: undefined as unknown,
  unreadFails: false,
  messages: undefined as unknown,
  calls: [] as string[],
}));

vi.mock('./work_manager_model', async (importOriginal) => {
  const original = await importOriginal<typeof import('./work_manager_model')>();
  const ok = (data: unknown) => Promise.resolve(new Result({ errorCode: 200, data }));
  const model: IWorkManagerModel = {
    queryModules: () => {
      replies.calls.push('modules');
      return ok(replies.modules);
    },
    queryTodoCount: () => {
      replies.calls.push('todo');
      return ok({});
    },
    queryUnreadCount: () => {
      replies.calls.push('unread');
      if (replies.unreadFails)
        return Promise.resolve(new Result({ errorCode: 500, errorMsg: '未读数查询失败' }));
      return ok(replies.unread);
    },
    queryMessageList: () => {
      replies.calls.push('messages');
      return ok(replies.messages);
    },
    queryReleaseDetail: () => ok({}),
  };
  return {
    ...original,
    WorkManagerModel: class {
      constructor() {
        // biome-ignore lint/correctness/noConstructorReturn: every workbench model is the recording one
        return model;
      }
    },
  };
});

const autoCheck = vi.hoisted(() => vi.fn(() => Promise.resolve('none')));
// The tile's page is not loaded here: that it is opened is what the workbench does.
const openIntentList = vi.hoisted(() => vi.fn(() => Promise.resolve(undefined)));
vi.mock('../intent/navigation', () => ({ openIntentList }));
vi.mock('../mine/index', () => ({ AppUpdateUtil: { autoCheck } }));

async function renderPage(): Promise<void> {
  await act(async () => {
    render(
      <StrictMode>
        <WorkPage />
      </StrictMode>,
    );
  });
}

describe('WorkPage', () => {
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows the badge %s', async (count, text) => {
    Object.assign(replies, { unread: { data: { unReadCount: count } }, unreadFails: false, messages: {} });
    await renderPage();
    const badge = screen.queryByTestId('unread-badge');
    expect(badge?.textContent ?? null).toBe(text);
  });

  it('checks for a new release once per page, and loads each query once, also under StrictMode', async () => {
    autoCheck.mockClear();
    Object.assign(replies, { unread: {}, unreadFails: false, messages: {}, calls: [] });
    await renderPage();
    await waitFor(() => expect(autoCheck).toHaveBeenCalled());
    expect(autoCheck).toHaveBeenCalledTimes(1);
    expect(replies.calls.sort()).toEqual(['messages', 'modules', 'todo', 'unread']);
  });

  it('shows no badge after a failed unread query, and its message', async () => {
    Object.assign(replies, { unreadFails: true, messages: {} });
    await renderPage();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('未读数查询失败');
  });

  it.each([
    ['no messages', { totalRecord: 0, unreadFlag: 0, results: [] }, false, false],
    [
      'messages all read',
      { totalRecord: 1, unreadFlag: 0, results: [{ id: 1, title: '停水通知' }] },
      true,
      false,
    ],
    [
      'unread messages',
      { totalRecord: 1, unreadFlag: 1, results: [{ id: 1, title: '停水通知' }] },
      true,
      true,
    ],
  ])('with %s the notice bar shows: %s, its red dot: %s', async (_case, list, bar, dot) => {
    Object.assign(replies, { unread: {}, unreadFails: false, messages: list });
    await renderPage();
    expect(screen.queryByTestId('notice-bar') !== null).toBe(bar);
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
  });

  it('shows all tiles in their sections and answers a tap by the rights', async () => {
    Object.assign(replies, {
      modules: [{ moduleId: 101, moduleCode: 'RNT_INT' }],
      unread: {},
      unreadFails: false,
      messages: {},
    });
    await renderPage();
    const sections = ['招商租赁', '基础服务', '巡检巡更', '维保巡查'].map((name) =>
      within(screen.getByRole('region', { name }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    );
    expect(sections.map((s) => s.length)).toEqual([7, 6, 3, 5]);
    await userEvent.click(screen.getByRole('button', { name: '合同管理' }));
    expect(screen.getByRole('status')).toHaveTextContent('您暂无此功能权限,请联系管理开通~');
    // The intent list is built: the granted tile opens it.
    await userEvent.click(screen.getByRole('button', { name: '意向书管理' }));
    await waitFor(() => expect(openIntentList).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('status')).not.toHaveTextContent('开发中...');
  });
});
