/*
 * Draws three controls for the rental form: an on/off switch, a chosen room with its delete
 * button, and a grid of rent-free months. Values come in through props and leave through
 * callbacks. The switch and the room row hold no state, so they change only when the parent
 * renders them again. The month grid keeps a draft from mount on, and its picks reach the parent
 * only on confirm.
 */
import { type ReactNode, useState } from 'react';
import { maxDialogHeight, u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { plainButton } from '../../../widgets/basic/plain_button';
import type { RoomList } from '../../resource';
import { offeredMonths, sameMonth, toggleMonth } from '../rental_calc_rules';

/** The on/off switch of a form row, named after its row. */
export function IntentNewSwitch({
  label,
  value,
  onChanged,
}: {
  label: string;
  /**
   * The parent owns this value: a tap on an off switch reports `true`, and the picture stays off
   * until the parent passes `true` back.
   */
  value: boolean;
  onChanged?: (value: boolean) => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged?.(!value)}
      style={{ ...plainButton, width: u(120), height: u(60), flexShrink: 0 }}
    >
      <img
        src={value ? 'images/switch_open.png' : 'images/switch_close.png'}
        alt=""
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    </button>
  );
}

/** A chosen room: its label in a grey box, and the delete icon. */
export function RoomSelectedView({ room, onDelete }: { room: RoomList; onDelete: () => void }): ReactNode {
  // A room without a name leaves an empty box, and the delete button is then announced as 删除
  // alone.
  const name = room.displayName ?? '';
  // The box and the empty last cell share the width left by the delete button about 4 to 1, so the
  // icon sits beside the box, not at the row's edge.
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: u(20) }}>
      <div
        style={{
          flex: 4,
          minWidth: 0,
          background: '#F5F5F5',
          borderRadius: u(8),
          padding: `${u(14)} ${u(20)}`,
          fontSize: u(28),
          color: cssColor(ThemeColors.c1a1a1a),
          overflowWrap: 'anywhere',
        }}
      >
        {name}
      </div>
      <button
        type="button"
        aria-label={`删除${name}`}
        onClick={onDelete}
        style={{ ...plainButton, padding: u(16), flexShrink: 0 }}
      >
        <img src="images/icon_deleve.png" alt="" style={{ width: u(34), height: u(34), display: 'block' }} />
      </button>
      <div style={{ flex: 1 }} />
    </div>
  );
}

/**
 * The rent-free month chooser of the sheet. It works on a copy of the
 * chosen months: "确定" hands the copy back, "取消" hands back nothing.
 */
export function RentFreeTimeView({
  startDate,
  endDate,
  tenancy,
  selectedList,
  onConfirm,
  onCancel,
}: {
  startDate: string;
  endDate: string;
  tenancy: number;
  selectedList: readonly Date[];
  /**
   * Confirming without a tap returns months equal to `selectedList`, including any that the grid
   * does not offer.
   */
  onConfirm: (months: Date[]) => void;
  onCancel: () => void;
}): ReactNode {
  // The initializer runs at mount only, so new dates or a new tenancy need a fresh mount to change
  // the grid.
  const [monthList] = useState(() => offeredMonths(startDate, endDate, tenancy));
  // Later changes to `selectedList` do not reach this draft.
  const [chosen, setChosen] = useState<Date[]>(() => [...selectedList]);
  const chosenBlue = cssColor(0xff0089ff);
  return (
    <div
      style={{
        height: maxDialogHeight() / 2,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${u(24)} ${u(30)}`, flexShrink: 0 }}>
        <button
          type="button"
          onClick={onCancel}
          style={{ ...plainButton, fontSize: u(30), color: '#666666' }}
        >
          取消
        </button>
        <div
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: u(32),
            fontWeight: 700,
            color: cssColor(ThemeColors.c1a1a1a),
          }}
        >
          免租时间
        </div>
        <button
          type="button"
          onClick={() => onConfirm(chosen)}
          style={{ ...plainButton, fontSize: u(30), color: cssColor(ThemeColors.c0295eb) }}
        >
          确定
        </button>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(6, 1fr)',
          gap: 10,
          padding: `0 ${u(30)} calc(${u(30)} + env(safe-area-inset-bottom, 0px))`,
          alignContent: 'start',
        }}
      >
        {monthList.map((month) => {
          // Dates are objects, so `includes` would compare references and miss a month that came
          // in through `selectedList` as a different `Date`.
          const on = chosen.some((m) => sameMonth(m, month));
          // The timestamp is the key, so offered months must be distinct. `getMonth()` counts from
          // 0, so January gives 0 and shows as 1月.
          return (
            <button
              key={month.getTime()}
              type="button"
              aria-pressed={on}
              aria-label={`${month.getFullYear()}年${month.getMonth() + 1}月`}
              onClick={() => setChosen((list) => toggleMonth(list, month))}
              style={{
                ...plainButton,
                aspectRatio: '1.2 / 1',
                borderRadius: u(8),
                background: on ? chosenBlue : '#fff',
                border: on ? `1px solid ${chosenBlue}` : '1px solid #E5E5E5',
                color: on ? '#fff' : cssColor(ThemeColors.c1a1a1a),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: u(24),
                lineHeight: 1.2,
              }}
            >
              <span>{month.getMonth() + 1}月</span>
              <span>{month.getFullYear()}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
