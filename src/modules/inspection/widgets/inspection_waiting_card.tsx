/*
 * Builds the card of a pending inspection task, together with the title, divider, line style and
 * selection mark that it is made of and that are exported for use elsewhere. The rules module
 * derives the state text and the result badge from the task, and the card arranges them. Batch
 * mode swaps the action at the bottom for a selection mark at the left. The selection is read from
 * the task itself, so a tap on the mark only reports to the parent, which has to pass back a
 * changed task.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { CardTapTarget } from '../../../widgets/basic/card_tap_target';
import type { InspectionTaskData } from '../tasks/inspected_model';
import {
  cardStateText,
  DONE_GREEN,
  GO_INSPECT_TEXT,
  resultBadge,
  SUBMIT_TEXT,
} from '../tasks/inspection_waiting_rules';

/**
 * The two marks are drawn at the same size, so toggling does not shift the card's content.
 */
export const SELECTED_IMAGE = 'images/selected.png';
export const UNSELECTED_IMAGE = 'images/unselected.png';

/**
 * Shared by the state text, the submit button and the go-inspect text, so these change colour
 * together.
 */
const BLUE = cssColor(ThemeColors.c0295eb);
/** A text line of a task card. */
export const CARD_LINE = {
  fontSize: u(26),
  color: cssColor(ThemeColors.c4d4d4d),
  marginTop: u(14),
  lineHeight: 1.3,
} as const;
/**
 * The same object as CARD_LINE, not a copy: a change to it restyles this card and whatever else
 * uses the exported style.
 */
const line = CARD_LINE;

/** The first line of a task card: the route in bold, cut to one line, and the state at the right. */
export function TaskCardTitle({
  name,
  state,
  color,
}: {
  /**
   * Takes the width the state leaves over, and ends in an ellipsis when longer.
   */
  name: string;
  /**
   * Never shrinks, so a long state takes room from the name rather than being cut.
   */
  state: string;
  /**
   * A ready CSS colour, as cssColor returns it, not a ThemeColors entry.
   */
  color: string;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: u(30),
          fontWeight: 'bold',
          color: cssColor(ThemeColors.c1a1a1a),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      <span data-testid="task-state" style={{ marginLeft: u(16), flexShrink: 0, fontSize: u(26), color }}>
        {state}
      </span>
    </div>
  );
}

/** The rule above a task card's bottom line. */
export function CardDivider(): ReactNode {
  return (
    <div
      style={{
        height: u(1),
        background: cssColor(ThemeColors.ce5e5e5),
        margin: `${u(20)} 0 ${u(16)}`,
      }}
    />
  );
}

/** A selection mark of batch mode. */
export function SelectMark({
  selected,
  label,
  onTap,
}: {
  /**
   * The mark keeps no state of its own; the image and aria-pressed both follow this value.
   */
  selected: boolean;
  /**
   * The only name a screen reader gets for the button, as its image has an empty alt.
   */
  label: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={label}
      onClick={(e) => {
        // The mark sits inside a card that is itself clickable. Without this, one tap would toggle
        // the selection and also run the card's onTap.
        e.stopPropagation();
        onTap();
      }}
      style={{
        border: 'none',
        background: 'transparent',
        padding: u(10),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <img
        src={selected ? SELECTED_IMAGE : UNSELECTED_IMAGE}
        alt=""
        style={{ width: u(36), height: u(36) }}
      />
    </button>
  );
}

export interface InspectionWaitingCardProps {
  /**
   * A missing route name, start, end or inspection count shows as empty text.
   */
  task: InspectionTaskData;
  /**
   * True shows the mark and removes both the submit button and the go-inspect text; the result
   * badge stays.
   */
  batchMode: boolean;
  onTap: () => void;
  /** "提交" of this one task. */
  onSubmit: () => void;
  /** The mark of batch mode was tapped. */
  onToggle: () => void;
}

/** One pending task: its route, window, counts, time left, result badge and action. */
export function InspectionWaitingCard({
  task,
  batchMode,
  onTap,
  onSubmit,
  onToggle,
}: InspectionWaitingCardProps): ReactNode {
  // May be empty, in which case no badge is drawn; the spacer after it still pushes the action to
  // the right edge.
  const badge = resultBadge(task);
  // Used three times: as the title, as the accessible name of the card, and after "选择" in the
  // label of its mark.
  const name = task.inspectionRouteName ?? '';
  // Outside batch mode canUpload picks the action: a submit button, or the go-inspect text. That
  // text has no handler of its own, so a tap on it bubbles to the article and runs onTap. The
  // completed count appears from 1 upwards: a sucNumber of 0 adds nothing, 2 adds "已完成 2 次".
  return (
    <article
      aria-label={name}
      data-testid="inspection-waiting-card"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${u(20)} ${u(24)} 0`,
        padding: u(28),
        background: '#fff',
        borderRadius: u(12),
        cursor: 'pointer',
      }}
    >
      {batchMode ? <SelectMark selected={task.isSelect} label={`选择${name}`} onTap={onToggle} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <CardTapTarget onTap={onTap}>
          <TaskCardTitle name={name} state={cardStateText(task)} color={BLUE} />
          <div style={line}>
            巡检时间：{task.startTimeText ?? ''} 到 {task.endTimeText ?? ''}
          </div>
          <div style={line}>
            巡检点数：{task.point}个，共{task.inspectionsNumber ?? ''}次
            {task.sucNumber >= 1 ? (
              <span style={{ color: DONE_GREEN, marginLeft: u(12) }}>已完成 {task.sucNumber} 次</span>
            ) : null}
          </div>
          <div style={line}>剩余时间：{task.leftTime}</div>
        </CardTapTarget>
        <CardDivider />
        <div style={{ display: 'flex', alignItems: 'center', minHeight: u(48) }}>
          {badge ? (
            <span
              data-testid="result-badge"
              style={{
                background: badge.color,
                color: '#fff',
                fontSize: u(22),
                padding: `${u(4)} ${u(14)}`,
                borderRadius: u(6),
              }}
            >
              {badge.text}
            </span>
          ) : null}
          <span style={{ flex: 1 }} />
          {batchMode ? null : task.canUpload ? (
            <button
              type="button"
              onClick={(e) => {
                // Keeps the tap from reaching the article, where it would run onTap as well as
                // submit the task.
                e.stopPropagation();
                onSubmit();
              }}
              style={{
                border: 'none',
                background: BLUE,
                color: '#fff',
                fontSize: u(26),
                fontFamily: 'inherit',
                padding: `${u(10)} ${u(36)}`,
                borderRadius: u(8),
                cursor: 'pointer',
              }}
            >
              {SUBMIT_TEXT}
            </button>
          ) : (
            <span style={{ color: BLUE, fontSize: u(26), display: 'flex', alignItems: 'center' }}>
              {GO_INSPECT_TEXT}
              <RightOutline fontSize={13} style={{ marginLeft: u(6) }} />
            </span>
          )}
        </div>
      </div>
    </article>
  );
}
