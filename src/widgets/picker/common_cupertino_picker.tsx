import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { type CSSProperties, type ReactNode, useMemo, useRef, useState } from 'react';
import { u } from '../../core/screen/screen_units';
import { openOverlay } from '../dialog/overlay_host';
import { PickerSheet } from './picker';
import { PickerCancelBox, PickerConfirmBox } from './picker_buttons';
import { WheelView } from './wheel_view';

export interface CommonCupertinoPickerProps {
  items: readonly string[];
  /** The row to open on; an index outside `items` opens on the first row. */
  initialIndex?: number;
  title?: string;
  /** "确定" with the index under the wheel's centre (never called for an empty list). */
  onConfirm?: (index: number) => void;
  /** "取消", or "确定" on an empty list. */
  onCancel?: () => void;
}

/** The start row: `initialIndex` when it is a position of `items`, else 0. */
export function cupertinoStartIndex(items: readonly unknown[], initialIndex: number | undefined): number {
  const i = initialIndex ?? 0;
  return Number.isInteger(i) && i >= 0 && i < items.length ? i : 0;
}

const box: CSSProperties = { width: u(120), height: u(60), borderRadius: u(8) };

/**
 * A single-column chooser drawn as a white panel 500 units high with "取消",
 * the title and "确定" above a wheel of the texts.
 */
export function CommonCupertinoPicker({
  items,
  initialIndex,
  title = '',
  onConfirm,
  onCancel,
}: CommonCupertinoPickerProps): ReactNode {
  const start = cupertinoStartIndex(items, initialIndex);
  const selected = useRef(start);
  const column = useMemo(() => items.map((text, k) => ({ label: text ?? '', value: k, key: k })), [items]);
  const [defaultValue] = useState<PickerValue[]>(() => [start]);

  const confirm = () => {
    if (items.length === 0) onCancel?.();
    else onConfirm?.(selected.current);
  };

  return (
    <div
      style={{
        height: u(500),
        boxSizing: 'border-box',
        padding: `0 ${u(20)}`,
        background: '#fff',
        borderTopLeftRadius: u(32),
        borderTopRightRadius: u(32),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{ position: 'relative', height: u(100), flex: 'none', display: 'flex', alignItems: 'center' }}
      >
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            fontSize: u(32),
            color: '#4D4D4D',
            pointerEvents: 'none',
          }}
        >
          {title}
        </span>
        <button
          type="button"
          className="orv-picker__action"
          onClick={onCancel}
          style={{ position: 'relative' }}
        >
          <PickerCancelBox style={box} />
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="orv-picker__action"
          onClick={confirm}
          style={{ position: 'relative' }}
        >
          <PickerConfirmBox style={box} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WheelView
          columns={[column]}
          defaultValue={defaultValue}
          onChange={(value) => {
            if (typeof value[0] === 'number') selected.current = value[0];
          }}
          renderLabel={(item) => (
            <span style={{ display: 'block', textAlign: 'center', fontSize: u(36), color: '#1A1A1A' }}>
              {item.label}
            </span>
          )}
          style={{ '--height': '100%', '--item-height': u(120) } as CSSProperties}
        />
      </div>
    </div>
  );
}

/**
 * Shows the chooser in a bottom sheet with a transparent background. Resolves
 * with the chosen index on "确定", null on "取消", a tap outside or the back key.
 */
export function showCupertinoPicker(
  options: Omit<CommonCupertinoPickerProps, 'onConfirm' | 'onCancel'>,
): Promise<number | null> {
  return openOverlay<number>(({ visible, close, afterClose }) => (
    <PickerSheet
      visible={visible}
      onClose={() => close(null)}
      afterClose={afterClose}
      bodyStyle={{ background: 'transparent', borderTopLeftRadius: 0, borderTopRightRadius: 0 }}
    >
      <CommonCupertinoPicker {...options} onConfirm={(i) => close(i)} onCancel={() => close(null)} />
    </PickerSheet>
  )).result;
}
