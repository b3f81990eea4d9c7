/*
 * Checks what the two title bars do when tapped, with layout left aside. Tests about closing a
 * page go through `openOver`, which puts the bar on a second page of the shared `pageStack`; the
 * tap must then settle that page's push promise or leave the depth at 2. The tests of the optional
 * parts of `MyAppBar` render it alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { MyAppBar, type MyAppBarProps } from './app_bar';
import { TitleBar, type TitleBarProps } from './title_bar';

// The stack is a module-level object that outlives a test, and the depth checks below count from
// an empty one.
afterEach(() => {
  act(() => pageStack.clearForTests());
});

/** Opens a home page and, above it, a page showing `bar`; gives the second page's push. */
async function openOver(bar: ReactNode): Promise<{ popped: Promise<unknown> }> {
  render(<PageStackView />);
  await act(async () => {
    // Not awaited: the push settles when its page closes, and the home page stays open.
    void pageStack.push(async () => ({ default: () => <p>首页</p> }));
  });
  let second: Promise<unknown> = Promise.resolve();
  await act(async () => {
    second = pageStack.push(async () => ({ default: () => <div>{bar}</div> }));
  });
  expect(pageStack.depth).toBe(2);
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it, so `openOver` would not finish until the page had closed.
  return { popped: second };
}

describe('TitleBar', () => {
  it.each<[string, Partial<TitleBarProps>]>([
    ['the default icon', {}],
    ['the empty icon name, which shows no icon but keeps the area', { backIcon: '' }],
  ])('without a back callback closes its page, with %s', async (_, props) => {
    const { popped } = await openOver(<TitleBar title="房源详情" {...props} />);
    const back = screen.getByRole('button', { name: '返回' });
    // With no `backIcon` given, undefined differs from '' and an image is expected; the empty name
    // must leave a button without one.
    expect(back.querySelector('img') !== null).toBe(props.backIcon !== '');
    act(() => fireEvent.click(back));
    await expect(popped).resolves.toBeUndefined();
    expect(pageStack.depth).toBe(1);
  });

  it('with a back callback runs it and leaves the page open', async () => {
    const onBack = vi.fn();
    await openOver(<TitleBar title="新增合同" onBack={onBack} backIcon="" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pageStack.depth).toBe(2);
  });
});

describe('MyAppBar', () => {
  const bar = (props: Partial<MyAppBarProps>) => <MyAppBar title="配置组件" {...props} />;

  it.each<[string, Partial<MyAppBarProps>, boolean]>([
    ['shows the back button by default', {}, true],
    [
      'hides it when the flag is cleared, leaving the left to the leading widget',
      { showBack: false, leading: <span>项目</span> },
      false,
    ],
  ])('%s', (_, props, hasBack) => {
    render(bar(props));
    // `queryByRole` gives null where `getByRole` would throw, which the row without a back button
    // needs.
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(hasBack);
    if (props.leading) expect(screen.getByText('项目')).toBeInTheDocument();
  });

  it.each([
    ['an empty action text shows no button, whatever the callback', '', 0],
    ['an action text shows a button that runs the callback', '保存', 1],
  ])('%s', (_, actionName, calls) => {
    const onAction = vi.fn();
    render(bar({ actionName, onAction }));
    const action = screen.queryByTestId('actionName');
    // `calls` serves twice: 0 means no button and no call, 1 means a button whose tap runs the
    // callback once.
    expect(action !== null).toBe(calls > 0);
    if (action) fireEvent.click(action);
    expect(onAction).toHaveBeenCalledTimes(calls);
  });

  it('by default takes the focus from the field and closes its page', async () => {
    const { popped } = await openOver(
      <>
        <MyAppBar title="跟进详情" />
        <input aria-label="备注" />
      </>,
    );
    const field = screen.getByRole('textbox', { name: '备注' });
    field.focus();
    // The spy has to be in place before the tap, as closing the page takes the field away with it.
    const blur = vi.spyOn(field, 'blur');
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(blur).toHaveBeenCalled();
    await expect(popped).resolves.toBeUndefined();
  });
});
