import { CheckOutline, DownFill } from 'antd-mobile-icons';
import { type ReactNode, useRef, useState } from 'react';
import { Log } from '../../core/log/log';
import { transHeight, u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { type ColorValue, toCssColor } from '../basic/click_layout';
import { InputSearchBox } from './input_search_box';
import { openPopView, useCommonPopViewState, usePopRoute } from './pop_route';

const BLUE = cssColor(ThemeColors.c0295eb);
const DARK = cssColor(ThemeColors.c1a1a1a);
const STRIP_BLUE_GREY = 0xfff0f4fa;

/** Rows a list panel shows before it scrolls. */
const MAX_VISIBLE_ROWS = 10;
/** Height units the panel gives each row, and the height of the confirm bar. */
const ROW_SLOT = 80;
const CONFIRM_BAR = 110;

/** What a multi-choice panel closes with when "确定" wrote its choices back. */
const CONFIRMED = 'confirmed';

export const PULL_DOWN_NO_DATA = '--';

export interface PullDownMode {
  isMulti: boolean;
  /** Entry 0 stands for all entries and excludes every other one. */
  isFirstAll: boolean;
}

/**
 * The selection rule for a chosen entry `index`, applied to `selection` in
 * place: a chosen entry is dropped again in multi-choice mode and kept in
 * single-choice mode; a new one replaces the choice (single) or joins it and
 * drops entry 0 (multi); with `isFirstAll` entry 0 clears every other one;
 * the selection is never left empty (entry 0 then).
 */
export function applyPullDownRule(selection: number[], index: number, mode: PullDownMode): void {
  const at = selection.indexOf(index);
  if (at >= 0) {
    if (mode.isMulti) selection.splice(at, 1);
  } else {
    if (mode.isMulti) {
      const zero = selection.indexOf(0);
      if (zero >= 0) selection.splice(zero, 1);
    } else {
      selection.length = 0;
    }
    selection.push(index);
  }
  if (mode.isFirstAll && index === 0) selection.splice(0, selection.length, 0);
  if (selection.length === 0) selection.push(0);
}

/**
 * The label of a pull-down: the chosen entries in the order they were chosen,
 * joined by "、"; "--" without entries or without a selection list.
 */
export function pullDownName(
  dataList: readonly string[] | null | undefined,
  selection: readonly number[] | null | undefined,
): string {
  if (!dataList || dataList.length === 0 || !selection) return PULL_DOWN_NO_DATA;
  return selection
    .map((i) => dataList[i])
    .filter((name): name is string => name !== undefined)
    .join('、');
}

/** The panel height in px for `count` entries: at most ten rows, plus the confirm bar in multi-choice mode. */
export function pullDownPanelHeight(count: number, isMulti: boolean): number {
  const rows = Math.min(count, MAX_VISIBLE_ROWS);
  return transHeight(ROW_SLOT) * rows + (isMulti ? transHeight(CONFIRM_BAR) : 0);
}

function distinct(list: readonly number[]): number[] {
  return [...new Set(list)];
}

export interface PullDownListHeaderProps {
  title?: string | null;
  isOpen: boolean;
  onTap?: () => void;
}

/** The header of a pull-down: its label and an arrow that turns while the list is open. */
export function PullDownListHeader({ title, isOpen, onTap }: PullDownListHeaderProps): ReactNode {
  return (
    <button
      type="button"
      aria-expanded={isOpen}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        margin: 0,
        padding: '0 10px',
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: u(32),
          color: isOpen ? BLUE : DARK,
        }}
      >
        {title ?? ''}
      </span>
      <DownFill
        aria-hidden="true"
        style={{
          marginLeft: 5,
          flexShrink: 0,
          fontSize: 11,
          color: '#B3BBC7',
          transform: isOpen ? 'rotate(180deg)' : undefined,
          transition: 'transform 200ms',
        }}
      />
    </button>
  );
}

export interface PopListViewProps extends PullDownMode {
  dataList: readonly string[];
  /** The owner's selection. Multi-choice mode works on a copy and writes it back on "确定". */
  multiSelectedIndex?: number[] | null;
}

