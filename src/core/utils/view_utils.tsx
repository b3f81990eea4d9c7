/*
 * Draws the select-all row as a real button, so that the keyboard and screen readers can use it.
 * It keeps no state: the caller passes the flag, changes it in `onTap` and renders again.
 */
import type { ReactElement } from 'react';
import { u } from '../screen/screen_units';
import { cssColor, ThemeColors } from '../theme/colors';

/**
 * Relative paths, resolved against the address of the page.
 */
export const SELECTED_IMAGE = 'images/selected.png';
export const UNSELECTED_IMAGE = 'images/unselected.png';

export interface SelectAllItemProps {
  allSelected: boolean;
  /** Runs on a tap anywhere on the row. */
  onTap?: () => void;
}

/** The select-all control of the batch lists: a centred row of the check image and "全选". */
export function SelectAllItem({ allSelected, onTap }: SelectAllItemProps): ReactElement {
  // The image's alt text is empty because `aria-pressed` already tells the state; the button's
  // name stays "全选" in both states.
  return (
    <button
      type="button"
      aria-pressed={allSelected}
      onClick={() => onTap?.()}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: u(10),
        border: 'none',
        background: 'transparent',
        padding: 0,
        margin: 0,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      <img
        src={allSelected ? SELECTED_IMAGE : UNSELECTED_IMAGE}
        alt=""
        draggable={false}
        style={{ width: u(32), height: u(32), display: 'block' }}
      />
      <span style={{ marginLeft: u(20), fontSize: u(28), color: cssColor(ThemeColors.c1a1a1a) }}>全选</span>
    </button>
  );
}

/**
 * A plain function returning an element, so it can be called anywhere in a render, without the
 * rules for hooks.
 */
export const ViewUtils = {
  getSelectedItem(allSelected: boolean, onTap?: () => void): ReactElement {
    return <SelectAllItem allSelected={allSelected} onTap={onTap} />;
  },
};
