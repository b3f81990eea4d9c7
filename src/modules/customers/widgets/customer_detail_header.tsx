/*
 * Lays out the top of the customer page from one ClueData record: the stage chip is worked out
 * from the stage code, the other chips and the four columns from the record's own fields, with
 * placeholders where a name is missing.
 */
import type { ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor } from '../../../core/theme/colors';
import {
  Chip,
  type ClueData,
  DescColumn,
  DetailHeader,
  intentStageColor,
  NO_VALUE,
  UNKNOWN_TEXT,
} from '../../clue';
import { clientStatusText } from '../customer_detail_rules';
import { clientStageOf } from '../customer_list_rules';

/** The customer's header: name and stage, intent strength and type, and four key facts. */
export function CustomerDetailHeader({ data }: { data: ClueData }): ReactNode {
  const stage = clientStageOf(data.customerStage);
  // The fallbacks with `||` replace an empty string as well as a missing value. The intention chip
  // uses `??` and gets an empty text instead, so it shows no placeholder.
  return (
    <DetailHeader
      name={data.custName || NO_VALUE}
      badge={<Chip text={stage.name} color={stage.color} style={{ flexShrink: 0 }} />}
    >
      <div style={{ display: 'flex', gap: u(16), marginTop: uh(14) }}>
        <Chip
          text={data.intentionStageName ?? ''}
          color={intentStageColor(data.intentionStageName)}
          style={{ border: `1px solid ${cssColor(0xfff0fdff)}` }}
        />
        <Chip text={data.custTypeName || UNKNOWN_TEXT} color={0xff0089ff} />
      </div>
      <div style={{ display: 'flex', marginTop: uh(24) }}>
        <DescColumn label="来源渠道" value={data.sourceChannelName || NO_VALUE} />
        <DescColumn label="所属行业" value={data.industryName || NO_VALUE} />
        <DescColumn label="跟进人" value={data.agentName || NO_VALUE} />
        <DescColumn label="客户状态" value={clientStatusText(data.customerStatus)} />
      </div>
    </DetailHeader>
  );
}
