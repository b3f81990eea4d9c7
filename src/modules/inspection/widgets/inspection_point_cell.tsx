/*
 * Draws one link of a vertical chain of inspection points: a numbered badge with a line running
 * down from it, and beside it a white card with the point's time, place and state. The component
 * holds no state and takes no taps, so what it shows follows from its props alone. The route's
 * type decides whether the time appears, the status becomes text through stateLabel, and the
 * abnormal flag adds a warning icon under that text.
 */
import { ExclamationCircleFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { stateLabel } from '../routes/inspection_route_rules';
import type { LocusVO } from '../tasks/inspection_task_list_model';

/** One point of the day's task: its number in a chain of badges, its time, place and state. */
export function InspectionPointCell({
  number,
  isLast,
  point,
  type,
}: {
  /**
   * Shown as given, with nothing added, so the caller passes a number that already counts the way
   * the user reads it.
   */
  number: number;
  /**
   * Leaves out the line below the badge, so the chain ends at this point.
   */
  isLast: boolean;
  /**
   * A missing time or place name shows as empty text after its label.
   */
  point: LocusVO;
  /** The route's inspection type; 1 (timed) shows the point's time. */
  type: number | undefined;
}): ReactNode {
  // The badge and the line share one centre. The badge starts 14 px down and is 18 high, so its
  // middle is at 14 + 9 = 23, where the line starts; at its minimum width its middle is 4 + 9 = 13
  // across, as is the line's at 12.75 + 0.25. The badge's zIndex keeps it above the line's upper
  // end. Move or resize one and the other must follow.
  return (
    <div data-testid="inspection-point-cell" style={{ display: 'flex', padding: '0 12px 0 8px' }}>
      <div style={{ width: 26, height: 86, position: 'relative', flexShrink: 0 }}>
        <span
          style={{
            position: 'absolute',
            top: 14,
            left: 4,
            minWidth: 18,
            height: 18,
            borderRadius: 9,
            background: cssColor(ThemeColors.cb2b2b2),
            color: '#fff',
            fontSize: 11,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          {number}
        </span>
        {isLast ? null : (
          <span
            data-testid="chain-line"
            style={{ position: 'absolute', top: 23, bottom: 0, left: 12.75, width: 0.5, background: '#ccc' }}
          />
        )}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          margin: '6px 0',
          padding: '10px 12px',
          background: '#fff',
          borderRadius: 8,
          boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
          display: 'flex',
          gap: 10,
          fontSize: 14,
          color: cssColor(ThemeColors.c4d4d4d),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {type === 1 ? (
            // On a narrow phone the time goes under its label rather than being cut;
            // only a time wider than the whole line ends in an ellipsis.
            <div data-testid="point-start-time" style={{ display: 'flex', flexWrap: 'wrap' }}>
              <span style={{ whiteSpace: 'nowrap' }}>巡检时间：</span>
              <b
                style={{
                  color: cssColor(ThemeColors.c1a1a1a),
                  maxWidth: '100%',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {point.inspectionStartTime ?? ''}
              </b>
            </div>
          ) : null}
          <div
            style={{
              marginTop: type === 1 ? 6 : 0,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            巡检地点：
            <b style={{ color: cssColor(ThemeColors.c1a1a1a) }}>{point.inspectionPointName ?? ''}</b>
          </div>
        </div>
        <div style={{ flexShrink: 0, maxWidth: '35%', textAlign: 'right' }}>
          <div
            data-testid="point-state"
            style={{
              fontWeight: 700,
              color: cssColor(0xff64a538),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {stateLabel(point.inspectionStatus)}
          </div>
          {point.isAbnormal ? (
            <ExclamationCircleFill
              role="img"
              aria-label="异常"
              style={{ fontSize: 18, color: cssColor(ThemeColors.cf01a0e), marginTop: 6 }}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}
