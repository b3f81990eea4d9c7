/*
 * Draws a declaration as a card of the list and supplies `DecorationHead`, the first row, to the
 * detail page as well. The card shows place, status, works and time; `cardActions` then decides
 * from the viewer's part, the status and the delivery flag which action strip, if any, goes
 * beneath. A tap on the card is left to the caller through `onTap`, while the strips and the
 * confirmation act by themselves and reload the list through the controller.
 */
import type { ReactNode } from 'react';
import { colorOf } from '../../../core/constants/wex_constants';
import type { VopRefreshController } from '../../../core/refresh/vop_refresh_controller';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { CardTapTarget } from '../../../widgets/basic/card_tap_target';
import { openDecorationDeclareEnsure } from '../navigation';
import { workOrderStateMap } from '../repairs/response_worker_order_detail';
import {
  btClickView,
  getBottomView,
  getBottomView1,
  getBottomView2,
  type StripArgs,
} from '../work_order_common_widget';
import { WorkOrderKinds } from '../work_order_rules';
import type { DecorationDeclareListData } from './decoration_declare_model';
import { cardActions, DecorationTexts } from './decoration_rules';

export interface DecorationDeclareListItemProps {
  data: DecorationDeclareListData;
  /** The list's refresh controller: the strips and the confirmation reload through it. */
  controller?: VopRefreshController;
  /** A tap on the card outside its buttons. */
  onTap: () => void;
}

/** The status label of a declaration in its colour; none for a status outside the table. */
export function DecorationStatusLabel({ status }: { status: number | undefined }): ReactNode {
  // The label keeps its place even when it has no text, for a missing status as for one the table
  // lacks. It neither shrinks nor wraps, so a long place name has to give way to it.
  return (
    <span
      data-testid="decoration-status"
      style={{
        flexShrink: 0,
        marginLeft: u(10),
        fontSize: u(32),
        color: cssColor(colorOf(status)),
        whiteSpace: 'nowrap',
      }}
    >
      {status == null ? '' : (workOrderStateMap.get(status) ?? '')}
    </span>
  );
}

/** The first row of the card and of the detail: place, urged mark, status. */
export function DecorationHead({
  data,
  showUrged,
}: {
  data: DecorationDeclareListData;
  /**
   * The list passes true, the detail page false.
   */
  showUrged: boolean;
}): ReactNode {
  // The mark appears only for a `superviseStatus` of exactly 0; a missing value counts as not
  // urged. The place takes the room left over and may break anywhere, for which its `minWidth: 0`
  // is needed: a flex item would otherwise not shrink below its longest word.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: uh(72), minWidth: 0 }}>
      <img
        src="images/property_addr.png"
        alt=""
        style={{ width: u(30), height: u(30), marginRight: u(10), flexShrink: 0 }}
      />
      <span
        data-testid="decoration-place"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: u(32),
          fontWeight: 'bold',
          color: cssColor(ThemeColors.c1a1a1a),
          wordBreak: 'break-all',
          padding: `${uh(10)} 0`,
        }}
      >
        {data.roomLocation ?? ''}
        {showUrged && data.superviseStatus === 0 ? (
          <img
            src="images/property_urged.png"
            alt={DecorationTexts.urged}
            style={{ width: u(30), height: u(30), marginLeft: u(8), verticalAlign: 'middle' }}
          />
        ) : null}
      </span>
      <DecorationStatusLabel status={data.status} />
    </div>
  );
}

/** The card's action strip for the viewer; nothing while the viewer has no part. */
function ActionRow({ data, controller }: Omit<DecorationDeclareListItemProps, 'onTap'>): ReactNode {
  // The same three inputs as the detail page's bar, but judged by `cardActions`, so the card's
  // choices are kept apart from those of the detail.
  const actions = cardActions(data.personStatus, data.status, data.isDeliver);
  // Every action needs the id, so a record without one gets no strip. The test is against
  // undefined, which lets an id of 0 through.
  if (actions.kind === 'none' || data.id === undefined) return null;
  const id = data.id;
  if (actions.kind === 'confirm') {
    // The refresh follows whatever result the form's promise resolves with, so it is not tied to a
    // successful submission. Without a controller nothing is reloaded.
    const confirm = () =>
      void openDecorationDeclareEnsure(id, data.feeAmount).then(() => controller?.requestRefresh(false));
    return (
      <div data-testid="work-order-strip">
        <div style={{ height: 1, background: cssColor(ThemeColors.ce5e5e5) }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${uh(10)} 0` }}>
          {btClickView(confirm, u(200))}
        </div>
      </div>
    );
  }
  // The strips take the kind of work order as an argument, so it has to go along with the ids. The
  // controller is handed on for their own reloads.
  const args: StripArgs = {
    id,
    type: WorkOrderKinds.decoration,
    areaId: data.areaId,
    projectId: data.projectId,
    handlerId: data.handlerId,
    refreshController: controller,
  };
  // The labels only choose the strip and are not passed on to it. The order matters: a set with
  // "派工" takes the first strip even if it also holds "催办". Any set with neither ends at
  // `getBottomView2`, so a new label would land there too.
  if (actions.labels.includes('派工')) return getBottomView1(args);
  if (actions.labels.includes('催办')) return getBottomView(args);
  return getBottomView2(args);
}

/** One declaration of the list: place and status, the declared works, the time, overdue, and the viewer's strip. */
export function DecorationDeclareListItem({
  data,
  controller,
  onTap,
}: DecorationDeclareListItemProps): ReactNode {
  // The works are cut to two lines, which needs the `-webkit-box` display, the clamp, the
  // orientation and the hidden overflow together. Missing works or time leave an empty text rather
  // than removing the row. `ActionRow` is built only for a viewer with a part, and it stands
  // outside `CardTapTarget`, apart from the card's own tap area.
  return (
    <div
      data-testid="decoration-card"
      data-id={data.id}
      onClick={onTap}
      style={{
        background: '#fff',
        borderRadius: u(16),
        padding: `0 ${u(20)}`,
        margin: `${u(20)} ${u(20)} 0`,
      }}
    >
      <CardTapTarget onTap={onTap}>
        <DecorationHead data={data} showUrged />
        <div style={{ height: 1, background: cssColor(ThemeColors.ce5e5e5) }} />
        <div
          style={{
            marginTop: uh(16),
            fontSize: u(28),
            lineHeight: 1.4,
            color: cssColor(ThemeColors.c999999),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {data.content ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: uh(70), gap: u(10) }}>
          <span style={{ flex: 1, fontSize: u(24), color: cssColor(ThemeColors.c999999) }}>
            {data.createTime ?? ''}
          </span>
          {data.overdueStatus === 0 ? null : (
            <span
              style={{
                flexShrink: 0,
                minWidth: u(110),
                height: uh(36),
                borderRadius: u(4),
                padding: `0 ${u(6)}`,
                background: cssColor(0xfffff1eb),
                color: cssColor(0xfff55f1d),
                fontSize: u(24),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {DecorationTexts.overdue}
            </span>
          )}
        </div>
      </CardTapTarget>
      {data.personStatus == null ? null : <ActionRow data={data} controller={controller} />}
    </div>
  );
}
