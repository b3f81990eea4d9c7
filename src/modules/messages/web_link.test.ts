/*
 * Runs the link functions over tables of raw addresses and compares exact results, so URL
 * normalisation is pinned as well as acceptance. The last group also changes shared state, the
 * build's environment and the HTTP client's base address, and restores both after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../../core/net/http_manager';
import { defaultMsgWebUrl, frameSourceOf, safeWebUrl } from './web_link';

describe('safeWebUrl', () => {
  // The third row shows the normalising: spaces are trimmed, scheme and host come back in lower
  // case, and a bare host gains its "/".
  it.each([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['http://192.168.1.5:8080/x', 'http://192.168.1.5:8080/x'],
    ['  HTTPS://Example.com  ', 'https://example.com/'],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;scheme=zxing;end', undefined],
    ['tel:10086', undefined],
    ['//example.com/a', undefined],
    ['/web/home.html', undefined],
    ['example.com', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (link, expected) => {
    expect(safeWebUrl(link)).toBe(expected);
  });
});

describe('frameSourceOf', () => {
  it.each([
    ['https://example.com', { kind: 'load', url: 'https://example.com/' }],
    ['', { kind: 'blank' }],
    ['javascript:alert(1)', { kind: 'refused' }],
  ])('%j', (address, expected) => {
    expect(frameSourceOf(address)).toEqual(expected);
  });
});

describe('defaultMsgWebUrl', () => {
  const base = HttpManager.BASE_URL;
  // BASE_URL is a static shared by the cases, so the value captured before they run is put back
  // even when an expectation fails.
  afterEach(() => {
    HttpManager.BASE_URL = base;
    vi.unstubAllEnvs();
  });

  it('is the configured address when it is a web address', () => {
    vi.stubEnv('VITE_MSG_WEB_DEFAULT_URL', 'https://portal.example.com/');
    expect(defaultMsgWebUrl()).toBe('https://portal.example.com/');
  });

  it('is otherwise the start page of the back end the app talks to', () => {
    // A configured value that safeWebUrl refuses counts as none. The start page's path begins with
    // "/", so it replaces "/api/" instead of being appended to it.
    vi.stubEnv('VITE_MSG_WEB_DEFAULT_URL', 'javascript:alert(1)');
    HttpManager.BASE_URL = 'http://10.0.0.2:8080/api/';
    expect(defaultMsgWebUrl()).toBe('http://10.0.0.2:8080/web/home.html');
  });
});
