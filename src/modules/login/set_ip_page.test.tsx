/*
 * Drives SetIpPage through its own controls under a stub route, then compares the toast, the mode
 * and address stored by HttpCacheUtil, and the live HttpManager.BASE_URL. The mode is chosen in
 * the picker popup and the save is debounced, so the helpers wait for what becomes visible instead
 * of for a promise. BASE_URL is shared by the whole run, so it is put back to the built-in address
 * before and after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { applyServerAddress } from '../../app/start_up';
import { PageRouteContext } from '../../core/nav/page_route';
import { HttpManager } from '../../core/net/http_manager';
import { HttpCacheUtil } from '../../core/session/http_cache_util';
import { Toast } from '../../core/ui/toast';
import { removeAllOverlays } from '../../widgets/dialog/overlay_host';
import SetIpPage from './set_ip_page';
import { SetIpMessages } from './set_ip_rules';

const BUILT_IN = HttpManager.DEFAULT_BASE_URL;
/**
 * The input exists in custom mode only; in default mode this lookup throws.
 */
const field = () => screen.getByPlaceholderText<HTMLInputElement>('请输入:以http或https开头');

let pop: Mock<(result?: unknown) => void>;

function renderPage() {
  pop = vi.fn<(result?: unknown) => void>();
  render(
    <PageRouteContext.Provider value={{ id: 7, isTop: true, pop }}>
      <SetIpPage />
    </PageRouteContext.Provider>,
  );
}

/**
 * Picks a mode as a user does: opens the picker, clicks the row in the wheel and confirms.
 */
async function chooseMode(label: string) {
  fireEvent.click(screen.getByRole('button', { name: '类型' }));
  const row = await screen.findByText(label, {
    selector: '.adm-picker-view-column-item *, .adm-picker-view-column-item',
  });
  // The wheels hand their new value to the picker on the next tick: the fake clock runs that tick at once.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.click(row);
    act(() => vi.advanceTimersByTime(0));
  } finally {
    // The real clock returns even when the click throws; otherwise the popup's closing and later
    // tests would hang on a stopped one.
    vi.useRealTimers();
  }
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull());
}

/** Taps "保存" and waits for its answer: each save ends with a toast, a refusal or "保存成功". */
async function save() {
  fireEvent.click(screen.getByText('保存'));
  // The save passes a 300 ms debounce and asynchronous storage, so the toast is polled for;
  // waitFor's default limit of 1000 ms leaves room for both.
  await waitFor(() => expect(Toast.current()).toBeTruthy());
}

beforeEach(() => {
  HttpManager.BASE_URL = BUILT_IN;
});
afterEach(() => {
  removeAllOverlays();
  // save() is content with any toast, so one left over from an earlier test would end its wait at
  // once.
  Toast.clear();
  HttpManager.BASE_URL = BUILT_IN;
});

describe('SetIpPage', () => {
  it('stores a custom address, uses it at once with "/" added, and again after a restart', async () => {
    renderPage();
    await chooseMode('自定义');
    fireEvent.change(field(), { target: { value: '  http://10.0.0.2:8080/api ' } });
    await save();
    expect(Toast.current()).toBe(SetIpMessages.saved);
    expect(pop).toHaveBeenCalledTimes(1);
    // The blanks typed around the address are gone, but no "/" is stored; baseUrlOf adds it for
    // BASE_URL alone.
    expect([await HttpCacheUtil.getHttpMode(), await HttpCacheUtil.getUrl()]).toEqual([
      true,
      'http://10.0.0.2:8080/api',
    ]);
    expect(HttpManager.BASE_URL).toBe('http://10.0.0.2:8080/api/');
    HttpManager.BASE_URL = BUILT_IN; // a restart
    // Only the value in memory was reset, so the address that comes back must have been read from
    // the store.
    await applyServerAddress();
    expect(HttpManager.BASE_URL).toBe('http://10.0.0.2:8080/api/');
  });

  it.each([
    ['', SetIpMessages.empty],
    ['ftp://10.0.0.2', SetIpMessages.notHttp],
    ['http://', SetIpMessages.invalid],
  ])('refuses %j with %j and stores nothing', async (typed, message) => {
    renderPage();
    await chooseMode('自定义');
    fireEvent.change(field(), { target: { value: typed } });
    await save();
    expect(Toast.current()).toBe(message);
    expect(pop).not.toHaveBeenCalled();
    expect(await HttpCacheUtil.getHttpMode()).toBe(false);
    expect(HttpManager.BASE_URL).toBe(BUILT_IN);
  });

  it('shows the stored custom address again, and the default mode keeps it while turning it off', async () => {
    // Stored before rendering, because the page reads the store once, when it mounts.
    await HttpCacheUtil.setHttpMode(true);
    await HttpCacheUtil.setUrl('https://erp.example.cn/api/');
    HttpManager.BASE_URL = 'https://erp.example.cn/api/';
    renderPage();
    // The lookup throws until the stored mode has been read and the input appears; waitFor retries
    // it until then.
    await waitFor(() => expect(field().value).toBe('https://erp.example.cn/api/'));
    await chooseMode('默认模式');
    expect(screen.queryByPlaceholderText('请输入:以http或https开头')).toBeNull();
    await save();
    expect([await HttpCacheUtil.getHttpMode(), await HttpCacheUtil.getUrl()]).toEqual([
      false,
      'https://erp.example.cn/api/',
    ]);
    expect(HttpManager.BASE_URL).toBe(BUILT_IN);
  });

  it('stores nothing when the mode is chosen and the page is left', async () => {
    renderPage();
    await chooseMode('自定义');
    fireEvent.change(field(), { target: { value: 'http://10.0.0.2' } });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
    // The choice and the typed text lived in the page's state alone, so going back loses both.
    expect([await HttpCacheUtil.getHttpMode(), await HttpCacheUtil.getUrl()]).toEqual([false, '']);
  });
});
