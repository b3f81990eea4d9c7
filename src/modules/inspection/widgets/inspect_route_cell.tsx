/*
 * Lays out one route record as a card and reports a tap with that route's id. The state tag, its
 * colour and the texts of the latest task are worked out by the rules module; the card places them
 * and fills the gaps. It keeps no state, so what it shows follows from the route it is given.
 */
import type { ReactNode } from 'react';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { CardTapTarget } from '../../../widgets/basic/card_tap_target';
import type { InspectionRouteListData } from '../routes/inspection_route_list_model';
import { latestTaskTexts, routeStateColor, routeStateTag } from '../routes/inspection_route_rules';

/**
 * Cuts a text to one line with an ellipsis. Used with flex: 1, it lets a long route name give way
 * to the state tag beside it, which has flexShrink 0 and keeps its full width.
 */
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** One route of the route list: its state, statistics and most recent task. */
export function InspectRouteCell({
  route,
  onTap,
}: {
  route: InspectionRouteListData;
  /**
   * Gets the id just as the record holds it, so the parent must be ready for undefined.
   */
  onTap: (routeId: number | undefined) => void;
}): ReactNode {
  // May be absent. Each statistic then shows its label with nothing after the colon, while a real
  // 0 is not nullish and still prints as 0.
  const count = route.count;
  // Undefined is the one result that shows 暂无. Otherwise the row is built from its fields, and the
  // 异常 slot keeps a minimum width even when the task is not abnormal and the slot is empty.
  const latest = latestTaskTexts(route.task);
  // Serves as both the heading and the accessible name of the card, so a missing name becomes an
  // empty string in both.
  const name = route.inspectionRouteName ?? '';
  // Shared by the article and the tap target inside it, so both report the same id.
  const open = () => onTap(route.inspectionRouteId);
  return (
    <article
      aria-label={name}
      data-testid="inspect-route-cell"
      onClick={open}
      style={{
        margin: `${u(20)} ${u(24)} 0`,
        padding: u(24),
        background: '#fff',
        borderRadius: u(12),
        cursor: 'pointer',
        fontSize: u(26),
        color: cssColor(ThemeColors.c1a1a1a),
      }}
    >
      <CardTapTarget onTap={open}>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(16) }}>
          <span style={{ ...line, flex: 1, fontWeight: 700, fontSize: u(30) }}>{name}</span>
          <span
            data-testid="route-state"
            style={{
              background: cssColor(routeStateColor(route)),
              color: '#fff',
              fontSize: u(22),
              padding: `${u(4)} ${u(12)}`,
              borderRadius: u(6),
              flexShrink: 0,
            }}
          >
            {routeStateTag(route)}
          </span>
        </div>
        <div style={{ display: 'flex', marginTop: u(20), color: cssColor(ThemeColors.c4d4d4d) }}>
          <span style={{ ...line, flex: 1, textAlign: 'left' }}>总下发任务：{count?.taskNumber ?? ''}</span>
          <span style={{ ...line, flex: 1, textAlign: 'center' }}>完成率：{count?.completionRate ?? ''}</span>
          <span style={{ ...line, flex: 1, textAlign: 'right' }}>异常率：{count?.errorRate ?? ''}</span>
        </div>
        <div style={{ marginTop: u(20), color: cssColor(ThemeColors.c999999), fontSize: u(24) }}>
          最近巡检任务
        </div>
        {latest === undefined ? (
          <div data-testid="latest-task" style={{ marginTop: u(12) }}>
            暂无
          </div>
        ) : (
          <div
            data-testid="latest-task"
            style={{
              marginTop: u(12),
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            <span>{latest.day}</span>
            <span>{latest.window}</span>
            <span style={{ fontWeight: 700, color: cssColor(ThemeColors.cf55f1d), minWidth: u(52) }}>
              {latest.abnormal ? '异常' : ''}
            </span>
            <span>
              {latest.state}
              <b style={{ color: cssColor(0xff20a0ff) }}>{latest.planned}</b>
              {latest.done}
            </span>
          </div>
        )}
      </CardTapTarget>
    </article>
  );
}
