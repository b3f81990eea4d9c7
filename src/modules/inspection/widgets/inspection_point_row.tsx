/*
 * Renders one tappable row for a point of a task: its number in a round badge, an optional time,
 * its place and its status. The rules module turns the row's data into time parts, a status label
 * with its colour, and whether an abnormal mark applies; this component only lays them out. It
 * keeps no state, and a tap on the row goes to the caller through onTap.
 */
import { ExclamationCircleFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { hasAbnormalMarker, rowTimeParts, statusLook } from '../points/inspection_points_rules';
import type { InspectionListData } from '../tasks/inspection_list_mode';

/**
 * Cuts the place to one line with an ellipsis. It takes effect because the column around it has
 * minWidth 0 and may become narrower than its text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One point of a task: its number, time and place, and its status (with the abnormal mark). */
export function InspectionPointRow({
  index,
  row,
  onTap,
}: {
  /** The row's place in its tab's list. */
  index: number;
  /**
   * A missing place name shows as empty text after its label.
   */
  row: InspectionListData;
  /**
   * Gets no argument, so the caller binds the row it belongs to.
   */
  onTap: () => void;
}): ReactNode {
  // Undefined leaves out the whole time line. Otherwise each part refuses to break inside, so a
  // narrow row wraps between parts. The parts also serve as React keys and must differ from one
  // another.
  const time = rowTimeParts(row);
  const look = statusLook(row);
  // Two conditions work together: hasAbnormalMarker decides whether the icon takes up space, and
  // status 0 whether it is seen. A row with the marker and another status keeps a hidden icon, so
  // its status label sits at the same height as in a row where the icon shows.
  const abnormal = hasAbnormalMarker(row) && row.inspectionPointStatus === 0;
  return (
    <ClickLayout
      onTap={onTap}
      data-testid="point-row"
      margin="10px 12px 0"
      radius={8}
      decoration={{ background: '#fff', borderRadius: 8, boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 12px' }}>
        <span
          aria-hidden="true"
          style={{
            width: 22,
            height: 22,
            borderRadius: 11,
            flexShrink: 0,
            background: cssColor(ThemeColors.c0295eb),
            color: '#fff',
            fontSize: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {index + 1}
        </span>
        <div style={{ flex: 1, minWidth: 0, fontSize: 14, color: cssColor(ThemeColors.c4d4d4d) }}>
          {time === undefined ? null : (
            <div data-testid="point-time" style={{ marginBottom: 6 }}>
              巡检时间：
              <span style={{ color: cssColor(ThemeColors.c1a1a1a) }}>
                {time.map((part) => (
                  <span key={part} style={{ whiteSpace: 'nowrap' }}>
                    {part}
                  </span>
                ))}
              </span>
            </div>
          )}
          <div style={oneLine}>
            巡检地点：
            <span style={{ color: cssColor(ThemeColors.c1a1a1a) }}>{row.inspectionPointName ?? ''}</span>
          </div>
        </div>
        <div
          style={{
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 4,
          }}
        >
          <span data-testid="point-status" style={{ fontSize: 14, color: cssColor(look.color) }}>
            {look.label}
          </span>
          {hasAbnormalMarker(row) ? (
            <ExclamationCircleFill
              data-testid="abnormal-mark"
              role="img"
              aria-label="异常"
              style={{
                fontSize: 18,
                color: cssColor(ThemeColors.cf55f1d),
                visibility: abnormal ? 'visible' : 'hidden',
              }}
            />
          ) : null}
        </div>
      </div>
    </ClickLayout>
  );
}
