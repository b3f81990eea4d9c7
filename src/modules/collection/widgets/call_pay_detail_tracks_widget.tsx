/*
 * Draws the task's steps from top to bottom in reply order, each as a dot with a title and time,
 * then optional rows for handler, collection time and remark. The connecting line is not part of
 * the steps: one long dashed line is laid over the whole card and clipped by it. Dot size, card
 * padding and line position therefore depend on each other and must be changed together.
 */
import type { ReactNode } from 'react';
import { trackTitle } from '../call_pay_rules';
import type { ResWorkOrderProcessPageModel, WorkOrderProcessModel } from '../res_call_pay_detail_model';
import { DottedLineWidget } from './dotted_line_widget';
import { RoundPhoto } from './round_photo';
import { SectionHeader } from './section_header';

export const TRACK_BLOCK_TITLE = '工单轨迹';

/**
 * Indents the rows below a title: 10 px of card padding plus 15 puts them at 25, to the right of
 * the line at 15. Rows spread this first, so their own alignItems can override it.
 */
const detailRow = { marginTop: 5, marginLeft: 15, display: 'flex', alignItems: 'flex-start' } as const;

/**
 * `last` only reduces the gap below the entry from 30 px to 5, as no further step follows.
 */
function TrackEntry({ step, last }: { step: WorkOrderProcessModel; last: boolean }): ReactNode {
  // Missing texts read '', so each optional row tests for that and disappears with its label.
  // Without a handler name the photo is left out too, even if the step has one.
  return (
    <div data-testid="call-pay-step" style={{ marginBottom: last ? 5 : 30 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 'none', width: 10, height: 10, borderRadius: '50%', background: '#babfc2' }} />
        <span style={{ width: 7, flex: 'none' }} />
        <span
          data-testid="call-pay-step-title"
          style={{ flex: 1, minWidth: 0, fontSize: 16, color: '#1a1a1a' }}
        >
          {trackTitle(step.processType, step.lastHandlerName)}
        </span>
        <span style={{ flex: 'none', fontSize: 14, color: '#666666' }}>{step.createTime}</span>
      </div>
      {step.handlerName !== '' ? (
        <div style={{ ...detailRow, alignItems: 'center' }}>
          <RoundPhoto src={step.handlerPic} placeholder="images/avatar_male.png" size={30} />
          <span style={{ marginLeft: 10, fontSize: 14, color: '#1a1a1a', whiteSpace: 'nowrap' }}>
            {step.handlerName}
          </span>
        </div>
      ) : null}
      {step.recordTime !== '' ? (
        <div style={{ ...detailRow, fontSize: 16, color: '#1a1a1a' }}>催缴时间：{step.recordTime}</div>
      ) : null}
      {step.content !== '' ? (
        <div style={{ ...detailRow, fontSize: 14, color: '#1a1a1a' }}>
          <span style={{ flex: 'none' }}>备注：</span>
          <span style={{ color: '#666666', minWidth: 0, wordBreak: 'break-all' }}>{step.content}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The track of a task as a timeline, first step at the top, the dots joined by a dashed line. */
export function CallPayDetailTracksWidget({
  processPage,
}: {
  processPage: ResWorkOrderProcessPageModel;
}): ReactNode {
  // The list may be absent here, unlike that of the bills; it then becomes an empty one and the
  // card holds no entries.
  const steps = processPage.results ?? [];
  return (
    <section data-testid="call-pay-track">
      <SectionHeader title={TRACK_BLOCK_TITLE} />
      <div
        style={{
          position: 'relative',
          overflow: 'hidden',
          background: '#fff',
          borderRadius: 8,
          margin: '0 10px 10px',
        }}
      >
        <div style={{ padding: 10 }}>
          {steps.map((step, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: steps have no id; the track is drawn afresh with every reply
            <TrackEntry key={`${i}-${step.createTime}`} step={step} last={i === steps.length - 1} />
          ))}
        </div>
        <DottedLineWidget
          direction="vertical"
          boxWidth={0.5}
          boxLength={3000}
          dashWidth={0.5}
          dashLength={4}
          dashCount={500}
          dashColor="#babfc2"
          style={{ position: 'absolute', left: 15 - 0.25, bottom: 30, pointerEvents: 'none' }}
        />
        <div style={{ position: 'absolute', left: 10, top: 0, width: 10, height: 16, background: '#fff' }} />
      </div>
    </section>
  );
}
