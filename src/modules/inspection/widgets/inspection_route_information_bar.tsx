/*
 * Shows a titled section with a button that opens and closes the details of a route. The open
 * state lives in this component, so the parent neither sets it nor hears of it. While open,
 * routeInfoLines supplies label and value pairs that are drawn in the order given; while closed,
 * they are neither computed nor rendered.
 */
import { type ReactNode, useState } from 'react';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { routeInfoLines } from '../routes/inspection_route_rules';
import type { InspectionTaskDetailData } from '../tasks/inspection_task_detail_model';

/** The route's information, collapsed at start; "展开" shows its five lines. */
export function InspectionRouteInformationBar({ route }: { route: InspectionTaskDetailData }): ReactNode {
  // Kept for as long as the component stays mounted, so a new route passed to the same instance
  // leaves the section open or closed as it was.
  const [expanded, setExpanded] = useState(false);
  // Each label is the React key of its line, so labels must differ. The check for index 4 ties the
  // limit of 10 text lines to the fifth pair: reordering the pairs in routeInfoLines would move
  // that limit to another value. The other values wrap without a limit, and break inside words.
  return (
    <section aria-label="路线信息" style={{ background: '#fff', flexShrink: 0 }}>
      <div style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 15px' }}>
        <span style={{ fontWeight: 700, fontSize: 16, flex: 1, color: cssColor(ThemeColors.c1a1a1a) }}>
          路线信息
        </span>
        <button
          type="button"
          onClick={() => setExpanded(!expanded)}
          style={{
            border: 'none',
            background: 'transparent',
            color: cssColor(ThemeColors.c0295eb),
            fontSize: 14,
            fontFamily: 'inherit',
            cursor: 'pointer',
            padding: '8px 0 8px 16px',
          }}
        >
          {expanded ? '收起' : '展开'}
        </button>
      </div>
      {expanded ? (
        <div data-testid="route-info" style={{ padding: '0 15px 10px', fontSize: 14 }}>
          {routeInfoLines(route).map(([label, value], i) => (
            <div key={label} style={{ display: 'flex', padding: '4px 0' }}>
              <span style={{ color: cssColor(ThemeColors.c999999), flexShrink: 0 }}>{label}</span>
              <span
                style={{
                  color: cssColor(ThemeColors.c1a1a1a),
                  flex: 1,
                  minWidth: 0,
                  wordBreak: 'break-all',
                  ...(i === 4
                    ? {
                        display: '-webkit-box',
                        WebkitLineClamp: 10,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }
                    : {}),
                }}
              >
                {value}
              </span>
            </div>
          ))}
        </div>
      ) : null}
    </section>
  );
}
