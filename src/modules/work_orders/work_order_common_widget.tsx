import type { CSSProperties, ReactNode } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { DetailEvent } from '../../core/event_bus/events';
import { NOT_BUILT, type NotBuilt } from '../../core/nav/not_built';
import type { VopRefreshController } from '../../core/refresh/vop_refresh_controller';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { showCommonDialog } from '../../widgets/dialog/common_dialog';
import {
  cancelOrder,
  type PropertyDeps,
  receiveOrder,
  supervise,
  type TellingDeps,
} from './work_order_common_repository';
import { PROPERTY_LINKS } from './work_order_links';
import { type ActionBarKind, actionBarOf, stripActions, type WorkOrderAction } from './work_order_rules';

/**
 * The action bar at the foot of the repair and complaint detail pages and
 * the action strip under each list card: both offer what `actionBarOf`
 * decides from the viewer's part, the order's status and its transfer flag.
 * A form that is not in the app yet opens nothing.
 */

export const ActionTexts = {
  cancelAsk: '是否取消？',
  receiveAsk: '是否接单？',
  decorationConfirm: '装修确认',
} as const;

const DISPATCH = 0;
const TRANSFER = 1;

/** The order that a bar or strip acts on. */
export interface OrderActionArgs {
  id: number;
  /** 2 repair, 3 complaint, 4 decoration. */
  type: number;
  areaId?: unknown;
  projectId?: unknown;
  /** The current handler, urged by "催办". */
  handlerId?: number | null | undefined;
  /** The viewer's part on the order: 1, 2 or 3; anything else offers nothing. */
  personStatus?: number | null | undefined;
  status?: number | null | undefined;
  /** 1: the order was transferred. */
  isDeliver?: number | null | undefined;
  /** Where the quick actions send (tests give their own). */
  deps?: PropertyDeps;
}

/** A strip's order, with the list's refresh controller. */
export interface StripArgs extends OrderActionArgs {
  refreshController?: VopRefreshController;
}

/** Opens a linked form and runs `then` when it closes; a form not in the app opens nothing and runs nothing. */
function openThen<A extends unknown[]>(
  link: ((...args: A) => Promise<unknown>) | NotBuilt,
  args: A,
  then?: () => void,
): void {
  if (link === NOT_BUILT) return;
  void link(...args).then(() => then?.());
}

const fireDetail = () => eventBus.fire(new DetailEvent());

/** The action's deps with the app's toast, which shows its outcome also after the card has gone. */
const telling = (a: OrderActionArgs): TellingDeps => ({ ...a.deps, toast: a.deps?.toast ?? showAppToast });
const showAppToast = (message: string | undefined) => Toast.show(message);

function dispatch(a: OrderActionArgs, then?: () => void): void {
  openThen(PROPERTY_LINKS.dispatchTask, [DISPATCH, a.id, a.type, a.areaId, a.projectId], then);
}

function transfer(a: OrderActionArgs, then?: () => void): void {
  openThen(PROPERTY_LINKS.dispatchTask, [TRANSFER, a.id, a.type, a.areaId, a.projectId], then);
}

function finish(a: OrderActionArgs, then?: () => void): void {
  openThen(PROPERTY_LINKS.solveTask, [a.id, a.type], then);
}

/** "取消": asks first; "确定" cancels the order. */
async function askCancel(a: OrderActionArgs): Promise<void> {
  if (await showCommonDialog(ActionTexts.cancelAsk)) await cancelOrder(a.id, telling(a));
}

/** "接单": asks first; "确定" takes the order, and `sent` runs once the request is out. */
async function askReceive(a: OrderActionArgs, sent?: () => void): Promise<void> {
  if (!(await showCommonDialog(ActionTexts.receiveAsk))) return;
  await receiveOrder(a.id, telling(a));
  sent?.();
}

/** "催办": urges at once, on every tap. */
function urge(a: OrderActionArgs): void {
  void supervise(a.handlerId, a.id, telling(a));
}

const buttonBase = {
  border: 'none',
  borderRadius: u(10),
  background: cssColor(ThemeColors.c0295eb),
  color: '#fff',
  fontFamily: 'inherit',
  padding: 0,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** A filled button whose tap does not reach the card around it. */
function tapButton(label: string, onTap: () => void, style: CSSProperties): ReactNode {
  return (
    <button
      key={label}
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ ...buttonBase, ...style }}
    >
      {label}
    </button>
  );
}

function barButton(label: string, onTap: () => void, margin: number): ReactNode {
  return tapButton(label, onTap, {
    flex: 1,
    minWidth: 0,
    height: uh(60),
    margin: u(margin),
    fontSize: u(32),
  });
}

/** One button of a detail page's bar, with an outer margin of 10. */
export function buildBtn1(label: string, onTap: () => void): ReactNode {
  return barButton(label, onTap, 10);
}

