/*
 * Checks which messages count as a title announcement, which title the bar shows, and how the page
 * frames or refuses an address. The first two are tables of inputs and results; the page itself is
 * rendered and its frame or notice read from the DOM.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetBackHandlersForTests } from '../../core/nav/back_handler';
import { announcedTitle, barTitle, WebFramePage } from './web_frame';

describe('announcedTitle', () => {
  // The title must be a text under the expected `type`. It is trimmed, then counts as absent if
  // empty, and 300 characters are cut to 200.
  it.each([
    [{ type: 'orvane:document-title', title: '  Abc ' }, 'Abc'],
    [{ type: 'orvane:document-title', title: '' }, undefined],
    [{ type: 'orvane:document-title', title: 5 }, undefined],
    [{ type: 'other', title: 'Abc' }, undefined],
    ['Abc', undefined],
    [null, undefined],
    [{ type: 'orvane:document-title', title: 'x'.repeat(300) }, 'x'.repeat(200)],
  ])('%j → %j', (data, expected) => {
    expect(announcedTitle(data)).toBe(expected);
  });
});

describe('barTitle', () => {
  // A fixed title wins over the loaded one. An empty text counts as missing, so two empty ones
  // give the default.
  it.each([
    ['合同.pdf', 'Abc', '合同.pdf'],
    [undefined, 'Abc', 'Abc'],
    [null, undefined, '正在打开链接'],
    ['', '', '正在打开链接'],
  ])('fixed %j, loaded %j → %j', (fixed, loaded, expected) => {
    expect(barTitle(fixed, loaded)).toBe(expected);
  });
});

describe('WebFramePage', () => {
  afterEach(() => resetBackHandlersForTests());

  it('loads a web address in a frame without same-origin access, with no referrer', () => {
    render(<WebFramePage address="https://example.com/a" backThroughFrame />);
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://example.com/a');
    // Sorted because the order of sandbox tokens has no meaning.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(screen.getByRole('heading').textContent).toBe('正在打开链接');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///sdcard/a.html'])(
    'refuses %s with a notice and no frame',
    (address) => {
      render(<WebFramePage address={address} backThroughFrame />);
      expect(document.querySelector('iframe')).toBeNull();
      expect(screen.getByRole('alert').textContent).toBe('无法打开此链接');
    },
  );

  // The empty address is not refused like the ones above.
  it('shows a blank frame for the empty address', () => {
    render(<WebFramePage address="" backThroughFrame />);
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('about:blank');
  });
});
