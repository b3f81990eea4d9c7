import type { ReactNode } from 'react';
import { Common, maxDialogHeight, transSize, u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { ClickLayout } from '../basic/click_layout';
import { ModalSheet } from './modal_sheet';
import { openOverlay } from './overlay_host';

const TITLE_HEIGHT_UNITS = 84;

export interface ListChoicePanelProps {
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
export function listChoicePanelHeight(itemCount: number, itemHeight: number): number {
  return Math.min(transSize(TITLE_HEIGHT_UNITS) + itemHeight * itemCount, maxDialogHeight());
}

/**
 * The bottom list picker: a white panel with rounded top corners, a centred
 * title and one row per item; the row at `selectedIndex` is blue.
 */
export function ListChoicePanel({
  title,
  items,
  selectedIndex,
  itemHeight,
  onSelect,
}: ListChoicePanelProps): ReactNode {
  const rows = items ?? [];
  const marked = selectedIndex ?? -1;
  const height = listChoicePanelHeight(rows.length, itemHeight);
  return (
    <div
      className="orv-list-choice"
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

export interface ListChoiceSheetProps extends Omit<ListChoicePanelProps, 'onSelect'> {
  visible: boolean;
  onSelect: (index: number) => void;
  /** A tap outside or the back key. */
  onClose: () => void;
  afterClose?: () => void;
}

/** `ListChoicePanel` in a modal bottom sheet with a transparent surface. */
export function ListChoiceSheet({ visible, onClose, afterClose, ...panel }: ListChoiceSheetProps): ReactNode {
  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      afterClose={afterClose}
      bodyStyle={{ background: 'transparent', maxHeight: 'none' }}
    >
      <ListChoicePanel {...panel} />
    </ModalSheet>
  );
}

export type ListChoiceOptions = Omit<ListChoicePanelProps, 'onSelect'>;

/** Opens the picker; resolves with the tapped row's index, or null when it is closed otherwise. */
export function showListChoice(options: ListChoiceOptions): Promise<number | null> {
  const handle = openOverlay<number>((c) => (
    <ListChoiceSheet
      {...options}
      visible={c.visible}
      onSelect={(index) => c.close(index)}
      onClose={() => c.close(null)}
      afterClose={c.afterClose}
    />
  ));
  return handle.result;
}
