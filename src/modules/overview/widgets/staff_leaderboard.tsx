/*
 * Lists the month's signing champions as a row of coloured tiles under a month button. staffTiles
 * turns the leaderboard's model into tiles carrying their own colour, figure, unit and caption,
 * and StaffItem lays each one out without further choices. With no tiles, a line of text takes the
 * place of the row. The month shown is the leaderboard's own; a pick goes to the parent through
 * onMonth.
 */
import type { ReactNode } from 'react';
import { cssColor } from '../../../core/theme/colors';
import { RoundAvatar } from '../../../widgets/basic/avatar';
import { monthNumberText, type StaffTile, staffTiles } from '../operations_card_rules';
import type { StaffSignTopState } from '../overview_operations_cards';
import { OverviewPickers } from './bottom_sheet_month_picker';
import { OverviewCardFrame } from './overview_card_frame';
import { OverviewCardHeader } from './overview_card_header';
import { SelectedDropButton } from './overview_widgets';
import { DropArrow } from './project_collection_chart';

export const STAFF_LEADERBOARD_CARD_NAME = '员工签约榜';
export const NO_CHAMPION_TEXT = '本月暂无数据，请再接再厉';

/** A tile's width: a third of the frame less the gaps, at most 150. */
const TILE_WIDTH = 'min(calc((var(--frame-width, 375px) - 45px) / 3), 150px)';

/** The crown over a champion's tile: our own drawing. */
function Crown(): ReactNode {
  // Hidden from assistive technology and kept out of the focus order, as it is decoration and has
  // no text to read.
  return (
    <svg
      width={22}
      height={20}
      viewBox="0 0 22 20"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      <path d="M2 6l5 4 4-8 4 8 5-4-2 11H4z" fill="#FFC53D" stroke="#E8A317" strokeWidth="1" />
      <rect x="4" y="17" width="14" height="2.5" rx="1" fill="#E8A317" />
    </svg>
  );
}

/** One champion's tile: avatar, name, figure with its unit, and the caption. */
export function StaffItem({ tile }: { tile: StaffTile }): ReactNode {
  // Three positioned layers without a z-index paint in source order: coloured ground, crown, then
  // content, so the avatar covers the crown where they overlap. In a 375 frame the width is (375 -
  // 45) / 3 = 110 and the minimum height 140; the ground starts 30 down, which leaves a 110 by 110
  // square. The content is in normal flow, so taller lines stretch the tile and the ground with
  // it. The empty 35 wide box beside the 22 wide crown pushes the crown's middle 17.5 left of the
  // tile's centre.
  return (
    <div
      data-testid="staff-tile"
      style={{
        position: 'relative',
        width: TILE_WIDTH,
        minHeight: `calc(${TILE_WIDTH} + 30px)`,
        flexShrink: 0,
      }}
    >
      {/* The square below the avatar's top half; on a narrow phone it grows with its lines. */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 30,
          bottom: 0,
          borderRadius: 5,
          background: cssColor(tile.colour),
          boxShadow: '0 3px 4px rgba(0, 0, 0, 0.12)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: -8,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Crown />
        <div style={{ width: 35 }} />
      </div>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '5px 2px 8px',
          color: '#fff',
          textAlign: 'center',
        }}
      >
        <div
          style={{ borderRadius: '50%', border: '1px solid #eee', background: '#fff', overflow: 'hidden' }}
        >
          <RoundAvatar size={50} url={tile.avatarUrl} />
        </div>
        <div
          style={{
            marginTop: 5,
            maxWidth: '90%',
            fontSize: 14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {tile.name}
        </div>
        <div style={{ marginTop: 8, whiteSpace: 'nowrap' }}>
          <b style={{ fontSize: 16 }}>{tile.figure}</b>
          <span style={{ fontSize: 11 }}>{tile.unit}</span>
        </div>
        <div data-testid="staff-caption" style={{ marginTop: 8, fontSize: 11 }}>
          {tile.caption}
        </div>
      </div>
    </div>
  );
}

export interface StaffLeaderBoardProps {
  /**
   * Holds the model together with its month, so the button and the tiles describe the same month.
   */
  leaderboard: StaffSignTopState;
  /**
   * Called with the picked month; the tiles stay as they are until a new leaderboard is passed in.
   */
  onMonth: (month: Date) => void;
}

/** "员工签约榜": the month's champions of amount, area and customers. */
export function StaffLeaderBoard({ leaderboard, onMonth }: StaffLeaderBoardProps): ReactNode {
  // Worked out on each render, without a memo. The result also decides between the row and the
  // text, so staffTiles has to return an empty array when there is no champion to show.
  const tiles = staffTiles(leaderboard.model);
  // The 45 in the tile width matches this layout: 15 of padding on both sides plus two gaps of
  // 7.5. Change the padding or the gap without it and three tiles may no longer fit in one row;
  // flexWrap would then move the third below. In frames wider than 495 the tiles stop at 150, and
  // space-between spreads the remaining room among them.
  return (
    <OverviewCardFrame name={STAFF_LEADERBOARD_CARD_NAME} style={{ padding: '10px 15px 20px' }}>
      <OverviewCardHeader title={STAFF_LEADERBOARD_CARD_NAME}>
        <SelectedDropButton
          text={monthNumberText(leaderboard.month)}
          icon={<DropArrow />}
          onPressed={() => void OverviewPickers.month(leaderboard.month, onMonth)}
        />
      </OverviewCardHeader>
      {tiles.length === 0 ? (
        <div
          style={{
            height: 45,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 14,
            color: cssColor(0xff999999),
          }}
        >
          {NO_CHAMPION_TEXT}
        </div>
      ) : (
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 7.5,
            justifyContent: 'space-between',
            paddingTop: 10,
          }}
        >
          {tiles.map((tile) => (
            <StaffItem key={tile.key} tile={tile} />
          ))}
        </div>
      )}
    </OverviewCardFrame>
  );
}
