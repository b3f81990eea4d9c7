/*
 * Renders the privacy page with a faked HTTP `get` and follows both ways out of it: agreeing,
 * which leads to the login page, and refusing, which leaves the app. Page changes are caught at
 * `pageStack.reset` and kept by name in `opened`, while `exitApp` is a mock. Preferences and the
 * user manager are used through their own interfaces, so the tests read back what the page stored.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { HttpManager } from '../../core/net/http_manager';
import { Result } from '../../core/net/result';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import PrivacyPolicyPage from './privacy_policy_page';

/**
 * `vi.mock` is moved above the imports, so the mock it hands out must be created by `vi.hoisted`
 * to exist by then.
 */
const exitApp = vi.hoisted(() => vi.fn());
vi.mock('../../platform/app_lifecycle', () => ({ exitApp }));

let opened: string[];

beforeEach(() => {
  UserManager.resetInstanceForTests();
  exitApp.mockClear();
  opened = [];
  vi.spyOn(pageStack, 'reset').mockImplementation((_l, _p, options) => {
    opened.push(options?.name ?? '');
    return Promise.resolve();
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

function renderWith(reply: Result) {
  // The spy has to be in place before the render, because the page sends its query on opening.
  const get = vi.spyOn(HttpManager.getInstance(), 'get').mockResolvedValue(reply);
  render(<PrivacyPolicyPage />);
  return get;
}

describe('PrivacyPolicyPage', () => {
  it('asks for the privacy agreement and shows "1 S" until the first tick makes "同意" usable', async () => {
    const get = renderWith(
      new Result({ errorCode: 200, data: { title: '隐私政策', value: '<p>我们保护您的信息</p>' } }),
    );
    // Clicked before the first 100 ms tick, so the tap must do nothing.
    fireEvent.click(screen.getByText('1 S'));
    expect(opened).toEqual([]);
    expect(get).toHaveBeenCalledWith('general/protocol/query', { params: { clientType: 2, keyCode: 2 } });
    expect(await screen.findByText('我们保护您的信息')).toBeInTheDocument();
    fireEvent.click(await screen.findByText('同意'));
    await waitFor(() => expect(opened).toEqual(['LoginPage']));
    expect(await SPUtil.getValue(SPKeys.agreedPolicyPage, 'bool')).toBe(true);
  });

  it('a failed agreement shows its failure and cannot be agreed to until "重新加载" brings the text', async () => {
    const get = vi
      .spyOn(HttpManager.getInstance(), 'get')
      .mockResolvedValueOnce(new Result({ errorMsg: '网络异常~' }))
      .mockResolvedValueOnce(new Result({ errorCode: 200, data: { value: '<p>我们保护您的信息</p>' } }));
    render(<PrivacyPolicyPage />);
    expect(await screen.findByText('网络异常~')).toBeInTheDocument();
    // The label already reads "同意" since the countdown is over, but no text is loaded, so the tap
    // is ignored.
    fireEvent.click(await screen.findByText('同意'));
    // Lets pending promises settle first; otherwise the empty `opened` could merely mean that the
    // navigation had not happened yet.
    await act(async () => undefined);
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('我们保护您的信息')).toBeInTheDocument();
    fireEvent.click(screen.getByText('同意'));
    await waitFor(() => expect(opened).toEqual(['LoginPage']));
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('refusing empties the token, records the refusal and only then leaves the app', async () => {
    // Starts from a stored session, so that the emptied token can be told apart from one that
    // never existed.
    await UserManager.getInstance().loginSaveInfo('13800138000', 'tok', '123456');
    renderWith(new Result({ errorMsg: '' }));
    await act(async () => {
      fireEvent.click(screen.getByText('不同意并退出'));
    });
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
    expect(await SPUtil.getValue(SPKeys.userInfoToken, 'string')).toBe('');
    expect(await SPUtil.getValue(SPKeys.agreedPolicyPage, 'bool')).toBe(false);
    // The phone and the digest stay.
    expect(await SPUtil.getValue(SPKeys.userInfoPhone, 'string')).toBe('13800138000');
  });
});
