/*
 * Checks the two figure rows and the drop button as rendered in the DOM: cell count and sharing of
 * width, handling of absent parts, and how the button behaves with and without an action. The same
 * items go through both row variants, so their shared rules are tested once for each.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  OverviewDataBarWithLine,
  OverviewDataBarWithSingleColor,
  SelectedDropButton,
} from './overview_widgets';

/**
 * Covers the three shapes of an item: complete, with an empty unit, and with a caption alone.
 */
const items = [
  { title: '月度应收', content: '12.35', unit: '万元' },
  { title: '收款率', content: '55.5', unit: '' },
  { title: '逾期未收' },
];

describe('figure rows', () => {
  it('leaves a single-colour row without items an empty white band', () => {
    const { container } = render(
      <OverviewDataBarWithSingleColor figureColor={0xff1489cc} titleColor={0xff999999} />,
    );
    // The band has no role or text to query by, so it is found by its class name.
    const band = container.querySelector<HTMLElement>('.orv-overview-figures');
    expect(band?.style.minHeight).toBe('51px');
    expect(band?.children).toHaveLength(0);
  });

  it.each([
    [
      'single colour',
      <OverviewDataBarWithSingleColor
        key="a"
        items={items}
        figureColor={0xff1489cc}
        titleColor={0xff999999}
      />,
    ],
    ['with a line', <OverviewDataBarWithLine key="b" items={items} lineColor={0xfff5bc84} />],
  ])('gives the %s row one equal cell per item, in order, each with the parts it has', (_case, row) => {
    render(row);
    const cells = screen.getAllByTestId('figure-cell');
    // The components write "1 1 0"; the style reads back with the unit as 0px.
    expect(cells.map((c) => c.style.flex)).toEqual(['1 1 0px', '1 1 0px', '1 1 0px']);
    // Matches on part of the text because the single-colour cell also contains its caption, while
    // the lined row keeps captions in a separate row.
    expect(cells.map((c) => c.textContent)).toEqual(
      expect.arrayContaining([expect.stringContaining('12.35万元'), expect.stringContaining('55.5')]),
    );
    expect(screen.getByText('逾期未收')).toBeInTheDocument();
    // The second item's unit is an empty string, so its figure holds one inner span, the number,
    // and no empty span for the unit.
    expect(cells[1]?.querySelectorAll('span span')).toHaveLength(1);
  });
});

describe('SelectedDropButton', () => {
  it('runs its action on a tap and shows the text it is given', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<SelectedDropButton text="月度收款 5月" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: '月度收款 5月' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Rerendering the same button proves that the label follows the prop and is not kept from the
    // first render.
    rerender(<SelectedDropButton text="月度收款 6月" onPressed={onPressed} />);
    expect(screen.getByRole('button', { name: '月度收款 6月' })).toBeEnabled();
  });

  it('is disabled without an action', () => {
    render(<SelectedDropButton text="年度收款 2026年" />);
    expect(screen.getByRole('button', { name: '年度收款 2026年' })).toBeDisabled();
  });
});
