/*
 * Draws the top section of a follow-up's detail from a single record, with no state of its own.
 * Name, state and chips are drawn for every record, while the plan block depends on the record
 * having a plan time. Absent values mostly become fixed texts from `FollowTexts`, so an incomplete
 * record still renders.
 */
import type { ReactNode } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import { Chip, DescColumn } from '../clue';
import { FollowTexts, followStatusText, intentionChipColor, minuteText } from './follow_rules';
import type { FollowUpData } from './model/follow_up_model';

/**
 * Only null and undefined are replaced; an empty string passes through and shows as blank.
 */
const orMissing = (text: string | null | undefined) => text ?? FollowTexts.missing;

/**
 * The head of a follow-up: its customer and state, the intention, kind and
 * customer-type chips and, for a planned follow-up, who follows up whom,
 * how and when, and the task.
 */
export function FollowDetailHeader({ data }: { data: FollowUpData }): ReactNode {
  // The loose `!=` covers null and undefined, and the second test covers the empty string.
  // "2026-01-01 10:00:00" counts as planned; without a time the whole block is left out, even when
  // `followUpContent` holds a task.
  const planned = data.followUpTime != null && data.followUpTime !== '';
  // Only `relationType` 1 gives the clue chip: 2, a missing value or anything else reads as
  // customer, in line with the detail page, which falls back to 2 for the related records. A
  // missing intention stage gives its chip an empty text, whereas a missing customer type has a
  // text of its own.
  return (
    <section
      aria-label={data.custName ?? FollowTexts.missing}
      style={{ background: '#fff', padding: `${uh(30)} ${u(30)}`, flexShrink: 0 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: u(20) }}>
        <h2
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontSize: u(36),
            fontWeight: 700,
            color: cssColor(0xff1a1a1a),
            overflowWrap: 'anywhere',
          }}
        >
          {data.custName ?? FollowTexts.missing}
        </h2>
        <span style={{ flexShrink: 0, fontSize: u(28), color: cssColor(0xff0277bd) }}>
          {followStatusText(data.followUpStatus)}
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: u(12), marginTop: uh(16) }}>
        <Chip text={data.intentionStageName ?? ''} color={intentionChipColor(data.intentionStageName)} />
        <Chip text={data.relationType === 1 ? FollowTexts.clue : FollowTexts.customer} color={0xff81d3f8} />
        <Chip text={data.custTypeName ?? FollowTexts.unknownType} color={0xff169bd5} />
      </div>
      {planned ? (
        <>
          <div style={{ display: 'flex', gap: u(10), marginTop: uh(30) }}>
            <DescColumn label="跟进人" value={orMissing(data.followUpEmpName)} />
            <DescColumn label="跟进方式" value={orMissing(data.followUpModeName)} />
            <DescColumn label="跟进对象" value={orMissing(data.contactsName)} />
            <DescColumn label="计划跟进时间" value={minuteText(data.followUpTime)} />
          </div>
          <div style={{ marginTop: uh(24), fontSize: u(24), color: cssColor(0xff666666) }}>
            {FollowTexts.taskLabel}
          </div>
          <div
            style={{
              marginTop: uh(8),
              fontSize: u(28),
              color: cssColor(0xff1a1a1a),
              overflowWrap: 'anywhere',
            }}
          >
            {orMissing(data.followUpContent)}
          </div>
        </>
      ) : null}
    </section>
  );
}
