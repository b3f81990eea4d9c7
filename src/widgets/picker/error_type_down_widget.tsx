import { type ReactNode, useMemo, useRef, useState } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { ColumnPicker } from './picker';
import { PickerDataAdapter, type PickerItem } from './picker_adapters';
import { PickerCancelBox, PickerConfirmBox, PickerTitle } from './picker_buttons';
import { SwipeTabs } from './swipe_tabs';

export const ERROR_TYPE_TITLE = '异常类型';
export const ERROR_TYPE_TABS = ['报修类型', '投诉建议'] as const;

/**
 * The confirmed error type: the tab shown (0 "报修类型", 1 "投诉建议") and,
 * when that tab's wheel was turned, the label in square brackets ("[漏水]")
 * and its position in that tab's list; both null when it was not turned.
 */
export interface ErrorTypeChoice {
  text: string | null;
  tabIndex: number;
  itemIndex: number | null;
}

export interface ErrorTypeDownWidgetProps {
  repairLabels: readonly string[];
  complaintLabels: readonly string[];
  /** "确定", with the shown tab's last turn of its wheel. */
  onConfirm?: (choice: ErrorTypeChoice) => void;
  /** "取消". */
  onCancel?: () => void;
}

interface TabChoice {
  text: string | null;
  index: number | null;
}

function itemsOf(labels: readonly string[]): PickerItem<string>[] {
  return labels.map((label) => ({
    value: label,
    display: (
      <span style={{ display: 'block', textAlign: 'center', color: '#1A1A1A', fontSize: u(36) }}>
        {label}
      </span>
    ),
  }));
}

/**
 * The two-tab error-type chooser of a bottom sheet: one wheel of repair types
 * and one of complaint and advice types. Each tab remembers the last label
 * its wheel brought to the centre; "确定" reports the shown tab's.
 */
export function ErrorTypeDownWidget({
  repairLabels,
  complaintLabels,
  onConfirm,
  onCancel,
}: ErrorTypeDownWidgetProps): ReactNode {
  const [tab, setTab] = useState(0);
  const choices = useRef<TabChoice[]>([
    { text: null, index: null },
    { text: null, index: null },
  ]);
  const adapters = useMemo(
    () => [new PickerDataAdapter(itemsOf(repairLabels)), new PickerDataAdapter(itemsOf(complaintLabels))],
    [repairLabels, complaintLabels],
  );

  const confirm = () => {
    const chosen = choices.current[tab] ?? { text: null, index: null };
    onConfirm?.({ text: chosen.text, tabIndex: tab, itemIndex: chosen.index });
  };

  const pages = adapters.map((adapter, i) => (
    <ColumnPicker
      // biome-ignore lint/suspicious/noArrayIndexKey: one picker per fixed tab
      key={i}
      adapter={adapter}
      headerHidden
      textAlign="start"
      columnPadding={u(30)}
      outerPadding={`${uh(20)} ${u(30)} 0`}
      onSelect={(choice) => {
        choices.current[i] = { text: choice.text, index: choice.selection[0] ?? null };
      }}
    />
  ));

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={ERROR_TYPE_TITLE}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 15, flex: 'none' }}>
        <button type="button" className="orv-picker__action" style={{ marginLeft: u(30) }} onClick={onCancel}>
          <PickerCancelBox />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PickerTitle color="#4D4D4D">{ERROR_TYPE_TITLE}</PickerTitle>
        </div>
        <button type="button" className="orv-picker__action" style={{ marginRight: u(30) }} onClick={confirm}>
          <PickerConfirmBox />
        </button>
      </div>
      <SwipeTabs titles={ERROR_TYPE_TABS} pages={pages} active={tab} onChange={setTab} style={{ flex: 1 }} />
    </div>
  );
}
