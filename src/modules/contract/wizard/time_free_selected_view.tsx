import type { ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor } from '../../../core/theme/colors';
import { ClickLayout, hideKeyboard } from '../../../widgets/basic/click_layout';
import { selectDate } from '../../../widgets/picker/common_bottom_picker';
import { parseDateText } from '../../../widgets/picker/date_utils';
import type { PeriodFeeList } from '../contract_fee_dtos';

/** Opens the date wheels "选择日期" at the date shown and hands the chosen "yyyy-MM-dd" on. */
export async function showBeginTime(onPicked: (date: string) => void, current: string | null | undefined) {
  hideKeyboard();
  await selectDate({ title: '选择日期', value: parseDateText(current), onConfirm: onPicked });
}

const dateStyle = { fontSize: u(28), color: cssColor(0xff333333), padding: `${uh(3)} ${u(6)}` } as const;

/**
 * One rent-free period of a charge line: its two dates, each opening the
 * date wheels, and the delete icon. The period is not checked: an end before
 * the start is kept as chosen.
 */
export function TimeFreeSelectedView({
  periodFeeListBean: line,
  onDelete,
  onChanged,
}: {
  periodFeeListBean: PeriodFeeList;
  onDelete: () => void;
  /** Called after a date has been written into the line. */
  onChanged: () => void;
}): ReactNode {
  const pick = (key: 'startDate' | 'endDate', label: string) => (
    <ClickLayout
      role="button"
      aria-label={`免租${label} ${line[key] ?? ''}`}
      onTap={() =>
        void showBeginTime((date) => {
          line[key] = date;
          onChanged();
        }, line[key])
      }
      style={dateStyle}
    >
      {line[key]}
    </ClickLayout>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: uh(10) }}>
      <div
        style={{
          width: u(380),
          maxWidth: '100%',
          boxSizing: 'border-box',
          background: 'rgba(32, 160, 255, 0.8)',
          borderRadius: u(10),
          padding: `${uh(3)} 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexWrap: 'wrap',
        }}
      >
        {pick('startDate', '开始日期')}
        <span style={{ fontSize: u(28), color: cssColor(0xff333333) }}>至</span>
        {pick('endDate', '结束日期')}
      </div>
      <ClickLayout role="button" aria-label="删除免租期" onTap={onDelete} style={{ display: 'flex' }}>
        <img src="images/icon_deleve.png" alt="" style={{ width: u(34), display: 'block' }} />
      </ClickLayout>
    </div>
  );
}
