/*
 * Draws one repair or complaint as a tappable card for a list. The card hands the order to a head,
 * a description and a place line, and passes single fields on to the shared button builder for the
 * action strip. Which marks appear depends on the `type` it is given together with the order's own
 * fields, so a complaint never shows the area icon or the unpaid mark. The only state kept here is
 * the loading progress of the thumbnail; everything else follows from the properties at each
 * render.
 */
import { SpinLoading } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { colorOf } from '../../../core/constants/wex_constants';
import type { VopRefreshController } from '../../../core/refresh/vop_refresh_controller';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { CardTapTarget } from '../../../widgets/basic/card_tap_target';
import { buildErrorWidget } from '../../../widgets/common/property_common_widget';
import {
  isPersonalArea,
  type WorkerOrderDetail,
  workOrderStateMap,
} from '../repairs/response_worker_order_detail';
import { buildButton } from '../work_order_common_widget';
import { showsUnpaid, thumbnailOf, WorkOrderKinds } from '../work_order_rules';

/**
 * `personal` and `public` are the prefixes of a repair's title. `urged` is not printed on the
 * card: it is the alternative text of the urged picture.
 */
export const CardTexts = {
  personal: '个人',
  public: '公共',
  unpaid: '未交费',
  complaintTitle: '投诉建议',
  urged: '已催办',
} as const;

/**
 * The card goes by `type` here and does not look at the order's own type, so the list has to pass
 * the kind it is showing.
 */
export interface WorkOrderCardProps {
  order: WorkerOrderDetail;
  /** 2 repair, 3 complaint. */
  type: number;
  /** The list's refresh controller, for the strip's reloads. */
  refreshController?: VopRefreshController;
  /** A tap on the card outside its buttons. */
  onTap: () => void;
}

/** The card title: "个人-…" or "公共-…" with the repair type on a repair, the complaint type on a complaint. */
export function cardTitleOf(order: WorkerOrderDetail, type: number): string {
  // Any type other than repair is titled as a complaint. `||` rather than `??` matters: a
  // complaint name of '' also falls back to "投诉建议".
  if (type !== WorkOrderKinds.repair) return order.complaintName || CardTexts.complaintTitle;
  // Without an area type there is no prefix to choose, so the title stays empty even when a repair
  // name exists. The head leaves out its area icon on the same condition; change both together.
  if (order.areaType == null) return '';
  // Whatever is present and not personal counts as public. Area 1 without a repair name gives
  // "公共-": the prefix and the dash stay.
  const area = isPersonalArea(order.areaType) ? CardTexts.personal : CardTexts.public;
  return `${area}-${order.repairName ?? ''}`;
}

