import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { type CSSProperties, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { u } from '../../core/screen/screen_units';
import { ModalSheet } from '../dialog/modal_sheet';
import { openOverlay } from '../dialog/overlay_host';
import type { PickerAdapter } from './picker_adapters';
import { WheelView } from './wheel_view';
import './picker.css';

/** What a picker reports: its state, the row index of each column, the chosen values and their text. */
export interface PickerChoice<S, V> {
  state: S;
  selection: number[];
  values: V[];
  text: string;
}

/** The parts of a text style that the wheels take for the row under the band. */
export type PickerTextStyle = Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight'>;

export interface ColumnPickerProps<S, V> {
  adapter: PickerAdapter<S, V>;
  /** The row index of each column to open on (copied; the picker never changes it). Empty: the first rows. */
  selection?: readonly number[];
  /** After every change of a column, with the new choice and the column's index. */
  onSelect?: (choice: PickerChoice<S, V>, column: number) => void;
  /** The header's confirm button. */
  onConfirm?: (choice: PickerChoice<S, V>) => void;
  /** The header's cancel button. */
  onCancel?: () => void;
  /** A change of a column brings every column to its right back to its first row. */
  resetFollowingColumns?: boolean;
  title?: ReactNode;
  /** Left end of the header; tapping it cancels. Default: the text button "取消". */
  cancel?: ReactNode;
  /** Right end of the header; tapping it confirms. Default: the text button "确定". */
  confirm?: ReactNode;
  selectedTextStyle?: PickerTextStyle;
  textAlign?: CSSProperties['textAlign'];
  /** Horizontal padding inside every column (a CSS length). */
  columnPadding?: string;
  /** No header row: the picker sits under buttons of its own. */
  headerHidden?: boolean;
  /** The last column stands at the left. */
  reversedColumns?: boolean;
  /** Style of the header row; default white with a thin line above and below. */
  headerStyle?: CSSProperties;
  /** Padding around the whole picker (CSS padding). */
  outerPadding?: CSSProperties['padding'];
  className?: string;
  style?: CSSProperties;
}

export const PICKER_CANCEL_TEXT = '取消';
export const PICKER_CONFIRM_TEXT = '确定';

function choiceOf<S, V>(adapter: PickerAdapter<S, V>, state: S): PickerChoice<S, V> {
  return {
    state,
    selection: adapter.selection(state),
    values: adapter.selectedValues(state),
    text: adapter.text(state),
  };
}

/**
 * A row of wheels, one per column of its adapter, with an optional header
 * (cancel, title, confirm). Embedded in a page or shown in a sheet by
 * `showPicker`. It keeps its own state: the opener learns the choice only
 * through `onSelect` and `onConfirm`.
 */
export function ColumnPicker<S, V>(props: ColumnPickerProps<S, V>): ReactNode {
  const { adapter, resetFollowingColumns = false } = props;
  const [state, setState] = useState<S>(() => adapter.init(props.selection ?? []));
  const stateRef = useRef(state);
  stateRef.current = state;
  const displays = useRef(new WeakMap<PickerColumnItem, ReactNode>()).current;

  const selection = useMemo(() => adapter.selection(state), [adapter, state]);
  const models = useMemo(() => adapter.columns(selection), [adapter, selection]);
  const value = useMemo<PickerValue[]>(
    () => models.map((model, i) => (model.cells.length > 0 ? (selection[i] ?? 0) : null)),
    [models, selection],
  );

  // The wheels ask for their rows with the indexes they stand on, so linked
  // columns follow a wheel at once.
  const columns = useCallback(
    (wheels: PickerValue[]) => {
      const indexes = wheels.map((w) => (typeof w === 'number' ? w : 0));
      return adapter.columns(indexes).map((model) =>
        model.cells.map((cell, k) => {
          const item: PickerColumnItem = { label: cell.text, value: k, key: k };
          if (cell.display !== undefined) displays.set(item, cell.display);
          return item;
        }),
      );
    },
    [adapter, displays],
  );

  const onChange = (wheels: PickerValue[]) => {
    const current = stateRef.current;
    const before = adapter.selection(current);
    // Only one wheel moves at a time; columns to its right may have been
    // corrected by the wheels themselves and follow from the new state.
    const column = before.findIndex((index, i) => typeof wheels[i] === 'number' && wheels[i] !== index);
    const index = wheels[column];
    if (column < 0 || typeof index !== 'number') return;
    const next = adapter.select(current, column, index, resetFollowingColumns);
    stateRef.current = next;
    setState(next);
    props.onSelect?.(choiceOf(adapter, next), column);
  };

  const cssVars: Record<string, string | number> = {
    '--height': u(400),
    '--item-height': u(120),
  };
  models.forEach((model, i) => {
    cssVars[`--orv-col-flex-${i}`] = model.flex;
  });
  const rootVars: Record<string, string | number | undefined> = {
    '--orv-col-padding': props.columnPadding,
    '--orv-text-align': props.textAlign,
    '--orv-selected-color': props.selectedTextStyle?.color,
    '--orv-selected-size':
      typeof props.selectedTextStyle?.fontSize === 'number'
        ? `${props.selectedTextStyle.fontSize}px`
        : props.selectedTextStyle?.fontSize,
    '--orv-selected-weight': props.selectedTextStyle?.fontWeight,
  };

  const confirm = () => props.onConfirm?.(choiceOf(adapter, stateRef.current));
  const cancel = () => props.onCancel?.();
  const className = ['orv-picker', props.reversedColumns ? 'orv-picker--reversed' : '', props.className ?? '']
    .filter(Boolean)
    .join(' ');

  return (
    <div
      className={className}
      style={{ ...(rootVars as CSSProperties), padding: props.outerPadding, ...props.style }}
      data-columns={models.length}
    >
      {props.headerHidden ? null : (
        <div className="orv-picker__header" style={props.headerStyle}>
          <button type="button" className="orv-picker__action" onClick={cancel}>
            {props.cancel ?? <span className="orv-picker__text-button">{PICKER_CANCEL_TEXT}</span>}
          </button>
          <div className="orv-picker__title">{props.title}</div>
          <button type="button" className="orv-picker__action" onClick={confirm}>
            {props.confirm ?? <span className="orv-picker__text-button">{PICKER_CONFIRM_TEXT}</span>}
          </button>
        </div>
      )}
      <WheelView
        columns={columns}
        value={value}
        onChange={onChange}
        renderLabel={(item) => displays.get(item) ?? item.label}
        style={cssVars as CSSProperties}
      />
    </div>
  );
}

export interface PickerSheetProps {
  visible: boolean;
  /** A tap outside the sheet or the back key. */
  onClose: () => void;
  afterClose?: () => void;
  bodyStyle?: CSSProperties;
  children?: ReactNode;
}

/** The modal bottom sheet of the pickers: white, top corners rounded 20; the back key closes it. */
export function PickerSheet({
  visible,
  onClose,
  afterClose,
  bodyStyle,
  children,
}: PickerSheetProps): ReactNode {
  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      afterClose={afterClose}
      bodyStyle={{
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom)',
        ...bodyStyle,
      }}
    >
      {children}
    </ModalSheet>
  );
}

/**
 * Shows a column picker in a modal bottom sheet. On confirm the sheet closes,
 * then `onConfirm` of the props is called and the promise resolves with the
 * choice; it resolves with null when the sheet is closed any other way
 * (cancel, a tap outside, the back key).
 */
export function showPicker<S, V>(
  props: ColumnPickerProps<S, V>,
  sheet?: Pick<PickerSheetProps, 'bodyStyle'>,
): Promise<PickerChoice<S, V> | null> {
  return openOverlay<PickerChoice<S, V>>(({ visible, close, afterClose }) => (
    <PickerSheet
      visible={visible}
      onClose={() => close(null)}
      afterClose={afterClose}
      bodyStyle={sheet?.bodyStyle}
    >
      <ColumnPicker
        {...props}
        onConfirm={(choice) => {
          close(choice);
          props.onConfirm?.(choice);
        }}
        onCancel={() => {
          close(null);
          props.onCancel?.();
        }}
      />
    </PickerSheet>
  )).result;
}