/** One button of a detail page's bar, with an outer margin of 8. */
export function buildBtn2(label: string, onTap: () => void): ReactNode {
  return barButton(label, onTap, 8);
}

function bar(children: ReactNode): ReactNode {
  return (
    <div data-testid="work-order-bar" style={{ display: 'flex', alignItems: 'center', background: '#fff' }}>
      {children}
    </div>
  );
}

/** The detail bar 派工, 办结, 取消; each form reloads the detail when it closes. */
export function buildBottomBtn(a: OrderActionArgs): ReactNode {
  return bar([
    buildBtn1('派工', () => dispatch(a, fireDetail)),
    buildBtn1('办结', () => finish(a, fireDetail)),
    buildBtn1('取消', () => void askCancel(a)),
  ]);
}

/** The detail bar 转交, 催办. */
export function buildBottomBtn1(a: OrderActionArgs): ReactNode {
  return bar([buildBtn2('转交', () => transfer(a)), buildBtn2('催办', () => urge(a))]);
}

/** The detail bar 转交, 办结. */
export function buildBottomBtn2(a: OrderActionArgs): ReactNode {
  return bar([buildBtn2('转交', () => transfer(a)), buildBtn2('办结', () => finish(a))]);
}

/** The detail page's action bar for the order and its viewer; nothing when nothing is offered. */
export function changeBtnByState(a: OrderActionArgs): ReactNode {
  const kind = actionBarOf(a.personStatus, a.status, a.isDeliver);
  switch (kind) {
    case 'dispatch':
      return buildBottomBtn(a);
    case 'transferUrge':
      return buildBottomBtn1(a);
    case 'transferFinish':
      return buildBottomBtn2(a);
    case 'receive':
      return bar(buildBtn1('接单', () => void askReceive(a)));
    case 'urge':
      return bar(buildBtn1('催办', () => urge(a)));
    default:
      return null;
  }
}

/** One button of a list card's strip. */
export function getBtClick(label: string, onTap: () => void): ReactNode {
  return tapButton(label, onTap, {
    width: u(180),
    height: uh(60),
    marginLeft: u(30),
    fontSize: u(28),
    flexShrink: 0,
  });
}

function strip(children: ReactNode): ReactNode {
  return (
    <div data-testid="work-order-strip">
      <div style={{ height: 1, background: cssColor(ThemeColors.ce5e5e5) }} />
      <div style={{ height: uh(100), display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        {children}
      </div>
    </div>
  );
}

const stripOf = (kind: ActionBarKind, a: StripArgs, tap: (action: WorkOrderAction) => void) =>
  strip(stripActions(kind, a.type).map((action) => getBtClick(action, () => tap(action))));

/** The strip 派工, 办结, 取消 (a decoration's has no 取消); nothing happens when a form closes. */
export function getBottomView1(a: StripArgs): ReactNode {
  return stripOf('dispatch', a, (action) => {
    if (action === '派工') dispatch(a);
    else if (action === '办结') finish(a);
    else void askCancel(a);
  });
}

/** The strip 转交, 催办 (a decoration's ends with 办结); the list reloads when the transfer form closes. */
export function getBottomView(a: StripArgs): ReactNode {
  return stripOf('transferUrge', a, (action) => {
    if (action === '转交') transfer(a, () => a.refreshController?.requestRefresh(false));
    else if (action === '催办') urge(a);
    else finish(a);
  });
}

/** The strip 转交, 办结. */
export function getBottomView2(a: StripArgs): ReactNode {
  return stripOf('transferFinish', a, (action) => (action === '转交' ? transfer(a) : finish(a)));
}

/** A list card's action strip for the order and its viewer; nothing when nothing is offered. */
export function buildButton(a: StripArgs): ReactNode {
  const kind = actionBarOf(a.personStatus, a.status, a.isDeliver);
  switch (kind) {
    case 'dispatch':
      return getBottomView1(a);
    case 'transferUrge':
      return getBottomView(a);
    case 'transferFinish':
      return getBottomView2(a);
    case 'receive':
      // The list reloads as soon as the request is out, and again on the event of its success.
      return strip(
        getBtClick('接单', () => void askReceive(a, () => a.refreshController?.requestRefresh(false))),
      );
    case 'urge':
      return strip(getBtClick('催办', () => urge(a)));
    default:
      return null;
  }
}

/** The "装修确认" button of the decoration pages. */
export function btClickView(
  onTap: () => void,
  width: string,
  { radius = 10 }: { radius?: number } = {},
): ReactNode {
  return tapButton(ActionTexts.decorationConfirm, onTap, {
    width,
    height: uh(80),
    margin: u(8),
    borderRadius: u(radius),
    fontSize: u(28),
  });
}
