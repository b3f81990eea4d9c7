/*
 * Runs the list changes on small lists of codes and compares both resulting lists, so a card that
 * is lost or doubled shows up. Changes without effect must return the very object they were given,
 * and the drop index is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import {
  addCard,
  type CardLists,
  codesOf,
  deleteCard,
  dragCard,
  dropIndexOf,
} from './chart_configuration_rules';
import { StatModule } from './stat_module';

/**
 * Each call builds a new object, so the add and delete cases find their card by code and not by
 * identity.
 */
const m = (code: number) => new StatModule({ moduleCode: code, moduleName: `组件${code}` });
const lists = (selected: number[], selectable: number[]): CardLists => ({
  selected: selected.map(m),
  selectable: selectable.map(m),
});
const codes = (l: CardLists) => ({ selected: codesOf(l.selected), selectable: codesOf(l.selectable) });

describe('configuration changes', () => {
  // Columns: name, change, chosen and selectable codes before, then both after. Dragging row 0 to
  // 3 among three cards is still a reorder, since only an index above the count gives the card up;
  // 4 does.
  it.each([
    ['add: last of the chosen', (l: CardLists) => addCard(l, m(2)), [3, 1], [2, 5], [3, 1, 2], [5]],
    [
      'delete: back at its place by code',
      (l: CardLists) => deleteCard(l, m(3)),
      [3, 1],
      [2, 5],
      [1],
      [2, 3, 5],
    ],
    ['delete the last chosen', (l: CardLists) => deleteCard(l, m(4)), [4], [1], [], [1, 4]],
    [
      'the first of three above the lower section',
      (l: CardLists) => dragCard(l, 0, 3),
      [7, 8, 9],
      [],
      [8, 9, 7],
      [],
    ],
    [
      'a drop below the lower section: given up',
      (l: CardLists) => dragCard(l, 1, 4),
      [7, 8, 9],
      [1],
      [7, 9],
      [1, 8],
    ],
    ['the last one to the top', (l: CardLists) => dragCard(l, 2, 0), [7, 8, 9], [], [9, 7, 8], []],
  ])('%s', (_case, change, selected, selectable, nextSelected, nextSelectable) => {
    expect(codes(change(lists(selected, selectable)))).toEqual({
      selected: nextSelected,
      selectable: nextSelectable,
    });
  });

  it.each([
    ['a drop in place', (l: CardLists) => dragCard(l, 1, 1)],
    ['a drop right below itself', (l: CardLists) => dragCard(l, 1, 2)],
    ['an unknown row', (l: CardLists) => dragCard(l, 5, 0)],
    ['adding a card that is not offered', (l: CardLists) => addCard(l, m(42))],
  ])('changes nothing on %s', (_case, change) => {
    const before = lists([7, 8, 9], [1]);
    // `toBe` demands the same reference, not merely equal lists.
    expect(change(before)).toBe(before);
  });

  // With three cards the last case, 1 left at 3, is the drop on the lower section.
  it.each([
    [0, 2, 3],
    [2, 0, 0],
    [1, 3, 4],
  ])('a row from %i left at %i drops at %i', (from, over, drop) => {
    expect(dropIndexOf(from, over)).toBe(drop);
  });
});
