import { type ReactNode, useRef, useState } from 'react';
import { ColumnPicker } from '../../../widgets/picker/picker';
import { DateTimePickerAdapter } from '../../../widgets/picker/picker_adapters';
import { SheetButtons, SheetPanel } from './sheet_panel';

/** The wheels' layout: year, month, day, hour and minute. */
const DATE_AND_TIME = 8;

export interface CallPayDateBottomSheetProps {
  onBack: () => void;
  /** The moment the wheels show. */
  onConfirm: (moment: Date) => void;
  /** Where the wheels open; the moment the sheet is built when not given. */
  initial?: Date;
}

/**
 * The collection time's sheet: date, hour and minute wheels, minute by
 * minute, ending at the moment the sheet is built (a collection cannot lie
 * ahead).
 */
export function CallPayDateBottomSheet({
  onBack,
  onConfirm,
  initial,
}: CallPayDateBottomSheetProps): ReactNode {
  const [adapter] = useState(() => {
    const now = new Date();
    return new DateTimePickerAdapter({
      type: DATE_AND_TIME,
      value: initial ?? now,
      maxValue: now,
      daySuffix: ' 日',
      hourSuffix: ' 时',
      minuteSuffix: ' 分',
    });
  });
  const moment = useRef<Date>(adapter.init());
  return (
    <SheetPanel>
      <div data-testid="call-pay-date-sheet" className="orv-call-pay-date">
        <SheetButtons onBack={onBack} onConfirm={() => onConfirm(moment.current)} />
        <div style={{ height: 15 }} />
        {/* A turn of a wheel turns the wheel, never drags the sheet. */}
        <div onPointerDown={(e) => e.stopPropagation()}>
          <ColumnPicker
            adapter={adapter}
            headerHidden
            onSelect={(choice) => {
              moment.current = choice.state;
            }}
          />
        </div>
      </div>
    </SheetPanel>
  );
}
