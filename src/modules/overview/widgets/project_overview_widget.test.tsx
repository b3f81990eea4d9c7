/*
 * Checks the summary panel at two levels: the tile figures as plain data from summaryTiles, then
 * the rendered widget through its test ids. The figure cases turn each tile into a label, value,
 * unit triple, so a failure shows the exact text. The widget cases read the photo's data-phase
 * attribute, which follows from the url and the image events.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverviewTotalOverviewModel } from '../overview_total_overview_model';
import { ProjectOverviewWidget, summaryTiles } from './project_overview_widget';

/**
 * Goes through fromJson, so a case names just the field it is about and the model has to cope with
 * the rest being absent.
 */
const tilesOf = (json: unknown) =>
  summaryTiles(OverviewTotalOverviewModel.fromJson(json)).map((t) => [t.label, t.value, t.unit]);

describe('summary tiles', () => {
  // An undefined record takes the early return of summaryTiles, which leaves the unit empty too,
  // so no "元" or "%" stands after the dash.
  it('read as missing without a record (while it loads and after a failure), never as zeros', () => {
    expect(summaryTiles(undefined).map((t) => [t.label, t.value, t.unit])).toEqual([
      ['月度已收', '-', ''],
      ['逾期未收', '-', ''],
      ['收费率', '-', ''],
      ['履约合同', '-', ''],
      ['月度新签', '-', ''],
      ['空置率', '-', ''],
    ]);
  });

  it('show zeros in a record read from a reply without a body', () => {
    expect(summaryTiles(new OverviewTotalOverviewModel()).map((t) => [t.label, t.value, t.unit])).toEqual([
      ['月度已收', '0', '元'],
      ['逾期未收', '0', '元'],
      ['收费率', '0', '%'],
      ['履约合同', '0', '家'],
      ['月度新签', '0', '家'],
      ['空置率', '0', '%'],
    ]);
  });

  // The index picks the tile in row order. 12345678 fen is 123456.78 元, or 12.345678 万元, written
  // as 12.35; 12.96 rounds to 13.0, so the carry has to reach the whole part while ".0" stays with
  // the unit.
  it.each([
    ['12345678 fen in 万元', { arrivedAmount: 12345678 }, 0, ['月度已收', '12.35', '万元']],
    ['150 fen in 元', { overdueAmount: 150 }, 1, ['逾期未收', '1.5', '元']],
    ['a rate of 85.5', { chargeRate: 85.5 }, 2, ['收费率', '85', '.5%']],
    ['a rate of 12.96, carried', { vacancyRate: 12.96 }, 5, ['空置率', '13', '.0%']],
    ['a count', { fulfillContractNum: 12 }, 3, ['履约合同', '12', '家']],
  ])('write %s', (_case, json, index, tile) => {
    expect(tilesOf(json)[index]).toEqual(tile);
  });
});

describe('ProjectOverviewWidget', () => {
  it('shows the plain ground behind the tiles for a project without a photo', () => {
    render(<ProjectOverviewWidget data={new OverviewTotalOverviewModel()} mainPhotoPath="" />);
    const photo = screen.getByTestId('summary-photo');
    expect(photo).toHaveAttribute('data-phase', 'failed');
    // Accepts both spellings of the colour, since DOM implementations may serialise it
    // differently: 47, 84, a8 in hex are 71, 132, 168.
    expect(photo.style.background).toMatch(/#4784a8|rgb\(71, 132, 168\)/i);
    expect(photo.querySelector('img')).toBeNull();
    expect(screen.getAllByTestId('summary-tile')).toHaveLength(6);
  });

  // The check runs straight after the render, before an image event has changed the initial phase.
  it('shows a spinner while the photo loads', () => {
    render(<ProjectOverviewWidget data={new OverviewTotalOverviewModel()} mainPhotoPath="http://x/1.svg" />);
    expect(screen.getByTestId('summary-photo')).toHaveAttribute('data-phase', 'loading');
  });
});