/** The thumbnail, with a spinner while it loads and the placeholder when it cannot be loaded. */
function Thumbnail({ src }: { src: string }): ReactNode {
  // Starts as 'loading' and is moved on by the picture's own events. The img must therefore be
  // mounted while the spinner lies over it, since without it no load or error event would come. On
  // 'failed' the picture is swapped for the placeholder, and the spinner goes too because the
  // state is no longer 'loading'.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div
      data-testid="work-order-thumb"
      style={{
        position: 'relative',
        width: u(140),
        height: uh(120),
        marginRight: u(30),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {state === 'failed' ? (
        buildErrorWidget()
      ) : (
        <img
          src={src}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {state === 'loading' ? (
        <SpinLoading
          aria-label="图片加载中"
          color={cssColor(0xff0089ff)}
          style={{ position: 'absolute', '--size': u(48) }}
        />
      ) : null}
    </div>
  );
}

/**
 * One row in which only the title gives way: it may shrink to an ellipsis, while the icon and the
 * marks refuse to shrink and the status takes the remaining width, aligned right. The urged mark
 * is drawn for repairs and complaints alike, and only for exactly 0, so a null supervise status
 * draws nothing.
 */
function Head({ order, type }: { order: WorkerOrderDetail; type: number }): ReactNode {
  const repair = type === WorkOrderKinds.repair;
  // Worked out for complaints as well, but both uses below sit behind `repair`. An unpaid personal
  // repair (area 2, bill 0) gets the mark; a public one with the same bill does not.
  const personal = isPersonalArea(order.areaType);
  // May be null or a number the state map lacks, such as 42; both give an empty label, and the
  // colour is still asked for with the raw value.
  const status = order.status;
  return (
    <div
      data-testid="work-order-head"
      style={{ height: uh(72), display: 'flex', alignItems: 'center', minWidth: 0 }}
    >
      {repair && order.areaType != null ? (
        <img
          src={personal ? 'images/property_personal.png' : 'images/property_public.png'}
          alt=""
          data-testid="work-order-area-icon"
          data-area={personal ? 'personal' : 'public'}
          style={{ width: u(40), height: u(40), marginRight: u(10), flexShrink: 0 }}
        />
      ) : null}
      <span
        data-testid="work-order-title"
        style={{
          fontSize: u(32),
          fontWeight: 'bold',
          color: cssColor(ThemeColors.c1a1a1a),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {cardTitleOf(order, type)}
      </span>
      {order.superviseStatus === 0 ? (
        <img
          src="images/property_urged.png"
          alt={CardTexts.urged}
          data-testid="work-order-urged"
          style={{ width: u(30), height: u(30), margin: repair ? `0 0 0 ${u(8)}` : u(8), flexShrink: 0 }}
        />
      ) : null}
      {repair && showsUnpaid(personal, order.billStatus) ? (
        <span
          data-testid="work-order-unpaid"
          style={{
            width: u(110),
            height: uh(36),
            marginLeft: u(10),
            borderRadius: u(4),
            background: cssColor(0xffff7661),
            color: '#fff',
            fontSize: u(24),
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {CardTexts.unpaid}
        </span>
      ) : null}
      <span
        data-testid="work-order-status"
        style={{
          flex: 1,
          textAlign: 'right',
          fontSize: u(32),
          color: cssColor(colorOf(status)),
          whiteSpace: 'nowrap',
          marginLeft: u(10),
        }}
      >
        {status == null ? '' : (workOrderStateMap.get(status) ?? '')}
      </span>
    </div>
  );
}

/** The description block: thumbnail, the reported text on two lines at most, and the time. */
function Desc({ order }: { order: WorkerOrderDetail }): ReactNode {
  // The video cover comes first, then the first file if it is a picture. When there is neither,
  // the thumbnail box is left out altogether and the text starts at the left edge.
  const thumb = thumbnailOf(order.videoCover, order.files);
  return (
    <div style={{ height: uh(180), display: 'flex', alignItems: 'center' }}>
      {thumb ? <Thumbnail src={thumb} /> : null}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: uh(140),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <span
          data-testid="work-order-content"
          style={{
            marginTop: uh(15),
            fontSize: u(28),
            lineHeight: 1.3,
            color: cssColor(ThemeColors.c4d4d4d),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {order.reflectContent ?? ''}
        </span>
        <span style={{ marginBottom: uh(10), fontSize: u(24), color: cssColor(ThemeColors.c999999) }}>
          {order.createTime ?? ''}
        </span>
      </div>
    </div>
  );
}

/**
 * One repair or complaint of a list: head with the status, description,
 * place, and the viewer's action strip. A tap outside the buttons opens the order.
 */
export function WorkOrderCard({ order, type, refreshController, onTap }: WorkOrderCardProps): ReactNode {
  // The header, description and place sit inside the tap target; the strip sits outside it but
  // still inside the clickable box, so a strip button has to keep its click from bubbling or the
  // order would open as well. The strip depends on `personStatus == null`, not on a falsy test: a
  // status of 0 still gets its buttons. An order without an id reaches the button builder as id 0.
  return (
    <div
      data-testid="work-order-card"
      data-id={order.id}
      onClick={onTap}
      style={{
        background: '#fff',
        borderRadius: u(16),
        padding: `0 ${u(20)}`,
        margin: `${u(20)} ${u(20)} 0`,
        cursor: 'pointer',
      }}
    >
      <CardTapTarget onTap={onTap}>
        <Head order={order} type={type} />
        <div style={{ height: 1, background: cssColor(ThemeColors.ce5e5e5) }} />
        <Desc order={order} />
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <img
            src="images/property_addr.png"
            alt=""
            style={{ width: u(26), height: u(26), marginRight: u(10), flexShrink: 0 }}
          />
          <span
            data-testid="work-order-place"
            style={{
              fontSize: u(28),
              color: cssColor(ThemeColors.c4d4d4d),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {order.roomLocation ?? ''}
          </span>
        </div>
      </CardTapTarget>
      <div style={{ height: uh(20) }} />
      {order.personStatus == null
        ? null
        : buildButton({
            id: order.id ?? 0,
            type,
            status: order.status,
            areaId: order.areaId,
            handlerId: order.handlerId,
            isDeliver: order.isDeliver,
            personStatus: order.personStatus,
            projectId: order.projectId,
            refreshController,
          })}
    </div>
  );
}
