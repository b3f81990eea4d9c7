import type { ReactNode } from 'react';
import type { DetailSource } from '../../../core/detail/detail_scaffold';
import { DetailSection } from '../../../core/detail/detail_section';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { buildPicView } from '../../../widgets/common/common_widget';
import type { WorkOrderProcessEntity } from './response_worker_order_detail';
import { DetailTexts, processTypeMap } from './work_order_detail_rules';

/**
 * The history of a work order ("工单轨迹"): one row per step, in the order
 * given, joined by a blue rail from the first dot to the last. It only
 * draws: no state, no request, no sorting. The rail and the 17 and 8 offsets
 * are fixed CSS pixels; the texts scale with the design.
 */

const RAIL_BLUE = cssColor(0xff2196f3);
const STEP_TEXT = cssColor(ThemeColors.c4d4d4d);

export interface LineStepProps {
  /** The right-hand part of the row. */
  content: ReactNode;
  isFirst: boolean;
  isLast: boolean;
}

/** One row of the history: the rail with its dot at the left, the step at the right, as tall as the step. */
export function LineStep({ content, isFirst, isLast }: LineStepProps): ReactNode {
  return (
    <li data-testid="line-step" style={{ display: 'flex', alignItems: 'stretch', listStyle: 'none' }}>
      {leftWidget(isFirst, isLast)}
      <div style={{ flex: 1, minWidth: 0 }}>{content}</div>
    </li>
  );
}

/** The rail of one row: a line 20 high above the dot, the dot, and a line down to the row's foot. */
function leftWidget(isFirst: boolean, isLast: boolean): ReactNode {
  const line = (visible: boolean, part: string) => (
    <div
      data-rail={part}
      data-visible={visible ? 'true' : 'false'}
      style={{ width: 2, background: visible ? RAIL_BLUE : 'transparent' }}
    />
  );
  return (
    <div
      aria-hidden="true"
      style={{ width: 20, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 20, display: 'flex' }}>{line(!isFirst, 'above')}</div>
      <div
        data-testid="line-step-dot"
        style={{ width: 16, height: 16, borderRadius: 8, background: RAIL_BLUE, flexShrink: 0 }}
      />
      <div style={{ flex: 1, display: 'flex' }}>{line(!isLast, 'below')}</div>
    </div>
  );
}

const textStyle = { margin: 0, fontSize: u(28), color: STEP_TEXT, overflowWrap: 'anywhere' } as const;

/** The parts of a step that have a value: its kind, its texts, its pictures and its time. */
function rightWidget(entity: WorkOrderProcessEntity): ReactNode {
  const label = entity.processType == null ? undefined : processTypeMap.get(entity.processType);
  const pictures = (entity.files ?? []).map((f) => f.fileUrl ?? '').filter((url) => url !== '');
  return (
    <div style={{ marginLeft: 8, paddingTop: 17, display: 'flex', flexDirection: 'column' }}>
      {label !== undefined ? (
        <p data-testid="step-label" style={{ ...textStyle, fontSize: u(30), fontWeight: 700 }}>
          {label}
        </p>
      ) : null}
      {entity.content ? (
        <p data-testid="step-content" style={textStyle}>
          {entity.content}
        </p>
      ) : null}
      {entity.processContent ? (
        <p data-testid="step-remark" style={{ ...textStyle, margin: '8px 0' }}>
          {entity.processContent}
        </p>
      ) : null}
      {pictures.length > 0 ? <div data-testid="step-pictures">{buildPicView(pictures)}</div> : null}
      {entity.createTime ? (
        <p data-testid="step-time" style={{ ...textStyle, marginTop: 8 }}>
          {entity.createTime}
        </p>
      ) : null}
    </div>
  );
}

export interface WorkOrderPathViewProps {
  processList: readonly WorkOrderProcessEntity[] | null | undefined;
}

const panelStyle = { background: cssColor(0xfff5f5f5), padding: u(10) } as const;

function PathHeading(): ReactNode {
  return (
    <h2 style={{ margin: 0, fontSize: u(36), fontWeight: 'normal', color: cssColor(ThemeColors.c1a1a1a) }}>
      {DetailTexts.pathTitle}
    </h2>
  );
}

/** The history panel; nothing at all (not even its title) without steps. */
export function WorkOrderPathView({ processList }: WorkOrderPathViewProps): ReactNode {
  if (!processList || processList.length === 0) return null;
  const last = processList.length - 1;
  return (
    <section data-testid="work-order-path" aria-label={DetailTexts.pathTitle} style={panelStyle}>
      <PathHeading />
      <ol style={{ margin: 0, padding: `0 0 ${u(20)}` }}>
        {processList.map((entity, i) => (
          // Rows keep their identity by position ("step0", "step1", …).
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the row's identity
          <LineStep key={`step${i}`} content={rightWidget(entity)} isFirst={i === 0} isLast={i === last} />
        ))}
      </ol>
    </section>
  );
}

/**
 * The history of a detail page as it loads: under its title the loading
 * mark until it first comes, its failure with "重新加载" when that failed
 * (never nothing, which would read as an order without history), then the
 * panel (nothing without steps).
 */
export function WorkOrderPathSection({
  load,
  onRetry,
}: {
  load: DetailSource<readonly WorkOrderProcessEntity[]>;
  onRetry: () => void;
}): ReactNode {
  return (
    <DetailSection
      load={load}
      onRetry={onRetry}
      label={DetailTexts.pathTitle}
      heading={<PathHeading />}
      style={panelStyle}
    >
      {(rows) => <WorkOrderPathView processList={rows} />}
    </DetailSection>
  );
}
