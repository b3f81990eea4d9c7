/*
 * Drives the search page as a user would, on a page stack with a list page beneath it. Each test
 * opens the page through `openIntentSearch`, acts on the field, the chips or back, then checks the
 * text the returned promise resolves to and often the stored history. The page writes the history
 * before it closes, so once that promise settles the storage can be read without further waiting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dispatchBack, resetBackHandlersForTests, setBackFallback } from '../../core/nav/back_handler';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { ownedKeyName } from '../../core/session/offline_owner';
import { SPUtil } from '../../core/session/sp_util';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { logInForTests, OWNER } from '../../test/owners';
import { SearchHints, SearchHistoryKeys } from './intent_search_history';
import { openIntentSearch } from './navigation';
// Loaded with the test file, so the waits for the opened search page include no loading of its code.
import './intent_search_page';

const KEY = SearchHistoryKeys.intent;
/** Where the logged-in user's history of KEY is kept. */
const OWN_KEY = ownedKeyName(OWNER, KEY);

beforeAll(() => reduceMotion());
// The login must come before a page opens, because the page fixes its history's owner on its first
// render and `OWN_KEY` is built from the same owner.
beforeEach(async () => {
  await logInForTests();
  resetBackHandlersForTests();
  // Gives `dispatchBack` a way to reach the page stack, which the system back case relies on.
  setBackFallback(() => pageStack.back(() => undefined));
});
afterEach(() => {
  pageStack.clearForTests();
  // Messages are held outside the rendered tree, so one left over could satisfy the next test's
  // check of `current()`.
  act(() => SnackBarUtils.clear());
});

/**
 * The promise is wrapped in an object because an async function adopts a promise it returns:
 * `await open()` would then wait for the search page to close, which no test has yet caused.
 */
async function open(stored?: string[], current?: string): Promise<{ result: Promise<string | undefined> }> {
  // Stored before the page opens, since the page reads its history once on mounting and would not
  // notice a later write.
  if (stored) await SPUtil.setValue(OWN_KEY, stored);
  render(<PageStackView />);
  void pageStack.push(async () => ({ default: () => <p>意向书列表</p> }));
  await screen.findByText('意向书列表');
  const result = openIntentSearch(KEY, SearchHints.intent, current);
  await screen.findByPlaceholderText(SearchHints.intent);
  // The history arrives after the first render, so a test that looks at chips at once would find
  // none. Without stored entries there is no chip to wait for.
  if (stored?.length) await screen.findByRole('button', { name: stored[0] });
  return { result };
}

const field = () => screen.getByPlaceholderText(SearchHints.intent);
const search = () => userEvent.click(screen.getByRole('button', { name: '搜索' }));
/**
 * Limited to the history section so that the back and "搜索" buttons are not counted;
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw.
 */
