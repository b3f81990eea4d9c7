/*
 * Checks the strip at two levels: the key arithmetic of tabAfterKey as a table, then the rendered
 * strip with its panels, by role, attribute, focus and visibility. The rendered tests run twice,
 * since plain buttons and ink tabs are drawn by different elements and must behave alike. The
 * strip holds no selection itself, so a small parent keeps it and passes it back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { TabStrip, tabAfterKey, tabPanelProps, useTabIds } from './tab_strip';

describe('tabAfterKey', () => {
  // The columns are key, current tab, tab count and expected tab. Right from 2 of 3 gives (2 + 1)
  // % 3 = 0; Left from 0 gives (0 - 1 + 3) % 3 = 2, the added count keeping the remainder from
  // going negative. An empty strip returns before the modulo, which by 0 would give NaN.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0], // wraps to the first
    ['ArrowLeft', 1, 3, 0],
    ['ArrowLeft', 0, 3, 2], // wraps to the last
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowRight', 0, 1, 0], // one tab stays where it is
    ['ArrowDown', 0, 3, undefined], // the strip is a row: up and down are the page's
    ['Enter', 0, 3, undefined],
    ['ArrowRight', 0, 0, undefined],
  ] as const)('%s from %i of %i → %s', (key, from, count, next) => {
    expect(tabAfterKey(key, from, count)).toBe(next);
  });
});

const TITLES = ['乙方信息', '意向信息', '操作记录'];

/** A strip over its three panels, as a page holds it. */
function Strip({ ink = false, onSelect }: { ink?: boolean; onSelect?: (i: number) => void }): ReactNode {
  const [selected, setSelected] = useState(0);
  // The strip and the panels must take the same ids object, or aria-controls and aria-labelledby
  // would point at nothing.
  const ids = useTabIds();
  return (
    <>
      <TabStrip
        ids={ids}
        ink={ink}
        aria-label="详情"
        tabs={TITLES}
        selected={selected}
        onSelect={(i) => {
          onSelect?.(i);
          setSelected(i);
        }}
        tabClassName={(s) => (s ? 'chosen' : undefined)}
      />
      {TITLES.map((title, i) => (
        <div key={title} {...tabPanelProps(ids, i)} hidden={i !== selected}>
          {title}的内容
        </div>
      ))}
    </>
  );
}

describe.each([
  ['buttons', false],
  ['ink', true],
])('TabStrip (%s)', (_, ink) => {
  it('is a tablist whose tabs name their panels, the selected one marked and alone in the tab order', () => {
    render(<Strip ink={ink} />);
    const list = screen.getByRole('tablist', { name: '详情' });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(TITLES);
    expect(tabs.every((t) => list.contains(t))).toBe(true);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    expect(tabs[0]).toHaveClass('chosen');
    // The links are followed both ways; hidden panels are found too, because they stay in the
    // document.
    for (const tab of tabs) {
      const panel = document.getElementById(tab.getAttribute('aria-controls') ?? '');
      expect(panel).toHaveAttribute('role', 'tabpanel');
      expect(panel).toHaveAttribute('aria-labelledby', tab.id);
    }
    // The panel's name is the text of the tab it points to through aria-labelledby.
    expect(screen.getByRole('tabpanel', { name: '乙方信息' })).toHaveTextContent('乙方信息的内容');
  });

  it('a tap selects the tab and shows its panel', async () => {
    render(<Strip ink={ink} />);
    await userEvent.click(screen.getByRole('tab', { name: '操作记录' }));
    expect(screen.getByRole('tab', { name: '操作记录' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '乙方信息' })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('tabpanel', { name: '操作记录' })).toBeVisible();
    expect(screen.getByText('乙方信息的内容')).not.toBeVisible();
  });

  it('the arrows, Home and End choose a tab and move the focus with it', async () => {
    const onSelect = vi.fn();
    render(<Strip ink={ink} onSelect={onSelect} />);
    // Focus arrives on the selected tab without a call to onSelect.
    await userEvent.tab();
    expect(screen.getByRole('tab', { name: '乙方信息' })).toHaveFocus();
    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: '意向信息' })).toHaveFocus();
    expect(screen.getByRole('tab', { name: '意向信息' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.keyboard('{End}');
    expect(screen.getByRole('tab', { name: '操作记录' })).toHaveFocus();
    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: '乙方信息' })).toHaveFocus();
    await userEvent.keyboard('{ArrowLeft}');
    expect(screen.getByRole('tab', { name: '操作记录' })).toHaveFocus();
    await userEvent.keyboard('{Home}');
    expect(screen.getByRole('tab', { name: '乙方信息' })).toHaveAttribute('aria-selected', 'true');
    // From 0: Right 1, End 2, Right wraps to 0, Left wraps to 2, Home 0. Each key starts from the
    // focused tab, so focus and selection must move together.
    expect(onSelect.mock.calls.map(([i]) => i)).toEqual([1, 2, 0, 2, 0]);
    // Tab leaves the strip from the selected tab: the others are not in the tab order.
    await userEvent.tab();
    expect(document.activeElement?.getAttribute('role')).not.toBe('tab');
  });
});
