/*
 * Draws the card of rooms nearing the end of their lease as a strip of fixed-size tiles that
 * scrolls sideways. The card reads only its props and holds no state. An empty list swaps the
 * strip for a no-data text and also drops the button in the title row. For a filled list each room
 * becomes one tile, whose texts and tag colour come from the helpers in leasing_card_rules, so
 * wording and number formatting are changed there and layout here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../../core/theme/colors';
import {
  expiringRoomArea,
  expiringRoomRent,
  expiringRoomTitle,
  remainDaysText,
  roomTypeTag,
} from '../leasing_card_rules';
import type { OverviewExpiringRoomModel } from '../overview_expiring_room_model';
import { OverviewCardFrame, OverviewCardTitle, OverviewNoData } from './overview_card_frame';

/**
 * Serves twice, as the frame's name and as the visible title, so both change together.
 */
export const EXPIRING_ROOM_CARD_NAME = '到期房源一览';
export const NO_EXPIRING_ROOM_TEXT = '暂无到期房源';
export const MORE_TEXT = '更多>>';

/**
 * The strip is a border box with 5 px of padding above and below, so 110 - 10 leaves exactly the
 * 100 px of TILE_HEIGHT. Change one of the two heights without the other and the tiles are cut
 * off, because the strip hides vertical overflow.
 */
const STRIP_HEIGHT = 110;
const TILE_HEIGHT = 100;
/**
 * The height is 0.38 of the width, so 100 / 0.38 gives a tile of about 263 px. Less 20 px of
 * padding, the 80 px picture and the 10 px gap, about 153 px remain for the text column.
 */
const TILE_WIDTH = TILE_HEIGHT / 0.38;

/**
 * Shared by the rent, area and date rows. Text stays on one line and is cut at the row's edge, so
 * a long value cannot wrap and push the other rows out of the 80 px that the tile's padding
 * leaves.
 */
const line: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  fontSize: 12,
  color: cssColor(0xff4d4d4d),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
};
/**
 * With flex none the icon keeps its 12 px when a long text competes for the row's width.
 */
const lineIcon: CSSProperties = { width: 12, height: 12, flex: 'none', display: 'block' };

/** One room tile: picture, name, rent, area and end date, with its type tag and the days left. */
function ExpiringRoomItem({ room }: { room: OverviewExpiringRoomModel }): ReactNode {
  // The tag carries both its text and an ARGB colour, which cssColor turns into CSS for the corner
  // label.
  const tag = roomTypeTag(room.roomType);
  // Number and unit arrive as a pair so that the number alone can be set in bold.
  const [rent, rentUnit] = expiringRoomRent(room);
  // May be empty, unlike the rent pair: the area row is then left out, and space-between spreads
  // the remaining rows over the column's height.
  const area = expiringRoomArea(room);
  // The tile is the positioned parent of the type tag (top left) and the days-left badge (bottom
  // right); both lie over the content and take no room in the row. A room without an end date
  // still gets its date row, reading just "到期".
  return (
    <li
      data-testid="expiring-room"
      style={{
        position: 'relative',
        flex: 'none',
        width: TILE_WIDTH,
        height: TILE_HEIGHT,
        boxSizing: 'border-box',
        padding: 10,
        background: '#fff',
        boxShadow: `-2px 0 5px ${cssColor(0xffe6ebf0)}`,
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: 80,
          height: 80,
          flex: 'none',
          background: cssColor(0xfff0f3f5),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="images/icon_placeholder.png" alt="" style={{ width: 40, height: 28, display: 'block' }} />
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div
          style={{
            fontSize: 14,
            color: cssColor(0xff1a1a1a),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {expiringRoomTitle(room)}
        </div>
        <div style={line}>
          <img src="images/icon_overview_price.png" alt="" style={lineIcon} />
          <span>
            <b>{rent}</b>
            {rentUnit}
          </span>
        </div>
        {area ? (
          <div style={line}>
            <img src="images/icon_overview_area.png" alt="" style={lineIcon} />
            <span>
              <b>{area[0]}</b>
              {area[1]}
            </span>
          </div>
        ) : null}
        <div style={line}>
          <img src="images/icon_overview_time.png" alt="" style={lineIcon} />
          <span>{`${room.rentEndDate ?? ''}到期`}</span>
        </div>
      </div>
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          padding: '1px 6px',
          fontSize: 11,
          color: '#fff',
          background: cssColor(tag.colour),
          borderBottomRightRadius: 10,
        }}
      >
        {tag.text}
      </span>
      <span
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 55,
          height: 40,
          boxSizing: 'border-box',
          padding: '0 4px 3px 0',
          backgroundImage: 'url(images/remaining_time_bg.png)',
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'flex-end',
          fontSize: 11,
          color: '#fff',
        }}
      >
        剩<b style={{ fontSize: 13 }}>{remainDaysText(room)}</b>天
      </span>
    </li>
  );
}

export interface OverviewExpiringRoomProps {
  /**
   * Shown in the order given; nothing is sorted or filtered here. The tiles are keyed by position,
   * which works because a tile keeps no state of its own.
   */
  rooms: readonly OverviewExpiringRoomModel[];
  /** What "更多>>" does; without it the button does nothing. */
  onMore?: (() => void) | undefined;
}

/** "到期房源一览": the rooms whose lease ends soon, as a strip of tiles. */
export function OverviewExpiringRoom({ rooms, onMore }: OverviewExpiringRoomProps): ReactNode {
  // The title takes the free width through flex 1, which pushes the button to the right edge.
  return (
    <OverviewCardFrame name={EXPIRING_ROOM_CARD_NAME}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '2px 15px 0 0' }}>
        <OverviewCardTitle text={EXPIRING_ROOM_CARD_NAME} style={{ flex: 1, paddingTop: 0 }} />
        {rooms.length > 0 ? (
          <button
            type="button"
            onClick={onMore}
            style={{
              minWidth: 44,
              minHeight: 44,
              padding: 0,
              border: 'none',
              background: 'transparent',
              fontFamily: 'inherit',
              fontSize: 14,
              color: cssColor(0xff999999),
              cursor: 'pointer',
            }}
          >
            {MORE_TEXT}
          </button>
        ) : null}
      </div>
      <div style={{ height: 10 }} />
      {rooms.length === 0 ? (
        <OverviewNoData text={NO_EXPIRING_ROOM_TEXT} />
      ) : (
        <ul
          aria-label="到期房源"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the strip scrolls sideways; with the focus the arrow keys scroll it
          tabIndex={0}
          style={{
            height: STRIP_HEIGHT,
            boxSizing: 'border-box',
            margin: 0,
            padding: '5px 15px',
            listStyle: 'none',
            display: 'flex',
            gap: 10,
            overflowX: 'auto',
            overflowY: 'hidden',
          }}
        >
          {rooms.map((room, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rooms have no id of their own
            <ExpiringRoomItem key={i} room={room} />
          ))}
          <li aria-hidden="true" style={{ flex: 'none', width: 5 }} />
        </ul>
      )}
    </OverviewCardFrame>
  );
}