const chips = () =>
  within(screen.getByRole('region', { name: '最近搜索' }))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('IntentSearchPage', () => {
  it('shows the stored history newest first under "最近搜索", with the field focused', async () => {
    await open(['x', 'abc', 'y']);
    expect(chips()).toEqual(['x', 'abc', 'y']);
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('maxLength', '100');
  });

  it('shows the heading also without a history', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '最近搜索' })).toBeInTheDocument();
    expect(chips()).toEqual([]);
  });

  it('searching abc over x, abc, y stores abc, x, y and returns abc', async () => {
    const { result } = await open(['x', 'abc', 'y']);
    await userEvent.type(field(), 'abc');
    await search();
    await expect(result).resolves.toBe('abc');
    expect(await SPUtil.getValue(OWN_KEY, 'stringList')).toEqual(['abc', 'x', 'y']);
  });

  // Enter submits the form around the field, while "搜索" is a plain button with its own click
  // handler, so the two paths need separate tests.
  it('the keyboard\'s search key searches as "搜索" does', async () => {
    const { result } = await open(['x']);
    expect(field()).toHaveAttribute('enterKeyHint', 'search');
    await userEvent.type(field(), 'abc{Enter}');
    await expect(result).resolves.toBe('abc');
    expect(await SPUtil.getValue(OWN_KEY, 'stringList')).toEqual(['abc', 'x']);
  });

  // The empty check returns before the page marks itself as closing, so a later search still
  // works.
  it('the search key on an empty field refuses as "搜索" does', async () => {
    await open(['x']);
    await userEvent.type(field(), '{Enter}');
    expect(SnackBarUtils.current()).toBe('请输入搜索内容');
    expect(field()).toBeInTheDocument();
  });

  // Typing continues after the text already there, which is why 金融 and 中心 join into one search.
  it('opens with the search in force in the field, to change it', async () => {
    const { result } = await open(['x'], '金融');
    expect(field()).toHaveValue('金融');
    await userEvent.type(field(), '中心');
    await search();
    await expect(result).resolves.toBe('金融中心');
  });

  it('a chip returns its text and moves it to the head', async () => {
    const { result } = await open(['x', 'abc', 'y']);
    await userEvent.click(screen.getByRole('button', { name: 'y' }));
    await expect(result).resolves.toBe('y');
    expect(await SPUtil.getValue(OWN_KEY, 'stringList')).toEqual(['y', 'x', 'abc']);
  });

  it('keeps blanks as typed', async () => {
    const { result } = await open(['x']);
    await userEvent.type(field(), '  ');
    await search();
    await expect(result).resolves.toBe('  ');
    expect(await SPUtil.getValue(OWN_KEY, 'stringList')).toEqual(['  ', 'x']);
  });

  it('refuses an empty search with "请输入搜索内容" and stays, storing nothing', async () => {
    await open(['x']);
    await search();
    expect(SnackBarUtils.current()).toBe('请输入搜索内容');
    expect(field()).toBeInTheDocument();
    expect(await SPUtil.getValue(OWN_KEY, 'stringList')).toEqual(['x']);
  });

  // The typed "abc" must be dropped on both ways back: only a search or a chip writes to the
  // history.
  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', async () => act(() => dispatchBack())],
  ])('%s returns nothing and stores nothing', async (_case, back) => {
    const { result } = await open(['x', 'y']);
    await userEvent.type(field(), 'abc');
    await back();
    await expect(result).resolves.toBeUndefined();
    expect(await SPUtil.getValue(OWN_KEY, 'stringList')).toEqual(['x', 'y']);
  });

  it('closes once when "搜索" and a chip are tapped while it closes', async () => {
    const { result } = await open(['x']);
    await userEvent.type(field(), 'abc');
    const button = screen.getByRole('button', { name: '搜索' });
    const chip = screen.getByRole('button', { name: 'x' });
    // `fireEvent` dispatches the three clicks in a row with no waiting between them, so the later
    // two arrive while the first is still saving. The first sets the closing flag before it awaits
    // anything, and the others return at once.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(chip);
      fireEvent.click(button);
    });
    await expect(result).resolves.toBe('abc');
    // A depth of 1 means only the list page is left; a second pop would have aimed at that page.
    expect(pageStack.depth).toBe(1);
    expect(screen.getByText('意向书列表')).toBeInTheDocument();
    expect(await SPUtil.getValue(OWN_KEY, 'stringList')).toEqual(['abc', 'x']);
  });

  it('callers with the same key share one history', async () => {
    const first = await open(['x']);
    await userEvent.type(field(), 'room');
    await search();
    await first.result;
    // This opening has an empty hint, so the placeholder lookup in `field` does not fit it; the
    // "room" chip shows that the page is ready.
    const second = openIntentSearch(KEY, '');
    await screen.findByRole('button', { name: 'room' });
    expect(chips()).toEqual(['room', 'x']);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Waits until the second page has closed, so that no search is pending when the stack is
    // cleared.
    await second;
  });
});
