/*
 * Renders one editable point of a route form, with a delete button outside its white card. The
 * card shows either a wrapping row of time chips with an add button, or a text field for the
 * number of inspections. Nothing is kept here: each tap or keystroke goes to the parent with the
 * point's key, and the change shows once the parent passes back a new point. The parent therefore
 * owns the list, its order and the checks on what was typed.
 */
import type { ReactNode } from 'react';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { plainButton } from '../../../widgets/basic/plain_button';
import { AddRouteTexts, type PointEntry } from '../routes/inspection_add_rules';

/**
 * The last three callbacks are optional because a row uses only those of its own kind. One that is
 * left out makes its control do nothing, without an error.
 */
export interface InspectionPointItemProps {
  /**
   * Picks the lower half of the card: true reads the point's times, false its count. The other
   * field is ignored, not cleared.
   */
  isTimed: boolean;
  /**
   * Its times must be distinct, since each time is both the React key of its chip and the value
   * that tells onDeleteTime which chip was tapped. With "08:00" in the list twice, the two chips
   * could not be told apart.
   */
  point: PointEntry;
  /**
   * Called at once on a tap, with no question asked here; a confirmation is up to the parent.
   */
  onDelete: (key: string) => void;
  /** Timed rows: the add button was tapped. */
  onAddTime?: (key: string) => void;
  /** Timed rows: a chip's delete was tapped. */
  onDeleteTime?: (key: string, time: string) => void;
  /** Untimed rows: the count was typed. */
  onCountChange?: (key: string, count: string) => void;
}

/**
 * The border of the time chips.
 */
const GREY = cssColor(ThemeColors.c999999);
/**
 * The text colour of the labels, the name, the chips and the count.
 */
const DARK = cssColor(ThemeColors.c1a1a1a);

/** One point of the route form: its name, and its times (timed) or its number of inspections (untimed). */
export function InspectionPointItem({
  isTimed,
  point,
  onDelete,
  onAddTime,
  onDeleteTime,
  onCountChange,
}: InspectionPointItemProps): ReactNode {
  // The count field is controlled: it shows point.count, so typed text stays only if the parent
  // stores what onCountChange reports. Its inputMode merely suggests a numeric keyboard and
  // filters nothing, so an empty string or letters reach the parent as typed. The icon images have
  // an empty alt because the aria-label of their button already names the action.
  return (
    <div
      data-testid="inspection-point-item"
      style={{ display: 'flex', alignItems: 'center', margin: '10px 0 0 15px' }}
    >
      <section
        aria-label={point.name}
        style={{ flex: 1, minWidth: 0, background: '#fff', borderRadius: 8, padding: '0 15px' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 48, gap: 10, fontSize: 15 }}>
          <span style={{ flexShrink: 0, color: DARK }}>巡检点</span>
          <span
            data-testid="point-name"
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'right',
              color: DARK,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {point.name}
          </span>
        </div>
        <div style={{ height: 0.5, background: cssColor(ThemeColors.ce5e5e5) }} />
        {isTimed ? (
          <div
            style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '12px 0', fontSize: 15 }}
          >
            <span style={{ flexShrink: 0, color: DARK, lineHeight: '28px' }}>巡检时间</span>
            <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: 8, justifyContent: 'flex-end' }}>
              {point.times.map((time) => (
                <span
                  key={time}
                  data-testid="time-chip"
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    height: 28,
                    padding: '0 4px 0 8px',
                    border: `0.5px solid ${GREY}`,
                    borderRadius: 4,
                    fontSize: 14,
                    color: DARK,
                  }}
                >
                  {time}
                  <button
                    type="button"
                    aria-label={AddRouteTexts.deleteTime}
                    onClick={() => onDeleteTime?.(point.key, time)}
                    style={{ ...plainButton, display: 'flex', padding: 4 }}
                  >
                    <img src="images/delete.png" alt="" style={{ width: 14, height: 14 }} />
                  </button>
                </span>
              ))}
              <button
                type="button"
                aria-label={AddRouteTexts.addTime}
                onClick={() => onAddTime?.(point.key)}
                style={{ ...plainButton, display: 'flex', padding: 2 }}
              >
                <img src="images/add_cycle.png" alt="" style={{ width: 24, height: 24 }} />
              </button>
            </div>
          </div>
        ) : (
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, height: 48, fontSize: 15 }}>
            <span style={{ flexShrink: 0, color: DARK }}>巡检次数</span>
            <input
              aria-label="巡检次数"
              inputMode="numeric"
              placeholder="请输入"
              value={point.count}
              onChange={(e) => onCountChange?.(point.key, e.target.value)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                textAlign: 'right',
                fontSize: 15,
                color: DARK,
                background: 'transparent',
              }}
            />
            <span style={{ flexShrink: 0, color: DARK }}>次</span>
          </label>
        )}
      </section>
      <button
        type="button"
        aria-label={AddRouteTexts.deletePoint}
        onClick={() => onDelete(point.key)}
        style={{ ...plainButton, display: 'flex', padding: 12 }}
      >
        <img src="images/delete_inspection_point.png" alt="" style={{ width: 20, height: 20 }} />
      </button>
    </div>
  );
}
