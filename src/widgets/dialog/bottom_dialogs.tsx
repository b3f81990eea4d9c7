import { PickerView } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { hideKeyboard } from '../basic/click_layout';
import { showCupertinoPicker } from '../picker/common_cupertino_picker';
import { WheelView } from '../picker/wheel_view';
import { ModalSheet } from './modal_sheet';
import { openOverlay } from './overlay_host';

const DARK = cssColor(ThemeColors.c1a1a1a);

function twoDigits(count: number): readonly string[] {
  return Object.freeze(Array.from({ length: count }, (_, i) => String(i).padStart(2, '0')));
}

/** "00" … "23". */
export const hoursList: readonly string[] = twoDigits(24);
/** "00" … "59". */
export const minuteList: readonly string[] = twoDigits(60);

export const NO_DATA_TEXT = '暂无数据';

const sheetButton: CSSProperties = {
  minWidth: 44,
  minHeight: 44,
  boxSizing: 'border-box',
  padding: '7.5px 15px',
  borderRadius: 4,
  fontSize: 16,
  border: 'none',
  fontFamily: 'inherit',
  cursor: 'pointer',
  lineHeight: 1.2,
};

/** The "取消" and "确定" row at the top of the choice and time sheets. */
function SheetButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', flexShrink: 0 }}>
      <button
        type="button"
        onClick={onCancel}
        style={{ ...sheetButton, fontSize: 16, background: '#EDEEF0', color: cssColor(ThemeColors.c4d4d4d) }}
      >
        取消
      </button>
      <button
        type="button"
        onClick={onConfirm}
        style={{ ...sheetButton, fontSize: 16, background: cssColor(ThemeColors.c0295eb), color: '#fff' }}
      >
        确定
      </button>
    </div>
  );
}

/** The white panel of the choice and time sheets: 250 px plus the bottom safe area. */
function SheetPanel({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        background: '#fff',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        height: 'calc(250px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
        padding: '10px 15px calc(10px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}

const wheelStyle = {
  '--height': '100%',
  '--item-height': '56px',
  '--item-font-size': '18px',
  color: DARK,
} as CSSProperties;

function unitLabel(text: string): ReactNode {
  // Centred as a block with a 50 px inset on its left: 25 px right of the wheel's centre.
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'absolute',
        top: '50%',
        left: 'calc(50% + 25px)',
        transform: 'translate(-50%, -50%)',
        fontSize: 18,
        color: DARK,
        pointerEvents: 'none',
      }}
    >
      {text}
    </span>
  );
}

function TimerSheet({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: (time: string) => void;
}): ReactNode {
  const [hour, setHour] = useState('00');
  const [minute, setMinute] = useState('00');
  return (
    <SheetPanel>
      <SheetButtons onCancel={onCancel} onConfirm={() => onConfirm(`${hour}:${minute}`)} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PickerView
          columns={[
            hoursList.map((h) => ({ label: h, value: h })),
            minuteList.map((m) => ({ label: m, value: m })),
          ]}
          value={[hour, minute]}
          onChange={([h, m]) => {
            if (typeof h === 'string') setHour(h);
            if (typeof m === 'string') setMinute(m);
          }}
          style={wheelStyle}
        />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', pointerEvents: 'none' }}>
          <div style={{ position: 'relative', flex: 1 }}>{unitLabel('时')}</div>
          <div style={{ position: 'relative', flex: 1 }}>{unitLabel('分')}</div>
        </div>
      </div>
    </SheetPanel>
  );
}

/**
 * The hour and minute chooser. `onPicked` gets "HH:mm" after "确定" (the sheet
 * has closed by then); cancelling, a tap outside or the back key reports
 * nothing. Resolves with the same text, or null.
 */
export function buildTimerPicker(onPicked?: (time: string) => void): Promise<string | null> {
  const handle = openOverlay<string>((c) => (
    <ModalSheet visible={c.visible} onClose={() => c.close(null)} afterClose={c.afterClose}>
      <TimerSheet onCancel={() => c.close(null)} onConfirm={(time) => c.close(time)} />
    </ModalSheet>
  ));
  return handle.result.then((time) => {
    if (time !== null) onPicked?.(time);
    return time;
  });
}

/**
 * The rows that start ticked for `multiStr`: split at "," (or else at "|")
 * and matched whole. Without either separator the text is one whole value:
 * only a row equal to it is ticked (a substring test would tick "A" and "B"
 * for a stored "AB"). An empty text ticks nothing. Row order.
 */
export function preTickedRows(list: readonly string[], multiStr: string | null | undefined): number[] {
  if (multiStr == null || multiStr === '') return [];
  let parts: string[];
  if (multiStr.includes(',')) parts = multiStr.split(',');
  else if (multiStr.includes('|')) parts = multiStr.split('|');
  else parts = [multiStr];
  const ticked: number[] = [];
  list.forEach((row, i) => {
    if (parts.includes(row)) ticked.push(i);
  });
  return ticked;
}

export interface SingleChoice {
  text: string;
  index: number;
}

export interface MultipleChoice {
  /** The ticked rows' texts in row order, joined by ",". */
  text: string;
  /** The ticked rows in ticking order (the pre-ticked ones first, in row order). */
  indexes: number[];
}

function SingleChoiceSheet({
  list,
  onCancel,
  onConfirm,
}: {
  list: readonly string[];
  onCancel: () => void;
  onConfirm: (choice: SingleChoice) => void;
}): ReactNode {
  const [index, setIndex] = useState(0);
  return (
    <SheetPanel>
      <SheetButtons onCancel={onCancel} onConfirm={() => onConfirm({ text: list[index] ?? '', index })} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WheelView
          columns={[list.map((text, i) => ({ label: text, value: i, key: i }))]}
          value={[index]}
          onChange={([v]) => {
            if (typeof v === 'number') setIndex(v);
          }}
          style={wheelStyle}
        />
      </div>
    </SheetPanel>
  );
}

