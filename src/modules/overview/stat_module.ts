import { Dto, field, fieldList } from '../../core/utils/field_list';
import { readObject } from '../../core/utils/json_fields';

const STAT_MODULE_FIELDS = fieldList({
  /** The card's code: its key in the configuration. */
  moduleCode: field.int(),
  /** The card's name: the tab picks the card by this exact text. */
  moduleName: field.text(),
  /** A line that explains the card. */
  description: field.text(),
});

/** One report card the user has chosen or may choose. */
export class StatModule extends Dto(STAT_MODULE_FIELDS, 'StatModule') {}

/** The entries of a list of cards, a second entry with an already seen name left out. */
function readCards(value: unknown, key: string): StatModule[] {
  if (value == null) return [];
  const seen = new Set<string | undefined>();
  return field
    .list(field.record(StatModule))
    .read(value, key)
    .filter((card) => {
      if (seen.has(card.moduleName)) return false;
      seen.add(card.moduleName);
      return true;
    });
}

/** The user's report cards: the chosen ones in display order, and the further ones that may be added. */
export class StatModuleList {
  constructor(
    readonly selected: readonly StatModule[] = [],
    readonly selectable: readonly StatModule[] = [],
  ) {}

  /** A missing list reads as empty; within each list the first entry of a name wins. */
  static fromJson(json: unknown): StatModuleList {
    const map = readObject(json ?? {}, 'StatModuleList');
    return new StatModuleList(readCards(map.selected, 'selected'), readCards(map.selectable, 'selectable'));
  }

  get isEmpty(): boolean {
    return this.selected.length === 0 && this.selectable.length === 0;
  }

  toJson(): Record<string, unknown> {
    return {
      selected: this.selected.map((m) => m.toJson()),
      selectable: this.selectable.map((m) => m.toJson()),
    };
  }
}
