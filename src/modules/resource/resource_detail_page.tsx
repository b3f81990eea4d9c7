/*
 * Shows one room as a full page and offers the actions its state allows. The presenter holds the
 * load state and the actions; when it calls `redraw`, a version counter renders the page again
 * from them. The scaffold picks what to show from the load: the grey placeholder under the
 * floating buttons at first, then the room's body once a record is there. Taps go back to the
 * presenter, which can in turn ask the page for a toast or the share popup. The smaller components
 * below keep no state and draw from their props.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { usePageRoute } from '../../core/nav/page_route';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { BlueTagWidget, ClickButton } from '../../widgets/basic/buttons';
import { VOPLine } from '../../widgets/basic/lines';
import { TextMainColor32 } from '../../widgets/basic/text_styles';
import { showBottomPopup } from '../../widgets/share/common_pop';
import {
  type DetailOpeners,
  type IResourceDetailView,
  type ResourceDetailNet,
  ResourceDetailPresenter,
} from './resource_detail_presenter';
import {
  carouselImagesOf,
  DETAIL_ACTION_LABELS,
  type DetailAction,
  decimalText,
  detailStateLabel,
  intentionTagText,
  roomTypeLabel,
  stateBadgeColor,
} from './resource_rules';
import type { RoomDetailModel } from './room_detail_model';
import { SwiperView } from './view/swiper_view';

/**
 * Paired by position with the `figures` array in `InfoCard`, so a change of order or length must
 * be made in both. The line breaks are shown because the caption is styled with `pre-line`.
 */
export const FIGURE_CAPTIONS = [
  '建筑面积\n(㎡)',
  '使用面积\n(㎡)',
  '租金\n(元/㎡/月)',
  '物业费\n(元/㎡/月)',
] as const;
/**
 * The three section titles are also the accessible names of their sections.
 */
export const INTRO_TITLE = '房子简介';
export const TAGS_TITLE = '房间标签';
export const INTENTION_TITLE = '房间意向';
export const NO_INTRO = '暂无房间简介';
export const NO_TAGS = '暂无房间标签';
export const NO_INTENTIONS = '暂无关联的意向原因';
export const SHARE_LABEL = '分享';

/** How far the info card reaches up over the photos, in design units. */
const CARD_OVERLAP = 60;

/**
 * Removes the browser's own button look, leaving the icon alone visible while the element stays a
 * real, focusable button.
 */