/**
 * The list panel of a pull-down. Single-choice mode closes on a row with the
 * row's index. Multi-choice mode ticks rows on a copy of the owner's
 * selection; "确定" writes the copy back and closes at once, any other way of
 * closing leaves the owner's selection as it was.
 */
export function PopListView({
  dataList,
  isMulti,
  isFirstAll,
  multiSelectedIndex,
}: PopListViewProps): ReactNode {
  const popView = useCommonPopViewState();
  const route = usePopRoute();
  const [draft, setDraft] = useState<number[]>(() => distinct(multiSelectedIndex ?? []));
  const shown = isMulti ? draft : (multiSelectedIndex ?? []);

  const onRow = (index: number) => {
    if (!isMulti) {
      popView?.close(index);
      return;
    }
    if (!multiSelectedIndex) {
      Log.e('multiSelectedIndex == null');
      return;
    }
    const next = [...draft];
    applyPullDownRule(next, index, { isMulti, isFirstAll });
    setDraft(next);
  };

  const confirm = () => {
    if (multiSelectedIndex) multiSelectedIndex.splice(0, multiSelectedIndex.length, ...draft);
    route?.pop(CONFIRMED, { instant: true });
  };

  return (
    <div className="orv-pull-down-list" style={{ borderRadius: `0 0 ${uh(32)} ${uh(32)}` }}>
      <div className="orv-pull-down-list__rows" role="listbox" aria-multiselectable={isMulti || undefined}>
        {dataList.map((name, index) => {
          const chosen = shown.includes(index);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are identified by their position
              key={index}
              role="option"
              aria-selected={chosen}
              tabIndex={0}
              onClick={() => onRow(index)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  onRow(index);
                }
              }}
              style={{
                position: 'relative',
                height: uh(79),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: u(28),
                color: chosen ? BLUE : DARK,
                cursor: 'pointer',
              }}
            >
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {name}
              </span>
              {isMulti && chosen ? (
                <CheckOutline
                  aria-hidden="true"
                  style={{ position: 'absolute', right: u(30), color: BLUE, fontSize: u(32) }}
                />
              ) : null}
            </div>
          );
        })}
      </div>
      {isMulti ? (
        <div
          style={{
            height: uh(CONFIRM_BAR),
            flexShrink: 0,
            boxSizing: 'border-box',
            borderTop: `1px solid ${cssColor(ThemeColors.ce5e5e5)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <button
            type="button"
            onClick={confirm}
            style={{
              width: u(450),
              height: uh(72),
              background: BLUE,
              border: `1px solid ${BLUE}`,
              borderRadius: u(8),
              color: '#fff',
              fontSize: u(32),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            确定
          </button>
        </div>
      ) : null}
    </div>
  );
}

export interface SingleItemPullDownListWidgetProps {
  isMulti: boolean;
  bgColor: ColorValue;
  /** Height of the header strip in height units. */
  height: number;
  dataList: readonly string[];
  /** The owner's selection (entry indexes), changed in place by a confirmed choice. */
  multiSelectedIndex?: number[] | null;
  isFirstAll: boolean;
  /** Tells the owner that its selection changed (also when a row was chosen again). */
  onSelected?: () => void;
}

/**
 * One pull-down: a header strip showing the chosen entries, and a list that
 * drops down under it. A row (single choice) or "确定" (multi choice) changes
 * the owner's selection and then calls `onSelected`; a tap outside or the back
 * key changes and reports nothing.
 */
export function SingleItemPullDownListWidget({
  isMulti,
  bgColor,
  height,
  dataList,
  multiSelectedIndex,
  isFirstAll,
  onSelected,
}: SingleItemPullDownListWidgetProps): ReactNode {
  const [isOpen, setOpen] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  const latest = useRef({ multiSelectedIndex, onSelected, isMulti, isFirstAll });
  latest.current = { multiSelectedIndex, onSelected, isMulti, isFirstAll };

  const handlePopWidgetClose = (result: unknown) => {
    setOpen(false);
    const now = latest.current;
    if (result === CONFIRMED) {
      now.onSelected?.();
      return;
    }
    if (typeof result !== 'number') return;
    if (!now.multiSelectedIndex) {
      Log.e('multiSelectedIndex == null');
      return;
    }
    applyPullDownRule(now.multiSelectedIndex, result, now);
    now.onSelected?.();
  };

  const open = () => {
    if (isOpen) return;
    setOpen(true);
    const panel = (
      <PopListView
        dataList={dataList}
        isMulti={isMulti}
        isFirstAll={isFirstAll}
        multiSelectedIndex={multiSelectedIndex}
      />
    );
    void openPopView<unknown>(anchor.current, pullDownPanelHeight(dataList.length, isMulti), panel).then(
      handlePopWidgetClose,
    );
  };

  return (
    <div ref={anchor} style={{ background: toCssColor(bgColor), height: uh(height) }}>
      <PullDownListHeader title={pullDownName(dataList, multiSelectedIndex)} isOpen={isOpen} onTap={open} />
    </div>
  );
}

/** The level of the three-part pull-down whose selection changed. */
export type PullDownLevel = 1 | 2 | 3;

export interface MultiItemPullDownListWidgetProps {
  communityList: readonly string[];
  areaList: readonly string[];
  buildingList: readonly string[];
  /** 1 for the left (project), 2 for the centre (area), 3 for the right (building) pull-down. */
  onSelected?: (level: PullDownLevel) => void;
  communitySelectedIndex?: number[] | null;
  areaSelectedIndex?: number[] | null;
  buildingSelectedIndex?: number[] | null;
}

/** Three linked single-choice pull-downs in one strip: project, area and building. */
export function MultiItemPullDownListWidget({
  communityList,
  areaList,
  buildingList,
  onSelected,
  communitySelectedIndex,
  areaSelectedIndex,
  buildingSelectedIndex,
}: MultiItemPullDownListWidgetProps): ReactNode {
  const one = (list: readonly string[], selection: number[] | null | undefined, level: PullDownLevel) => (
    <div style={{ width: u(200), flexShrink: 0 }}>
      <SingleItemPullDownListWidget
        isMulti={false}
        isFirstAll={false}
        bgColor={STRIP_BLUE_GREY}
        height={80}
        dataList={list}
        multiSelectedIndex={selection}
        onSelected={() => onSelected?.(level)}
      />
    </div>
  );
  return (
    <div
      style={{
        height: uh(80),
        background: toCssColor(STRIP_BLUE_GREY),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${u(30)}`,
        boxSizing: 'border-box',
      }}
    >
      {one(communityList, communitySelectedIndex, 1)}
      {one(areaList, areaSelectedIndex, 2)}
      {one(buildingList, buildingSelectedIndex, 3)}
    </div>
  );
}