function MultipleChoiceSheet({
  list,
  multiStr,
  onCancel,
  onConfirm,
}: {
  list: readonly string[];
  multiStr: string | null | undefined;
  onCancel: () => void;
  onConfirm: (choice: MultipleChoice) => void;
}): ReactNode {
  const [ticked, setTicked] = useState<number[]>(() => preTickedRows(list, multiStr));
  const flip = (i: number) =>
    setTicked((current) => (current.includes(i) ? current.filter((k) => k !== i) : [...current, i]));
  const confirm = () => {
    const text = [...ticked]
      .sort((a, b) => a - b)
      .map((i) => list[i])
      .join(',');
    onConfirm({ text, indexes: [...ticked] });
  };
  return (
    <SheetPanel>
      <SheetButtons onCancel={onCancel} onConfirm={confirm} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(20) }}>
        {list.map((text, i) => {
          const on = ticked.includes(i);
          return (
            // biome-ignore lint/a11y/useSemanticElements: the whole row, text and tick, is the one control
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position; texts may repeat
              key={i}
              role="checkbox"
              aria-checked={on}
              tabIndex={0}
              onClick={() => flip(i)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  flip(i);
                }
              }}
              style={{
                height: 50,
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <span style={{ fontSize: 18, color: DARK }}>{text}</span>
              <span style={{ width: 15, marginLeft: 10, display: 'flex', flexShrink: 0 }}>
                {on ? <img src="images/selected_worker.png" alt="" style={{ width: 15 }} /> : null}
              </span>
            </div>
          );
        })}
      </div>
    </SheetPanel>
  );
}

export interface SingleBottomDialogOptions {
  isSingle?: true;
  onChanged?: (text: string) => void;
  onSelectedIndex?: (index: number) => void;
}

export interface MultipleBottomDialogOptions {
  isSingle: false;
  /** The texts that start ticked, joined by "," or "|". */
  multiStr?: string | null;
  onChanged?: (text: string) => void;
  onSelectedIndex?: (indexes: number[]) => void;
}

/**
 * One choice from a wheel of texts (single mode) or ticks on a list (multiple
 * mode). The callbacks run after "确定" has closed the sheet; "取消", a tap
 * outside or the back key report nothing. An empty list shows "暂无数据" and
 * opens nothing. Resolves with the choice, or null.
 */
export function showBottomDialog(
  list: readonly string[] | null | undefined,
  options?: SingleBottomDialogOptions,
): Promise<SingleChoice | null>;
export function showBottomDialog(
  list: readonly string[] | null | undefined,
  options: MultipleBottomDialogOptions,
): Promise<MultipleChoice | null>;
export function showBottomDialog(
  list: readonly string[] | null | undefined,
  options: SingleBottomDialogOptions | MultipleBottomDialogOptions = {},
): Promise<SingleChoice | MultipleChoice | null> {
  if (!list || list.length === 0) {
    Toast.show(NO_DATA_TEXT);
    return Promise.resolve(null);
  }
  // The sheet works on its own copy: the caller's list is never changed.
  const rows = [...list];
  if (options.isSingle === false) {
    const multiple = options;
    return openOverlay<MultipleChoice>((c) => (
      <ModalSheet visible={c.visible} onClose={() => c.close(null)} afterClose={c.afterClose}>
        <MultipleChoiceSheet
          list={rows}
          multiStr={multiple.multiStr}
          onCancel={() => c.close(null)}
          onConfirm={(choice) => c.close(choice)}
        />
      </ModalSheet>
    )).result.then((choice) => {
      if (choice) {
        multiple.onChanged?.(choice.text);
        multiple.onSelectedIndex?.(choice.indexes);
      }
      return choice;
    });
  }
  const single = options;
  return openOverlay<SingleChoice>((c) => (
    <ModalSheet visible={c.visible} onClose={() => c.close(null)} afterClose={c.afterClose}>
      <SingleChoiceSheet list={rows} onCancel={() => c.close(null)} onConfirm={(choice) => c.close(choice)} />
    </ModalSheet>
  )).result.then((choice) => {
    if (choice) {
      single.onChanged?.(choice.text);
      single.onSelectedIndex?.(choice.index);
    }
    return choice;
  });
}

/** The row a type list opens on: the position of `selected` when given (0 when absent from the list), else `index`. */
export function typeListStartIndex(list: readonly string[], index = 0, selected?: string | null): number {
  if (selected != null) return Math.max(0, list.indexOf(selected));
  return Number.isInteger(index) && index >= 0 && index < list.length ? index : 0;
}

/**
 * A one-of-N choice on the list wheel; closes the soft keyboard first.
 * Resolves with the chosen row's index, or null when the sheet is closed
 * without "确定". An empty list shows "暂无数据" and opens nothing, so no index
 * outside `list` is ever reported.
 */
export function showTypeListDialog(
  list: readonly string[] | null | undefined,
  options: { index?: number; selected?: string | null } = {},
): Promise<number | null> {
  hideKeyboard();
  if (!list || list.length === 0) {
    Toast.show(NO_DATA_TEXT);
    return Promise.resolve(null);
  }
  const rows = [...list];
  return showCupertinoPicker({
    items: rows,
    initialIndex: typeListStartIndex(rows, options.index, options.selected),
    title: '',
  }).then((i) => (i !== null && i >= 0 && i < rows.length ? i : null));
}