const resetButton = {
  border: 'none',
  background: 'transparent',
  margin: 0,
  padding: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/**
 * Spread into other styles that may set their own `fontSize`; the override has to come after the
 * spread, as in the type chip, which ends up at 22 and not 26.
 */
const grey = { color: cssColor(ThemeColors.c999999), fontSize: u(26) } as const;

/**
 * Serves both the loading page, where there is no room, and a loaded room without pictures: an
 * empty image list gives the square placeholder in either case. The carousel's dots sit at 60 + 20
 * = 80 units from the bottom, which keeps them 20 above the edge of the info card that covers the
 * lowest 60.
 */
function PhotoArea({ room }: { room: RoomDetailModel | undefined }): ReactNode {
  const images = room ? carouselImagesOf(room.roomImgs, room.projectLogo) : [];
  if (images.length === 0) {
    return (
      <div
        data-testid="photo-placeholder"
        style={{
          width: '100%',
          aspectRatio: '1 / 1',
          background: '#e5e5e5',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src="images/default_image.png" alt="" style={{ width: u(160), height: u(160) }} />
      </div>
    );
  }
  // A new record starts the carousel again at its first photo.
  return <SwiperView key={images.join('\n')} images={images} paginationBottom={u(CARD_OVERLAP + 20)} />;
}

/**
 * The negative top margin pulls the card 60 units up over the photos, and `position: relative`
 * makes it paint above them.
 */
function InfoCard({ room }: { room: RoomDetailModel }): ReactNode {
  // Same order as `FIGURE_CAPTIONS`: index 0 is the building area, index 3 the property fee. Each
  // value goes through `decimalText`, missing ones included.
  const figures = [room.roomArea, room.usedArea, room.rentUnitPrice, room.propertyFeeUnitPrice];
  const status = room.status;
  // The loose comparison with null skips a missing status but still looks up a status of 0. An
  // undefined label leaves the badge out altogether, and the badge's colour is chosen from the
  // label, not from the status number.
  const label = status == null ? undefined : detailStateLabel(status);
  return (
    <div
      className="orv-room-card"
      style={{
        position: 'relative',
        margin: `${u(-CARD_OVERLAP)} ${u(24)} 0`,
        padding: `${u(30)} ${u(30)} ${u(36)}`,
        borderRadius: u(16),
        background: '#fff',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h1
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontSize: u(38),
            fontWeight: 600,
            color: cssColor(ThemeColors.c1a1a1a),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {room.name ?? ''}
        </h1>
        {label !== undefined ? (
          <span
            data-testid="room-state-badge"
            data-color={cssColor(stateBadgeColor(label))}
            style={{
              flexShrink: 0,
              marginLeft: u(16),
              minWidth: u(100),
              minHeight: u(40),
              padding: `0 ${u(14)}`,
              boxSizing: 'border-box',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: u(6),
              background: cssColor(stateBadgeColor(label)),
              color: '#fff',
              fontSize: u(24),
            }}
          >
            {label}
          </span>
        ) : null}
      </div>
      {room.type != null ? (
        <span
          data-testid="room-type-chip"
          style={{
            display: 'inline-block',
            marginTop: u(16),
            padding: `${u(4)} ${u(14)}`,
            border: `1px solid ${cssColor(ThemeColors.cb2b2b2)}`,
            borderRadius: u(6),
            ...grey,
            fontSize: u(22),
          }}
        >
          {roomTypeLabel(room.type)}
        </span>
      ) : null}
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: u(36) }}>
        {FIGURE_CAPTIONS.map((caption, i) => (
          <div key={caption} data-testid="room-figure" style={{ textAlign: 'center', minWidth: 0 }}>
            <div style={{ fontSize: u(34), fontWeight: 600, color: cssColor(ThemeColors.c1a1a1a) }}>
              {decimalText(figures[i])}
            </div>
            <div style={{ ...grey, fontSize: u(22), marginTop: u(10), whiteSpace: 'pre-line' }}>
              {caption}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A `section` with an `aria-label` is exposed as a named region, so assistive technology can reach
 * it by its title.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section aria-label={title} style={{ padding: `${u(40)} ${u(30)} 0` }}>
      <TextMainColor32 text={title} />
      <div style={{ marginTop: u(10) }}>{children}</div>
    </section>
  );
}

function Placeholder({ text }: { text: string }): ReactNode {
  return <div style={{ ...grey, textAlign: 'center', padding: `${u(30)} 0` }}>{text}</div>;
}

/**
 * An empty list shows the given text in place of the tags, so the section does not end up as a
 * bare title. Position serves as key, which suits tags that keep no state of their own.
 */
function Tags({ texts, empty }: { texts: readonly string[]; empty: string }): ReactNode {
  if (texts.length === 0) return <Placeholder text={empty} />;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: u(20) }}>
      {texts.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tags in reply order, texts may repeat
        <BlueTagWidget key={i} text={text} />
      ))}
    </div>
  );
}

/** A round icon button over the photos. */
function OverlayButton({
  label,
  icon,
  onTap,
}: {
  /**
   * The button's accessible name; the icon has an empty `alt`, so without this label nothing would
   * announce the button.
   */
  label: string;
  icon: string;
  onTap: () => void;
}): ReactNode {
  // The bar that holds these buttons ignores pointer events, and that setting is inherited; `auto`
  // makes the button itself tappable again.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ ...resetButton, pointerEvents: 'auto' }}
    >
      <img src={icon} alt="" style={{ width: u(64), height: u(64), display: 'block' }} />
    </button>
  );
}

export interface ResourceDetailPageProps {
  /**
   * Handed to the presenter when it is created, together with `net` and `openers`.
   */
  roomId: number;
  /** The back end; the real one unless a test gives its own. */
  net?: ResourceDetailNet;
  /** The pages of the buttons; the app's own unless a test gives its own. */
  openers?: DetailOpeners;
}

/**
 * One room: its photos, name, state, type, figures, description, labels and
 * intention reasons, and the buttons its state allows. A share button hands
 * the room's link to the share sheet. Until the room has arrived the photo
 * placeholder stands over the loading mark, or over the failure with
 * "重新加载", and neither the figures nor the share button show.
 */
