/*
 * Covers the bottom list picker at two levels: the panel alone, for its marking, taps and height,
 * and the promise returned by showListChoice. The promise gives the tapped row's zero-based index,
 * or null when the sheet is closed without a choice. Overlays are removed after each test, so a
 * sheet left open cannot add rows to the next one's queries.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dispatchBack } from '../../core/nav/back_handler';
import { initScreenUtil, transSize } from '../../core/screen/screen_units';
import { ListChoicePanel, listChoicePanelHeight, showListChoice } from './list_choice_sheet';
import { removeAllOverlays } from './overlay_host';

afterEach(() => {
  removeAllOverlays();
});

describe('ListChoicePanel', () => {
  it('marks exactly the selected row and reports the tapped index', () => {
    const taps: number[] = [];
    render(
      <ListChoicePanel
        title="选择出租方"
        items={['甲', '乙', '丙']}
        selectedIndex={2}
        itemHeight={40}
        onSelect={(i) => taps.push(i)}
      />,
    );
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    fireEvent.click(rows[2] as HTMLElement); // the marked row answers too
    fireEvent.click(rows[0] as HTMLElement);
    expect(taps).toEqual([2, 0]);
  });

  // Row heights are logical pixels while the title's 84 are scaled units, so three rows of 40 add
  // a plain 120. Two hundred rows would need 8000 pixels, more than the screen, and the cap from
  // maxDialogHeight applies instead.
  it('is as tall as its title and rows, and no taller than the usable screen', () => {
    initScreenUtil({ width: 375, height: 667, topInset: 20, bottomInset: 34 });
    expect(listChoicePanelHeight(3, 40)).toBeCloseTo(transSize(84) + 120);
    // 667 − 20 − 34 − 20 − 30 units
    expect(listChoicePanelHeight(200, 40)).toBeCloseTo(667 - 20 - 34 - 20 - transSize(30));
  });
});

describe('showListChoice', () => {
  const open = () =>
    showListChoice({ title: '选择登录企业', items: ['示范物业', '示范商业'], itemHeight: 45 });

  it('resolves with the tapped row and marks none when no index is given', async () => {
    // Not awaited here: the promise stays pending until a row is tapped or the sheet is closed.
    const choice = open();
    const rows = await screen.findAllByRole('option');
    // A missing index becomes -1 inside the panel, which equals no row's position.
    expect(rows.every((r) => r.getAttribute('aria-selected') === 'false')).toBe(true);
    fireEvent.click(screen.getByText('示范商业'));
    await expect(choice).resolves.toBe(1);
  });

  it.each([
    [
      'a tap outside',
      async () => {
        // The mask may come a moment after the sheet's text on a loaded machine.
        const mask = await waitFor(() => {
          const found = document.querySelector('.adm-mask');
          // waitFor tries again only when its callback throws; returning null would count as
          // success and end the wait.
          if (!(found instanceof HTMLElement)) throw new Error('the mask is not drawn yet');
          return found;
        });
        fireEvent.click(mask);
      },
    ],
    ['the back key', async () => dispatchBack()],
  ])('resolves with null after %s', async (_case, close) => {
    const choice = open();
    // The sheet has to be up before it is closed, since the back key case does no waiting of its
    // own.
    await screen.findByText('示范物业');
    await close();
    await expect(choice).resolves.toBeNull();
    // A settled promise does not show that the sheet has left the document, so its removal is
    // awaited separately.
    await waitFor(() => expect(screen.queryByText('示范物业')).toBeNull());
  });
});
