/*
 * Builds the detail page shared by repairs and complaints around a presenter that the caller
 * creates. The presenter holds the data and does the loading; the view gives it a redraw and a
 * toast function, and each redraw reads the presenter's fields afresh. Once an order is there, the
 * body splits into a scrolling part, with header and history, and a fixed action bar. Rules for
 * what to show come from helper functions that return ready texts or undefined, so the components
 * mostly decide between drawing a part and leaving it out.
 */
import { type ReactNode, useReducer } from 'react';
import { DetailScaffold } from '../../../core/detail/detail_scaffold';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { PhoneUtil } from '../../../core/utils/phone_util';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { buildPicAndVideoWidget } from '../../../widgets/common/common_widget';
import type { WorkerOrderDetail } from '../repairs/response_worker_order_detail';
import type { IWorkOrderDetailView, WorkOrderDetailPresenter } from '../repairs/work_order_detail_presenter';
import {
  DetailTexts,
  type FeeBlock,
  feeBlockOf,
  handlerLinesOf,
  headerOf,
  showsActionBar,
} from '../repairs/work_order_detail_rules';
import { WorkOrderPathSection } from '../repairs/work_order_path_view';
import { changeBtnByState } from '../work_order_common_widget';
import { WorkOrderKinds } from '../work_order_rules';

/** What the lists and the messages open a detail page with. */
export interface WorkOrderDetailPageProps {
  id: number;
  /** The status the opening list card showed; none when a message opens the page. */
  listStatus?: number;
}

const FEE_BLUE = cssColor(0xff029deb);
const FEE_GREEN = cssColor(0xff00a61c);
/**
 * Computed once when the module loads, as are the style objects below that use it; the sizes
 * inside the components are worked out again at each render.
 */
const dark = cssColor(ThemeColors.c1a1a1a);
const grey = cssColor(ThemeColors.c999999);

/**
 * The minimum of 44 keeps the tap area large however small the picture inside is scaled.
 */
const iconButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  minWidth: 44,
  minHeight: 44,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flexShrink: 0,
  WebkitTapHighlightColor: 'transparent',
} as const;

/**
 * The picture has an empty alternative text, so `label` is the button's whole accessible name;
 * pages with two such buttons need different labels. The call's promise is dropped, so nothing
 * here waits for it or reacts to its outcome.
 */
export function CallIcon({ number, label }: { number: string; label: string }): ReactNode {
  return (
    <button type="button" aria-label={label} onClick={() => void PhoneUtil.call(number)} style={iconButton}>
      <img src="images/call_phone.png" alt="" style={{ width: u(40), height: u(40) }} />
    </button>
  );
}

export function Divider(): ReactNode {
  return <div style={{ height: 1, background: cssColor(ThemeColors.ce5e5e5), margin: `${uh(20)} 0` }} />;
}

/**
 * The minimum height equals that of the call button, so lines with and without one are equally
 * tall. Users that need a change spread it first and put their own keys after it, as later keys
 * win.
 */
const lineStyle = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 44,
  fontSize: u(28),
  color: dark,
  gap: u(10),
} as const;

/** A label and its value on one line, wrapping when the value is long. */
export function LabelLine({
  label,
  value,
  keepSpaces = false,
  children,
}: {
  label: string;
  value: string;
  /** The value's runs of spaces show as typed (a gap made of spaces), not as one. */
  keepSpaces?: boolean;
  /**
   * Placed after the text, which takes all the free width, so a call button ends up at the right
   * edge.
   */
  children?: ReactNode;
}) {
  // `pre-wrap` keeps the typed spaces and still breaks long lines. `anywhere` lets even an
  // unbroken run of characters wrap instead of pushing the button out of the line.
  return (
    <div style={lineStyle}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
          whiteSpace: keepSpaces ? 'pre-wrap' : undefined,
        }}
      >
        <span style={{ color: grey }}>{label}</span>
        {value}
      </span>
      {children}
    </div>
  );
}

const feeButton = {
  border: 'none',
  borderRadius: u(5),
  background: FEE_BLUE,
  color: '#fff',
  fontSize: u(24),
  fontFamily: 'inherit',
  minWidth: u(88),
  minHeight: 32,
  padding: `0 ${u(16)}`,
  marginLeft: u(16),
  cursor: 'pointer',
  flexShrink: 0,
} as const;

/**
 * `onFee` is told whether a fee already exists: false from the add button, true from the change
 * button.
 */
function FeeRow({ block, onFee }: { block: FeeBlock; onFee: (isUpdate: boolean) => void }): ReactNode {
  // Taking out 'none' here and 'add' below leaves the type checker with the kind that has an
  // amount, a state and `canChange`. For that kind an amount of 80 reads as the name, then "：¥80
  // ", then the state in green; the space ending the template is what separates the two. When
  // `canChange` is false the amount stays and just the button goes.
  if (block.kind === 'none') return null;
  return (
    <div data-testid="fee-block" style={{ ...lineStyle, flexWrap: 'wrap', marginBottom: uh(20) }}>
      {block.kind === 'add' ? (
        <>
          <span>{block.name}</span>
          <button type="button" onClick={() => onFee(false)} style={feeButton}>
            {DetailTexts.addFee}
          </button>
        </>
      ) : (
        <>
          <span style={{ overflowWrap: 'anywhere' }}>
            {`${block.name}：¥${block.amount} `}
            <span style={{ color: FEE_GREEN }}>{block.state}</span>
          </span>
          {block.canChange ? (
            <button type="button" onClick={() => onFee(true)} style={feeButton}>
              {DetailTexts.changeFee}
            </button>
          ) : null}
        </>
      )}
    </div>
  );
}