export interface PullDownWithSearchProps {
  dataList: readonly string[];
  onSelected?: () => void;
  /** The current search words, or the owner's hint when there are none. */
  searchText: string;
  onSearchTap?: () => void;
  multiSelectedIndex?: number[] | null;
  isSearchEmpty: boolean;
  /** Removes the search words only; the pull-down's selection stays. */
  onClear?: () => void;
  showPullDown: boolean;
}

/** A search strip: an optional multi-choice pull-down at its left and a search box that works as a button. */
export function PullDownWithSearch({
  dataList,
  onSelected,
  searchText,
  onSearchTap,
  multiSelectedIndex,
  isSearchEmpty,
  onClear,
  showPullDown,
}: PullDownWithSearchProps): ReactNode {
  return (
    <div
      style={{
        height: uh(100),
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: '0 20px',
        boxSizing: 'border-box',
      }}
    >
      {showPullDown ? (
        <div style={{ width: u(200), flexShrink: 0 }}>
          <SingleItemPullDownListWidget
            isMulti
            isFirstAll
            bgColor="#fff"
            height={100}
            dataList={dataList}
            multiSelectedIndex={multiSelectedIndex}
            onSelected={onSelected}
          />
        </div>
      ) : null}
      <InputSearchBox text={searchText} isEmpty={isSearchEmpty} onTap={onSearchTap} onClear={onClear} />
    </div>
  );
}
