/*
 * Draws one room as a row and passes taps upwards. The room's state goes through the shared rules,
 * which decide the chip, the lock icon, the tenant line and the buttons, so the row itself holds
 * no state and compares no state codes. A tap on a button reports its action code and a tap on the
 * lock reports the room.
 */
import type { ReactNode } from 'react';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { areaText, lesseeLine, lockIcon, type RoomActionCode, roomButtons, stateChip } from '../rent_rules';
import type { RoomModel } from '../res_charge_room_list_model';

/**
 * With flag true a vacant room has "意向" alone; with false it has "出租" as well. For the other
 * states the flag changes nothing.
 */
export interface RentManagerListItemWidgetProps {
  /** Whether the back end demands an intent before a contract. */
  flag: boolean;
  room: RoomModel;
  /**
   * Receives the code without the room, so the parent must bind the room when it creates this
   * callback.
   */
  action: (code: RoomActionCode) => void;
  /**
   * Receives the room itself, so one function can serve all the rows of a section.
   */
  lockAction: (room: RoomModel) => void;
}

/** The state chip: the label centred on its colour; an unknown state keeps its width, empty and transparent. */
function StateChipView({ rentStatus }: { rentStatus: number }): ReactNode {
  // State 10, for example, yields an empty label and 0 for both colours; each 0 is turned into the
  // keyword "transparent" below instead of going through cssColor.
  const chip = stateChip(rentStatus);
  return (
    <span
      data-testid="rent-state-chip"
      style={{
        minWidth: 45,
        height: 20,
        padding: '0 6px',
        boxSizing: 'border-box',
        borderRadius: 4,
        fontSize: 14,
        lineHeight: '20px',
        textAlign: 'center',
        flexShrink: 0,
        whiteSpace: 'nowrap',
        color: chip.color === 0 ? 'transparent' : cssColor(chip.color),
        background: chip.background === 0 ? 'transparent' : cssColor(chip.background),
      }}
    >
      {chip.label}
    </span>
  );
}

/**
 * One room: its location, state chip and lock icon on the first line; its
 * area (and tenant) at the left of the second, the buttons of its state at
 * the right. The row only reports what was tapped.
 */
export function RentManagerListItemWidget({
  flag,
  room,
  action,
  lockAction,
}: RentManagerListItemWidgetProps): ReactNode {
  // Undefined unless the room is vacant or locked, and then no button is drawn. The image has an
  // empty alt, so the label reaches assistive technology through the button's aria-label alone.
  const icon = lockIcon(room.rentStatus);
  // Undefined leaves out the whole line together with its top margin: state 1 with a name gives no
  // line, state 3 with the same name gives one.
  const lessee = lesseeLine(room);
  return (
    <div className="orv-rent-room" data-room-id={room.id} style={{ padding: '12px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 16,
            color: cssColor(ThemeColors.c1a1a1a),
            wordBreak: 'break-all',
          }}
        >
          {room.roomLocation}
        </span>
        <StateChipView rentStatus={room.rentStatus} />
        {icon ? (
          <button
            type="button"
            aria-label={icon.label}
            onClick={() => lockAction(room)}
            style={{
              width: 28,
              height: 28,
              margin: '-4px -4px 0 0',
              padding: 4,
              border: 'none',
              background: 'transparent',
              flexShrink: 0,
              cursor: 'pointer',
            }}
          >
            <img src={icon.image} alt="" style={{ width: 20, height: 20, display: 'block' }} />
          </button>
        ) : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: 8, gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: 14, color: cssColor(ThemeColors.c4d4d4d) }}>
          <div>{areaText(room.roomArea)}</div>
          {lessee !== undefined ? <div style={{ marginTop: 4, wordBreak: 'break-all' }}>{lessee}</div> : null}
        </div>
        <div style={{ display: 'flex', gap: 8, flexShrink: 0 }}>
          {roomButtons(room.rentStatus, flag).map((b) => (
            <button
              key={b.code}
              type="button"
              onClick={() => action(b.code)}
              style={{
                fontSize: 14,
                color: '#fff',
                background: cssColor(b.background),
                border: 'none',
                borderRadius: 4,
                padding: '5px 10px',
                whiteSpace: 'nowrap',
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
