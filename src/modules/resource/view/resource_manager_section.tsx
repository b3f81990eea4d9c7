/*
 * Draws one floor section as a sticky heading above a white card of room rows.
 * `ResourceSectionPage` hands each room and the rent type to `RoomRow`, which takes its texts,
 * placeholder picture and state colour from a single `sectionRowTexts` call and only lays them
 * out. The two badge builders are exported and get everything they show as arguments. Nothing here
 * keeps state; a tap leaves through `openResourceDetail`.
 */
import type { ReactNode } from 'react';
import { u } from '../../../core/screen/screen_units';
import { type Argb, cssColor, ThemeColors } from '../../../core/theme/colors';
import { ImageHeadTitle } from '../../../widgets/basic/avatar';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { VOPLine } from '../../../widgets/basic/lines';
import { NormalPhotoView } from '../../../widgets/extendphoto/normal_photo';
import { openResourceDetail } from '../navigation';
import { RENT, type SectionRoom, sectionRowTexts } from '../resource_rules';

/** The rent's red. */
const PRICE_RED = 0xfff01a0e;

/** A room of a section as the row shows it and opens it. */
export interface SectionRoomItem extends SectionRoom {
  /**
   * May be missing: the row is still drawn, but a tap on it does nothing. Its key then rests on
   * the position alone, such as `x-3` for the fourth row.
   */
  readonly id?: number | undefined;
}

/** A floor section: a heading and its rooms. */
export interface SectionItem {
  readonly name?: string | undefined;
  readonly rooms?: readonly SectionRoomItem[] | undefined;
}

/** The type badge on a room's picture: the label on a half-transparent dark ground. */
export function buildRoomTypeContainer(label: string): ReactNode {
  // Positioned absolutely, so the caller must wrap it in a positioned box, as `RoomRow` does
  // around the photo; otherwise it would land in the corner of some outer element. Its two rounded
  // corners use the same 8 units as the photo's radius.
  return (
    <span
      data-testid="room-type-badge"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        minHeight: u(36),
        padding: `0 ${u(10)}`,
        display: 'flex',
        alignItems: 'center',
        borderTopLeftRadius: u(8),
        borderBottomRightRadius: u(8),
        background: 'rgba(0, 0, 0, 0.5)',
        color: '#fff',
        fontSize: u(22),
      }}
    >
      {label}
    </span>
  );
}

/** A state badge: the label in white on its colour. */
export function buildStateContainer(label: string, color: Argb): ReactNode {
  // `flexShrink: 0` keeps the badge whole beside a long room name; the text column gives way
  // instead. The minimum sizes let a longer label widen it beyond 100 units.
  return (
    <span
      data-testid="room-state-badge"
      data-color={cssColor(color)}
      style={{
        flexShrink: 0,
        minWidth: u(100),
        minHeight: u(40),
        padding: `0 ${u(12)}`,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: u(6),
        background: cssColor(color),
        color: '#fff',
        fontSize: u(24),
      }}
    >
      {label}
    </span>
  );
}

/**
 * Shared by the area line and both forms of the third line. It is evaluated once, when the module
 * loads, not on each render.
 */
const lineText = { fontSize: u(26), color: cssColor(ThemeColors.c4d4d4d), marginTop: u(14) } as const;

/**
 * The third line has two shapes: for kind `rent` a label followed by value and unit in red,
 * otherwise one plain text. The customer line is left out entirely when `texts.customer` is
 * undefined.
 */
function RoomRow({ room, rentType }: { room: SectionRoomItem; rentType: number }): ReactNode {
  const texts = sectionRowTexts(room, rentType);
  const { id } = room;
  // The customer line sits below the flex row, so its left margin of 224 units rebuilds the text
  // column's start: 24 padding + 180 photo + 20 gap. Change one of these and the margin must
  // follow.
  return (
    <ClickLayout
      className="orv-room-row"
      onTap={() => {
        // The loose comparison rejects both `null` and `undefined`, while an id of 0 still opens.
        if (id != null) void openResourceDetail(id);
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${u(30)} ${u(24)} 0` }}>
        <div style={{ position: 'relative', flexShrink: 0 }}>
          <NormalPhotoView
            url={room.img}
            width={u(180)}
            height={u(136)}
            placeholder={texts.icon}
            borderRadius={u(8)}
          />
          {buildRoomTypeContainer(texts.typeLabel)}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: u(20) }}>
          <div
            data-testid="room-name"
            style={{
              fontSize: u(30),
              fontWeight: 600,
              color: cssColor(ThemeColors.c1a1a1a),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {texts.name}
          </div>
          <div style={lineText}>{texts.areaLine}</div>
          {texts.third.kind === 'rent' ? (
            <div style={lineText}>
              {texts.third.label}
              <span style={{ color: cssColor(PRICE_RED) }}>
                {texts.third.value}
                {texts.third.unit}
              </span>
            </div>
          ) : (
            <div style={lineText}>{texts.third.text}</div>
          )}
        </div>
        {buildStateContainer(texts.stateLabel, texts.stateColor)}
      </div>
      {texts.customer !== undefined ? (
        <div
          data-testid="room-customer"
          style={{
            margin: `${u(16)} ${u(24)} 0 ${u(224)}`,
            fontSize: u(26),
            color: cssColor(ThemeColors.c999999),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {texts.customer}
        </div>
      ) : null}
      <VOPLine margin={`${u(30)} 0 0`} />
    </ClickLayout>
  );
}

export interface ResourceSectionPageProps {
  /**
   * Undefined is accepted and drawn like a section without name or rooms: a blank heading over an
   * empty card 20 units high.
   */
  section: SectionItem | undefined;
  /** 1 shows each room's rent, 2 its usable area. */
  rentType?: number;
}

/**
 * One floor section of a list: its heading, which stays at the top of the
 * list while the section scrolls under it, over a card with a row per room.
 * A tap on a room opens its detail.
 */
export function ResourceSectionPage({ section, rentType = RENT }: ResourceSectionPageProps): ReactNode {
  const rooms = section?.rooms ?? [];
  const name = section?.name ?? '';
  // The heading must stay outside the card, whose `overflow: hidden` would become the box it
  // sticks to, and inside the section, whose end pushes it away as the next floor arrives. Its
  // `zIndex` keeps it above the rows' positioned photos and badges, which come later in the
  // document and would otherwise paint over it.
  return (
    <section className="orv-room-section" aria-label={name}>
      <div
        className="orv-room-section__head"
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          height: u(90),
          display: 'flex',
          alignItems: 'center',
          background: cssColor(ThemeColors.cf0f3f5),
        }}
      >
        <ImageHeadTitle title={name} />
      </div>
      <div
        style={{
          margin: `0 ${u(20)}`,
          borderRadius: u(10),
          overflow: 'hidden',
          background: '#fff',
          minHeight: u(20),
        }}
      >
        {rooms.map((room, i) => (
          <RoomRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rooms are shown in reply order; an id may be missing
            key={`${room.id ?? 'x'}-${i}`}
            room={room}
            rentType={rentType}
          />
        ))}
      </div>
    </section>
  );
}
