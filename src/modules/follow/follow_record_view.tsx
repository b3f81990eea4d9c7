import type { ReactNode } from 'react';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import { ChoiceRow, RowLooks } from '../../widgets/form/form_rows';
import { FollowTexts, nextFollowTarget } from './follow_rules';
import type { FollowUpData } from './model/follow_up_model';

const orMissing = (text: string | null | undefined) => text ?? FollowTexts.missing;
const line = <div style={{ height: 1, background: cssColor(0xffeeeeee), margin: `0 ${u(30)}` }} />;

export interface FollowRecordViewProps {
  data: FollowUpData;
  /** Opens follow-up `id`: the next planned one. */
  onOpen: (id: number) => void;
}

/**
 * How a follow-up was carried out: who, how, whom, when, the next time and
 * the record. A tap on "下次跟进时间" opens the next planned follow-up when
 * there is one.
 */
export function FollowRecordView({ data, onOpen }: FollowRecordViewProps): ReactNode {
  const next = nextFollowTarget(data);
  const rows: Array<[string, string | null | undefined, (() => void) | undefined]> = [
    ['跟进人', data.followUpEmpName, undefined],
    ['跟进方式', data.actualFollowUpModeName, undefined],
    ['跟进对象', data.actualContactsName, undefined],
    ['跟进时间', data.actualTime, undefined],
    ['下次跟进时间', data.nextFollowUpTime, next === undefined ? undefined : () => onOpen(next)],
  ];
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ background: '#fff' }}>
        {rows.map(([label, value, tap], i) => (
          <div key={label}>
            {i > 0 ? line : null}
            <ChoiceRow
              title={label}
              required={false}
              value={orMissing(value)}
              // Every row is a button; only the next planned one opens something.
              onTap={() => tap?.()}
              arrow="never"
              look={RowLooks.clue}
            />
          </div>
        ))}
        {line}
        <div style={{ padding: `${uh(24)} ${u(30)}`, minHeight: uh(240) }}>
          <div style={{ fontSize: u(30), color: cssColor(0xff1a1a1a) }}>{FollowTexts.recordHeading}</div>
          <div
            style={{
              marginTop: uh(16),
              fontSize: u(28),
              color: cssColor(0xff666666),
              overflowWrap: 'anywhere',
            }}
          >
            {orMissing(data.followUpRecord)}
          </div>
        </div>
      </div>
    </div>
  );
}
