/*
 * Exercises the logout question, the two profile sheets, the password prompt and the name page
 * through what a user does: clicks, typing and the back key. The overlay tests open a dialog with
 * opened, act on the screen, then await the promise it was opened with. The name tests render a
 * PageStackView instead and go through the page stack. Back handlers, overlays, page stack and
 * toast are shared module state, so the hooks reset them around every test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dispatchBack, resetBackHandlersForTests, setBackFallback } from '../../../core/nav/back_handler';
import { pageStack } from '../../../core/nav/page_stack';
import { PageStackView } from '../../../core/nav/page_stack_view';
import { Toast } from '../../../core/ui/toast';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import { openMineNameEdit } from '../navigation';
import { showChangePhoneDialog } from './change_phone_dialog';
import { showLogoutDialog } from './logout_dialog';
import { showMineAvatarSheet } from './mine_avatar_bottomsheet';
import { showMineGenderSheet } from './mine_gender_bottomsheet';

// Turns off antd-mobile's animations, so closing does not have to wait for a transition to play.
beforeAll(() => reduceMotion());
beforeEach(() => {
  resetBackHandlersForTests();
  // Gives a back press that no handler takes the page stack as its target; the reset before it
  // must come first.
  setBackFallback(() => pageStack.back(() => undefined));
});
afterEach(() => {
  // Wrapped in act because removing overlays that are still mounted makes React update.
  act(() => removeAllOverlays());
  pageStack.clearForTests();
  Toast.clear();
});

/** Opens an overlay; the answer is wrapped, since an async function would wait for a returned promise. */
async function opened<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  const box: { result?: Promise<T> } = {};
  await act(async () => {
    // Stored rather than returned from the callback: act would await a returned promise, and this
    // one settles only when the dialog is answered.
    box.result = show();
  });
  return { result: box.result as Promise<T> };
}

/**
 * Found by antd-mobile's class name, and looked up on each call because the element exists only
 * while an overlay is mounted.
 */
const mask = () => document.querySelector('.adm-mask') as HTMLElement;

describe('LogoutDialog', () => {
  // The actions are functions because the table is built before any dialog is on screen; each
  // finds its element when the test calls it.
  it.each([
    ['确定', true, () => fireEvent.click(screen.getByRole('button', { name: '确定' }))],
    ['取消', undefined, () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap beside the card', undefined, () => fireEvent.click(mask())],
    ['the back key', undefined, () => dispatchBack()],
  ])('%s closes it with %j', async (_case, expected, act_) => {
    const { result } = await opened(showLogoutDialog);
    expect(screen.getByRole('alertdialog')).toHaveAccessibleName('登出提示');
    expect(screen.getByRole('alertdialog')).toHaveAccessibleDescription('是否确认退出登录？');
    await act(async () => act_());
    await expect(result).resolves.toBe(expected);
  });
});

describe('the profile sheets', () => {
  // "拍摄" has the code 0, so its row also proves that a falsy choice arrives as 0 and is not taken
  // for a close without an answer.
  it.each([
    ['avatar', '拍摄', 0, showMineAvatarSheet],
    ['avatar', '选择相册', 1, showMineAvatarSheet],
    ['gender', '男', 1, showMineGenderSheet],
    ['gender', '女', 2, showMineGenderSheet],
  ] as const)('%s sheet: "%s" closes with %j', async (_sheet, text, code, show) => {
    const { result } = await opened<number | null>(show);
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: text })));
    await expect(result).resolves.toBe(code);
  });

  it.each([
    ['avatar', showMineAvatarSheet],
    ['gender', showMineGenderSheet],
  ] as const)('%s sheet: a tap outside and the back key close it with nothing', async (_sheet, show) => {
    const { result: outside } = await opened<number | null>(show);
    await act(async () => fireEvent.click(mask()));
    await expect(outside).resolves.toBeNull();
    // The sheet is opened a second time, since the first promise has already settled with null.
    const { result: back } = await opened<number | null>(show);
    await act(async () => dispatchBack());
    await expect(back).resolves.toBeNull();
  });
});

describe('ChangePhoneDialog', () => {
  const field = () => screen.getByPlaceholderText('请输入登录密码');

  it('returns the typed password on the keyboard action; characters outside the password set are dropped', async () => {
    const { result } = await opened(showChangePhoneDialog);
    // Seven keystrokes with two spaces among them: the spaces are dropped as they are typed, which
    // leaves "abc12".
    await userEvent.type(field(), 'ab c1 2');
    expect(field()).toHaveValue('abc12');
    await userEvent.type(field(), '{Enter}');
    await expect(result).resolves.toBe('abc12');
  });

  it('an empty field says "请输入密码" and stays; the dark area closes it with nothing', async () => {
    const { result } = await opened(showChangePhoneDialog);
    await userEvent.type(field(), '{Enter}');
    expect(Toast.current()).toBe('请输入密码');
    expect(field()).toBeInTheDocument();
    // The dark area is hidden from the accessibility tree, so a role query would not find it; the
    // selector takes the direct child of the dialog's root.
    fireEvent.click(document.querySelector('.orv-change-phone-dialog > [aria-hidden="true"]') as HTMLElement);
    await expect(result).resolves.toBeNull();
  });

  it('the field takes at most 20 characters and refuses copying', async () => {
    await opened(showChangePhoneDialog);
    expect(field()).toHaveAttribute('maxlength', '20');
    expect(field()).toHaveAttribute('type', 'password');
    // fireEvent returns false when a handler called preventDefault on a cancelable event, so false
    // means the copy was refused.
    expect(fireEvent.copy(field())).toBe(false);
  });
});

describe('MineNameEditPage', () => {
  async function open(text: string): Promise<{ result: Promise<string | undefined> }> {
    render(<PageStackView />);
    // Puts a page underneath first, so the name page has something to return to. The push is not
    // awaited; the text appearing shows that the page is ready.
    void pageStack.push(async () => ({ default: () => <p>我的信息</p> }));
    await screen.findByText('我的信息');
    const result = openMineNameEdit(text);
    await screen.findByRole('heading', { name: '修改姓名' });
    // Wrapped in an object, as in opened: returning the bare promise from an async function would
    // wait until the page closes.
    return { result };
  }
  const input = () => screen.getByPlaceholderText('请输入姓名');
  const confirm = () => userEvent.click(screen.getByRole('button', { name: '确定' }));

  it('refuses a name of one character with "姓名至少2-16个字" and stays', async () => {
    await open('林');
    await confirm();
    expect(Toast.current()).toBe('姓名至少2-16个字');
    expect(input()).toHaveValue('林');
  });

  it('closes with two spaces unchanged', async () => {
    const { result } = await open('');
    // Two spaces count as two characters, so they pass the minimum length, and the result shows
    // that nothing is trimmed.
    await userEvent.type(input(), '  ');
    await confirm();
    await expect(result).resolves.toBe('  ');
  });

  it('takes no 17th character; the clear button empties the field and hides itself', async () => {
    // Starts with 15 characters: "六" becomes the 16th and is kept, "七" would be the 17th and is
    // dropped.
    await open('一二三四五六七八九十一二三四五');
    await userEvent.type(input(), '六七');
    expect(input()).toHaveValue('一二三四五六七八九十一二三四五六');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(input()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('the back arrow closes it with nothing', async () => {
    const { result } = await open('林雨桐');
    // The edit is typed first to show that going back discards it: the result is undefined, not
    // the changed name.
    await userEvent.type(input(), '改');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    // Polled, because the heading may still be on screen when the promise settles.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '修改姓名' })).toBeNull());
  });
});
