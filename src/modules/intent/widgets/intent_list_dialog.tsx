import type { ReactNode } from 'react';
import { Common, maxDialogHeight, transSize, u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { ModalSheet } from '../../../widgets/dialog/modal_sheet';
import { openOverlay } from '../../../widgets/dialog/overlay_host';

const TITLE_HEIGHT_UNITS = 84;

export interface IntentListDialogProps {
  title: string;
  items?: readonly (string | null | undefined)[] | null;
  /** The row to mark in blue; none marks no row. */
  selectedIndex?: number | null;
  /** One row's height in logical pixels. */
  itemHeight: number;
  /** A tap on row `index`. */
  onSelect: (index: number) => void;
}

/** The panel's height without the bottom inset: the title row and the rows, at most the usable screen. */
export function intentListPanelHeight(itemCount: number, itemHeight: number): number {
  return Math.min(transSize(TITLE_HEIGHT_UNITS) + itemHeight * itemCount, maxDialogHeight());
}

/**
 * The bottom list picker: a white panel with rounded top corners, a centred
 * title and one row per item; the row at `selectedIndex` is blue.
 */
export function IntentListDialog({
  title,
  items,
  selectedIndex,
  itemHeight,
  onSelect,
}: IntentListDialogProps): ReactNode {
  const rows = items ?? [];
  const marked = selectedIndex ?? -1;
  const height = intentListPanelHeight(rows.length, itemHeight);
  return (
    <div
      className="orv-intent-list-dialog"
      role="dialog"
      aria-label={title}
      style={{
        background: '#fff',
        borderTopLeftRadius: u(32),
        borderTopRightRadius: u(32),
        height: height + Common.getSafeBottomHeight(),
        boxSizing: 'border-box',
        paddingBottom: Common.getSafeBottomHeight(),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: u(TITLE_HEIGHT_UNITS),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: u(32),
          color: cssColor(ThemeColors.c4d4d4d),
        }}
      >
        {title}
      </div>
      <div role="listbox" aria-label={title} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((text, index) => (
          <ClickLayout
            // Rows are positions in a list that only the caller changes.
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the row's identity here
            key={index}
            role="option"
            aria-selected={index === marked}
            onTap={() => onSelect(index)}
            style={{
              height: itemHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: u(36),
              color: cssColor(index === marked ? ThemeColors.c0295eb : ThemeColors.c1a1a1a),
            }}
          >
            {text ?? ''}
          </ClickLayout>
        ))}
      </div>
    </div>
  );
}

export interface IntentListSheetProps extends Omit<IntentListDialogProps, 'onSelect'> {
  visible: boolean;
  onSelect: (index: number) => void;
  /** A tap outside or the back key. */
  onClose: () => void;
  afterClose?: () => void;
}

/** `IntentListDialog` in a modal bottom sheet with a transparent surface. */
export function IntentListSheet({ visible, onClose, afterClose, ...panel }: IntentListSheetProps): ReactNode {
  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      afterClose={afterClose}
      bodyStyle={{ background: 'transparent', maxHeight: 'none' }}
    >
      <IntentListDialog {...panel} />
    </ModalSheet>
  );
}

export type IntentListDialogOptions = Omit<IntentListDialogProps, 'onSelect'>;

/** Opens the picker; resolves with the tapped row's index, or null when it is closed otherwise. */
export function showIntentListDialog(options: IntentListDialogOptions): Promise<number | null> {
  const handle = openOverlay<number>((c) => (
    <IntentListSheet
      {...options}
      visible={c.visible}
      onSelect={(index) => c.close(index)}
      onClose={() => c.close(null)}
      afterClose={c.afterClose}
    />
  ));
  return handle.result;
}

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
  void showIntentListDialog({ title, items, selectedIndex, itemHeight: FORM_LIST_ITEM_HEIGHT }).then((i) => {
    if (i !== null) onPick(i);
  });
}