export default function ResourceDetailPage({ roomId, net, openers }: ResourceDetailPageProps): ReactNode {
  const route = usePageRoute();
  // The number itself is not read. Changing it is what makes React render again, since the
  // presenter's fields are not React state.
  const [, setVersion] = useState(0);
  const presenter = usePresenter(() => new ResourceDetailPresenter(roomId, net, openers), {
    // Counts up from the previous value, so the callback works however old the render is that it
    // was made in.
    redraw: () => setVersion((v) => v + 1),
    showToast,
    // `void` drops the popup's result: the page does nothing further once the popup has been asked
    // for.
    share: (link, title, thumbnail) => void showBottomPopup(link, title, thumbnail),
  } satisfies IResourceDetailView);

  // The bar is drawn with or without a room, so the back button works during loading and after a
  // failure, while the share button waits for the record. It spans the full width over the photos
  // with pointer events off, so that a swipe between its buttons still reaches the carousel. The
  // safe-area inset keeps it below a notch.
  return (
    <DetailScaffold
      load={presenter.roomLoad}
      onRetry={() => void presenter.loadData()}
      className="orv-room-detail"
      // Before the room arrives, the photo area's placeholder stands over the loading mark or the failure.
      placeholder={<PhotoArea room={undefined} />}
      bar={(room) => (
        <div
          style={{
            position: 'absolute',
            zIndex: 1,
            top: 'env(safe-area-inset-top, 0px)',
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'space-between',
            padding: `${u(20)} ${u(24)}`,
            pointerEvents: 'none',
          }}
        >
          <OverlayButton label="返回" icon="images/return_room.png" onTap={() => route.pop()} />
          {room ? (
            <OverlayButton
              label={SHARE_LABEL}
              icon="images/share_room.png"
              onTap={() => presenter.onShare()}
            />
          ) : null}
        </div>
      )}
    >
      {(room) => (
        <RoomBody room={room} actions={presenter.actions} onAction={(a) => void presenter.onAction(a)} />
      )}
    </DetailScaffold>
  );
}

/** The loaded room: photos, info card, the three sections, and the buttons of its state under a line. */
function RoomBody({
  room,
  actions,
  onAction,
}: {
  room: RoomDetailModel;
  /**
   * Drawn in the given order and used as React keys, so an action must not occur twice.
   */
  actions: readonly DetailAction[];
  /**
   * Gets the action tapped; the page passes it to the presenter without waiting for the outcome.
   */
  onAction: (action: DetailAction) => void;
}): ReactNode {
  // A missing description and an empty one are treated alike, and both show the placeholder text.
  // Text of blanks alone is not empty and is shown as it stands.
  const description = room.describe ?? '';
  // The first block takes the free height and scrolls, while the line and the buttons stay below
  // it; `minHeight: 0` is needed, as a flex item would otherwise refuse to shrink below its
  // content. This relies on a parent that lays its children out as a flex column. With no actions
  // the button strip has zero padding and collapses, and with some it adds the bottom safe area to
  // its own 20 units.
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(40) }}>
        <PhotoArea room={room} />
        <InfoCard room={room} />
        <Section title={INTRO_TITLE}>
          {description === '' ? (
            <Placeholder text={NO_INTRO} />
          ) : (
            <p
              style={{
                margin: 0,
                fontSize: u(28),
                lineHeight: 1.6,
                color: cssColor(ThemeColors.c4d4d4d),
                whiteSpace: 'pre-wrap',
              }}
            >
              {description}
            </p>
          )}
        </Section>
        <Section title={TAGS_TITLE}>
          <Tags texts={room.tags ?? []} empty={NO_TAGS} />
        </Section>
        <Section title={INTENTION_TITLE}>
          <Tags
            texts={(room.intentionLables ?? []).map((reason) => intentionTagText(reason.text, reason.count))}
            empty={NO_INTENTIONS}
          />
        </Section>
      </div>
      <VOPLine />
      <div
        data-testid="room-actions"
        style={{
          flexShrink: 0,
          display: 'flex',
          gap: u(20),
          padding:
            actions.length > 0 ? `${u(20)} ${u(24)} calc(env(safe-area-inset-bottom, 0px) + ${u(20)})` : 0,
        }}
      >
        {actions.map((action) => (
          <div key={action} style={{ flex: 1, minWidth: 0 }}>
            <ClickButton text={DETAIL_ACTION_LABELS[action]} onTap={() => onAction(action)} width="100%" />
          </div>
        ))}
      </div>
    </>
  );
}
