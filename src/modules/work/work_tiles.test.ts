/*
 * Checks the badge text around its limits and holds the tile table to its expected members, order
 * and picture files. The table checks read `WORK_TILES` directly, so adding or moving a tile means
 * updating the counts and titles here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NOT_BUILT } from '../../core/nav/not_built';
import { badgeText, RELEASE_SCAN, tilesOf, WORK_SECTIONS, WORK_TILES } from './work_tiles';

describe('badgeText', () => {
  it.each([
    [0, undefined],
    [-1, undefined], // never a badge for a count that is not positive
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('%i → %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the tile table', () => {
  it('opens exactly the five tiles every user may use without a right', () => {
    expect(WORK_TILES.filter((t) => t.right === undefined).map((t) => t.title)).toEqual([
      '线索管理',
      '客户管理',
      '跟进管理',
      '租金试算',
      '房产资源',
    ]);
  });

  it('lays 21 tiles out in the four sections, in page order', () => {
    expect(WORK_SECTIONS.map((s) => tilesOf(s).length)).toEqual([7, 6, 3, 5]);
    // Counts alone would miss a tile placed among another section's rows; joining the sections
    // must give back the table in exactly its own order.
    expect(WORK_SECTIONS.flatMap((s) => tilesOf(s))).toEqual([...WORK_TILES]);
  });

  it('scans on the release-pass tile; the built pages open, every other page is not built yet', () => {
    expect(WORK_TILES.filter((t) => t.open === RELEASE_SCAN).map((t) => t.title)).toEqual(['放行管理']);
    expect(
      WORK_TILES.filter((t) => t.open !== NOT_BUILT && t.open !== RELEASE_SCAN).map((t) => t.title),
    ).toEqual(['催缴管理']);
  });

  it('has a drawn picture for every tile', () => {
    // Three levels up from this folder is the directory that holds `src`, with `public` beside it.
    const root = join(import.meta.dirname, '../../../public');
    // Comparing the missing paths with an empty list makes a failure name the absent pictures.
    expect(WORK_TILES.map((t) => t.icon).filter((icon) => !existsSync(join(root, icon)))).toEqual([]);
  });
});
