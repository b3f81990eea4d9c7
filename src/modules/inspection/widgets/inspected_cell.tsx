/*
 * Renders the card of one finished task from its record. Status, result tag, time and percentage
 * texts come from the rules module, while the title, divider and line style are shared with the
 * waiting card, so a change there also alters this card. The card holds no state, and its one
 * action is the button that calls onViewPoints.
 */
import { CheckOutline, RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import {
  completionText,
  inspectedStatusOf,
  inspectedTag,
  inspectedTimeText,
  VIEW_POINTS_TEXT,
} from '../tasks/inspected_list_rules';
import type { InspectionTaskData } from '../tasks/inspected_model';
import { CARD_LINE, CardDivider, TaskCardTitle } from './inspection_waiting_card';

const BLUE = cssColor(ThemeColors.c0295eb);
/**
 * Colours the completion percentage as well as the background of a 'normal' result tag.
 */
const GREEN = cssColor(0xff64a538);
/**
 * Background for a result tag of any kind other than 'normal'.
 */
const ORANGE = cssColor(0xfff55f1d);
/**
 * The base style shared with the waiting card. The time line adds its own ellipsis rules on top;
 * the other lines may wrap.
 */
const line = CARD_LINE;

/**
 * The callback carries no task, so the parent must bind it to the same task it passes in.
 */
export interface InspectedCellProps {
  task: InspectionTaskData;
  /** "查看情况": the points of the task. */
  onViewPoints: () => void;
}

/** One done task: its route and state, window, inspections done, completion, result tag and "查看情况". */
export function InspectedCell({ task, onViewPoints }: InspectedCellProps): ReactNode {
  const name = task.inspectionRouteName ?? '';
  // Label and colour come from one lookup of the status code, so the title's text and colour stay
  // in step.
  const status = inspectedStatusOf(task.inspectionTaskStatus);
  // A falsy result draws no tag; the flexible spacer after it still keeps the button at the right
  // edge. The kind picks both the background and the check mark, which appears for 'normal' alone.
  const tag = inspectedTag(task);
  // A missing total prints as 0, so 3 done of 5 reads 3/5, and 3 with no total reads 3/0.
  // completionText gets the raw total instead of that 0, and the percent sign is added here, so it
  // must return the bare figure.
  return (
    <article
      aria-label={name}
      data-testid="inspected-cell"
      style={{
        margin: `${u(20)} ${u(24)} 0`,
        padding: u(28),
        background: '#fff',
        borderRadius: u(12),
      }}
    >
      <TaskCardTitle name={name} state={status.label} color={cssColor(status.color)} />
      <div style={{ ...line, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {inspectedTimeText(task)}
      </div>
      <div style={line} data-testid="task-inspections">
        巡检情况：<b style={{ color: BLUE }}>{task.sucNumber}</b>/{task.inspectionsNumber ?? 0}
      </div>
      <div style={line} data-testid="task-completion">
        完成情况：
        <b style={{ color: GREEN }}>{completionText(task.sucNumber, task.inspectionsNumber)}%</b>
      </div>
      <CardDivider />
      <div style={{ display: 'flex', alignItems: 'center', minHeight: u(48) }}>
        {tag ? (
          <span
            data-testid="result-tag"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              background: tag.kind === 'normal' ? GREEN : ORANGE,
              color: '#fff',
              fontSize: u(22),
              padding: `${u(4)} ${u(14)}`,
              borderRadius: u(6),
            }}
          >
            {tag.kind === 'normal' ? <CheckOutline aria-hidden style={{ marginRight: u(6) }} /> : null}
            {tag.text}
          </span>
        ) : null}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={onViewPoints}
          style={{
            border: 'none',
            background: 'transparent',
            color: BLUE,
            fontSize: u(26),
            fontFamily: 'inherit',
            padding: `${u(8)} 0 ${u(8)} ${u(16)}`,
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          {VIEW_POINTS_TEXT}
          <RightOutline aria-hidden fontSize={13} style={{ marginLeft: u(6) }} />
        </button>
      </div>
    </article>
  );
}
