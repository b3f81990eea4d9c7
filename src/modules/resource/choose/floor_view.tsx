import type { CSSProperties, ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { numberText } from '../../../core/utils/json_fields';
import { CardTapTarget } from '../../../widgets/basic/card_tap_target';
import { ComeFrom, type CustCategoryRentRoom, type RoomList } from '../room_picker_records';
import { cardBackground, cardTapPicks, stateBadge } from './room_picker_rules';

export const SELECTED_IMAGE = 'images/selected.png';
export const UNSELECTED_IMAGE = 'images/unselected.png';

/** The accessible name of a room's tick box: "选择" and the room's location. */
export const tickName = (room: RoomList): string => `选择${room.roomLocation ?? ''}`;

const heading: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `${uh(24)} ${u(30)} ${uh(12)}`,
  fontSize: u(30),
  fontWeight: 700,
  color: cssColor(ThemeColors.c1a1a1a),
};

function FloorTitle({ name }: { name: string }): ReactNode {
  return (
    <h3 style={{ ...heading, margin: 0 }}>
      <span
        aria-hidden
        style={{
          width: u(6),
          height: u(28),
          borderRadius: u(3),
          background: cssColor(ThemeColors.c0295eb),
          marginRight: u(14),
          flexShrink: 0,
        }}
      />
      {name}
    </h3>
  );
}

/**
 * A room's tick: the drawn box is small, but the whole cell beside the card
 * takes the tap, so that the target stays well above 24 × 24 px.
 */
function TickBox({
  room,
  ticked,
  onToggle,
}: {
  room: RoomList;
  ticked: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <>
      <img src={ticked ? SELECTED_IMAGE : UNSELECTED_IMAGE} alt="" style={{ width: u(44), height: u(44) }} />
      <input
        type="checkbox"
        className="orv-room-tick"
        aria-label={tickName(room)}
        checked={ticked}
        onChange={onToggle}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          opacity: 0,
          cursor: 'pointer',
        }}
      />
    </>
  );
}

/** One room's card: its location and state badge, its area, and its lessee unless it is vacant. */
function RoomCard({
  room,
  comeFrom,
  onTap,
}: {
  room: RoomList;
  comeFrom: ComeFrom;
  onTap: (() => void) | undefined;
}): ReactNode {
  const badge = stateBadge(room.rentStatus);
  const line: CSSProperties = { fontSize: u(24), color: cssColor(ThemeColors.c4d4d4d), marginTop: uh(10) };
  return (
    <CardTapTarget
      className="orv-room-card"
      onTap={onTap}
      onClick={onTap}
      style={{
        flex: 8,
        minWidth: 0,
        padding: `${uh(20)} ${u(24)}`,
        borderRadius: u(8),
        background: cssColor(cardBackground(comeFrom, room.rentStatus)),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(12) }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: u(28),
            color: cssColor(ThemeColors.c1a1a1a),
            overflowWrap: 'anywhere',
          }}
        >
          {room.roomLocation ?? ''}
        </span>
        <span
          className="orv-room-badge"
          data-state={room.rentStatus ?? ''}
          style={{
            flexShrink: 0,
            minWidth: u(60),
            minHeight: uh(36),
            padding: `${uh(4)} ${u(12)}`,
            boxSizing: 'border-box',
            borderRadius: u(6),
            fontSize: u(22),
            fontWeight: 700,
            whiteSpace: 'nowrap',
            textAlign: 'center',
            color: cssColor(badge.text),
            background: cssColor(badge.background),
          }}
        >
          {badge.label}
        </span>
      </div>
      <div style={line}>{`${numberText(room.roomArea, 'decimal')}m²`}</div>
      {room.rentStatus === 1 ? null : <div style={line}>{room.lesseeName ?? ''}</div>}
    </CardTapTarget>
  );
}

export interface FloorViewProps {
  floor: CustCategoryRentRoom | undefined;
  isTicked: (room: RoomList) => boolean;
  canTick: (room: RoomList) => boolean;
  onToggle: (room: RoomList) => void;
  /** A card tap; none where a card tap does nothing. */
  onCardTap?: ((room: RoomList) => void) | undefined;
  comeFrom: ComeFrom;
}

/** The rental calculator's floor: every room can be ticked, every card is white. */
export type FloorRentalViewProps = Omit<FloorViewProps, 'comeFrom'>;

/**
 * One floor of a room picker: its heading and its rooms in reply order,
 * each with a tick box where the opener may take it. A floor without rooms
 * draws nothing; a row without a state is a heading.
 */
export function FloorView({
  floor,
  isTicked,
  canTick,
  onToggle,
  onCardTap,
  comeFrom,
}: FloorViewProps): ReactNode {
  const rooms = floor?.roomList ?? [];
  if (!floor || rooms.length === 0) return null;
  const name = floor.floorName ?? '';
  return (
    <section aria-label={name} style={{ background: '#fff', marginBottom: uh(16) }}>
      <FloorTitle name={name} />
      {rooms.map((room, index) => {
        const key = `${room.id ?? 'x'}-${index}`;
        if (room.rentStatus == null) return <FloorTitle key={key} name={name} />;
        const last = index === rooms.length - 1;
        return (
          <div
            key={key}
            className="orv-room-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              margin: `0 ${u(20)}`,
              padding: `${uh(14)} 0`,
              borderBottom: last ? undefined : `1px solid ${cssColor(ThemeColors.ce5e5e5)}`,
            }}
          >
            <div
              style={{
                flex: 1,
                alignSelf: 'stretch',
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {canTick(room) ? (
                <TickBox room={room} ticked={isTicked(room)} onToggle={() => onToggle(room)} />
              ) : null}
            </div>
            <RoomCard
              room={room}
              comeFrom={comeFrom}
              onTap={
                onCardTap && (comeFrom !== ComeFrom.rental || cardTapPicks(room.rentStatus))
                  ? () => onCardTap(room)
                  : undefined
              }
            />
          </div>
        );
      })}
    </section>
  );
}

/** The rental calculator's floor: a vacant or booked room's card tap returns that room. */
export function FloorRentalView(props: FloorRentalViewProps): ReactNode {
  return <FloorView {...props} comeFrom={ComeFrom.rental} />;
}
