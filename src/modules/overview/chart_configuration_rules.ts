import type { StatModule } from './stat_module';

/** The two lists of the configuration: the chosen cards in order, and the cards that may be added. */
export interface CardLists {
  readonly selected: readonly StatModule[];
  readonly selectable: readonly StatModule[];
}

const byCode = (a: StatModule, b: StatModule) =>
  (a.moduleCode ?? Number.MAX_SAFE_INTEGER) - (b.moduleCode ?? Number.MAX_SAFE_INTEGER);

const sameCard = (card: StatModule) => (other: StatModule) =>
  other === card || (card.moduleCode !== undefined && other.moduleCode === card.moduleCode);

/** The codes the back end stores, in the order of the chosen cards. */
export function codesOf(selected: readonly StatModule[]): number[] {
  return selected.flatMap((m) => (m.moduleCode === undefined ? [] : [m.moduleCode]));
}

/** A chosen card given up: it joins the others at its place by code. */
export function deleteCard(lists: CardLists, card: StatModule): CardLists {
  const taken = lists.selected.find(sameCard(card));
  if (!taken) return lists;
  return {
    selected: lists.selected.filter((m) => !sameCard(card)(m)),
    selectable: [...lists.selectable, taken].sort(byCode),
  };
}

/** A card added: it becomes the last of the chosen ones. */
export function addCard(lists: CardLists, card: StatModule): CardLists {
  const taken = lists.selectable.find(sameCard(card));
  if (!taken) return lists;
  return {
    selected: [...lists.selected, taken],
    selectable: lists.selectable.filter((m) => !sameCard(card)(m)),
  };
}

/**
 * A finished drag of the chosen row `oldIndex`. `newIndex` counts over the
 * list's children (the chosen rows, then the lower section) and is taken
 * before the row is removed: past the chosen rows' count means the row was
 * dropped below the lower section and is given up.
 */
export function dragCard(lists: CardLists, oldIndex: number, newIndex: number): CardLists {
  const card = lists.selected[oldIndex];
  if (!card) return lists;
  if (newIndex > lists.selected.length) return deleteCard(lists, card);
  const to = oldIndex < newIndex ? newIndex - 1 : newIndex;
  if (to === oldIndex) return lists;
  const selected = [...lists.selected];
  selected.splice(oldIndex, 1);
  selected.splice(to, 0, card);
  return { selected, selectable: lists.selectable };
}

/**
 * The drop index of `dragCard` for a row that the sortable list leaves at
 * `overIndex` (its place among the children once the drag ends).
 */
export function dropIndexOf(oldIndex: number, overIndex: number): number {
  return overIndex > oldIndex ? overIndex + 1 : overIndex;
}
