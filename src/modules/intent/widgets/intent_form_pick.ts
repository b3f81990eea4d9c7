import { showListChoice } from '../../../widgets/dialog/list_choice_sheet';

/** The row height the intent form's pickers pass. */
export const FORM_LIST_ITEM_HEIGHT = 40;

/**
 * A form row's picker: the list of `items`, or `emptyText` in the page's
 * error bar when there are none; a tapped row's index goes to `onPick`.
 */
export function pickFromFormList(options: {
  title: string;
  items: readonly (string | null | undefined)[];
  selectedIndex: number | undefined;
  emptyText: string;
  showError: (message: string) => void;
  onPick: (index: number) => void;
}): void {
  const { title, items, selectedIndex, emptyText, showError, onPick } = options;
  if (items.length === 0) {
    showError(emptyText);
    return;
  }
  void showListChoice({ title, items, selectedIndex, itemHeight: FORM_LIST_ITEM_HEIGHT }).then((i) => {
    if (i !== null) onPick(i);
  });
}