/**
 * Draws the order from top to bottom, each optional part with its own condition. The phone line
 * has none, so it appears with its call button whatever the number is.
 */
function Header({
  order,
  type,
  pictures,
  onFee,
}: {
  order: WorkerOrderDetail;
  type: number;
  /**
   * Decides alone whether the media block appears: with an empty list the order's video cover is
   * not shown either.
   */
  pictures: readonly string[];
  onFee: (isUpdate: boolean) => void;
}): ReactNode {
  // The status and the appointment are left out only when undefined, so an empty text would still
  // get its element; the icon is left out for an empty path too.
  const head = headerOf(order, type);
  // No handler gives a falsy result, which drops the block together with its divider. The labels
  // serve as React keys, so they must differ within one order. A line gets a call button only if
  // it carries a number to dial, which is separate from the value shown.
  const handler = handlerLinesOf(order, type);
  return (
    <div style={{ padding: `${uh(30)} ${u(30)} ${uh(10)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(12), minHeight: 44 }}>
        {head.icon ? <img src={head.icon} alt="" style={{ width: u(40), height: u(40) }} /> : null}
        <h1
          data-testid="detail-place"
          style={{ flex: 1, minWidth: 0, margin: 0, fontSize: u(32), fontWeight: 600, color: dark }}
        >
          {head.place}
        </h1>
        {head.statusLabel !== undefined ? (
          <span
            data-testid="detail-status"
            style={{ flexShrink: 0, fontSize: u(28), color: cssColor(head.statusColor) }}
          >
            {head.statusLabel}
          </span>
        ) : null}
      </div>
      <div style={{ ...lineStyle, color: grey }}>
        <img src="images/room_location.png" alt="" style={{ width: u(28), height: u(28), flexShrink: 0 }} />
        <span data-testid="detail-location" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {order.roomLocation ?? ''}
        </span>
      </div>
      <LabelLine label={DetailTexts.phone} value={head.phone}>
        <CallIcon number={head.phone} label={DetailTexts.callReporter} />
      </LabelLine>
      {head.appointment !== undefined ? (
        <LabelLine label={DetailTexts.appointment} value={head.appointment} />
      ) : null}
      <Divider />
      <p
        data-testid="detail-content"
        style={{ margin: 0, fontSize: u(30), color: dark, lineHeight: 1.5, overflowWrap: 'anywhere' }}
      >
        {order.reflectContent ?? ''}
      </p>
      {pictures.length > 0 ? buildPicAndVideoWidget(pictures, order.videoCover) : null}
      {handler ? (
        <div data-testid="handler-block">
          <Divider />
          {handler.map((line) => (
            <LabelLine key={line.label} label={line.label} value={line.value}>
              {line.dial !== undefined ? (
                <CallIcon number={line.dial} label={DetailTexts.callHandler} />
              ) : null}
            </LabelLine>
          ))}
        </div>
      ) : null}
      <Divider />
      {type === WorkOrderKinds.repair ? <FeeRow block={feeBlockOf(order, type)} onFee={onFee} /> : null}
    </div>
  );
}

/**
 * The bar stands outside the scrolling box, so it stays at the bottom while header and history
 * move. `minHeight: 0` on that box is needed for this: without it a flex item may refuse to become
 * smaller than its content, and long histories would push the bar off the page.
 */
function Body({ order, presenter }: { order: WorkerOrderDetail; presenter: WorkOrderDetailPresenter }) {
  // Taken from the presenter, not from the order, so header, fee row and bar all agree on the kind
  // of page. The id passed to the bar likewise falls back to the presenter's when the order has
  // none.
  const type = presenter.type;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="detail-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Header
          order={order}
          type={type}
          pictures={presenter.pictureUrls}
          onFee={(isUpdate) => void presenter.onFee(isUpdate)}
        />
        <WorkOrderPathSection
          load={presenter.processLoad}
          onRetry={() => void presenter.getWorkOrderProcess()}
        />
      </div>
      {showsActionBar(order)
        ? changeBtnByState({
            areaId: order.areaId,
            handlerId: order.handlerId,
            id: order.id ?? presenter.id,
            isDeliver: order.isDeliver,
            personStatus: order.personStatus,
            projectId: order.projectId,
            status: order.status,
            type,
          })
        : null}
    </div>
  );
}

/** A repair or complaint detail page around its presenter: the title "详情", the order, its history and its bar. */
export function WorkOrderDetailView({ create }: { create: () => WorkOrderDetailPresenter }): ReactNode {
  // The presenter's fields are not React state, so changing them draws nothing. Each `redraw`
  // raises this counter, and the new value makes React render again and pick up the current
  // fields; the number itself is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view: IWorkOrderDetailView = {
    redraw,
    showToast: (message) => showToast(message),
  };
  // `create` is handed over as a function, leaving it to the hook when the presenter is made. The
  // scaffold then gets the load state, and calls the function child with the order once there is
  // one.
  const presenter = usePresenter(create, view);
  return (
    <DetailScaffold
      load={presenter.detailLoad}
      onRetry={() => presenter.reload()}
      bar={() => <TitleBar title={DetailTexts.title} />}
    >
      {(order) => <Body order={order} presenter={presenter} />}
    </DetailScaffold>
  );
}
