/*
 * Shows a bar ranking of industries with a two-way switch between counting by tenant and by area.
 * Both lists arrive as props, so the switch only changes local state, which picks the list and the
 * mode number handed to industryBars. The resulting bars decide between the chart and the no-data
 * view, and their count sets the chart's height.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { BarChart } from '../../../widgets/charts/bar_chart';
import { barBoxHeight, industryBars } from '../operations_card_rules';
import type { OverviewIndustryRankingModel } from '../overview_charge_item_models';
import { OverviewCardFrame, OverviewNoData } from './overview_card_frame';
import { HeaderSpace, OverviewCardHeader } from './overview_card_header';
import { OverviewSegments } from './overview_segments';

export const INDUSTRY_RANKING_CARD_NAME = '入驻行业排行';

/**
 * The literal tuple is also the source of the Basis type, so the switch cannot report a value
 * outside it.
 */
const BASES = ['按租户', '按面积'] as const;
type Basis = (typeof BASES)[number];

export interface OverviewIndustryRankingProps {
  byTenants: readonly OverviewIndustryRankingModel[];
  byArea: readonly OverviewIndustryRankingModel[];
}

/** "入驻行业排行": the tenants' industries by tenants or by rented area; switching sends nothing. */
export function OverviewIndustryRanking({ byTenants, byArea }: OverviewIndustryRankingProps): ReactNode {
  const [basis, setBasis] = useState<Basis>('按租户');
  // industryBars takes the basis as a number: 1 for tenants, 2 for area.
  const mode = basis === '按租户' ? 1 : 2;
  const list = mode === 1 ? byTenants : byArea;
  // Recomputed when the basis changes or the chosen list is a new array; a list changed in place
  // would keep the old bars.
  const bars = useMemo(() => industryBars(mode, list), [mode, list]);
  return (
    <OverviewCardFrame name={INDUSTRY_RANKING_CARD_NAME} style={{ padding: '10px 15px 25px' }}>
      <OverviewCardHeader title={INDUSTRY_RANKING_CARD_NAME}>
        <HeaderSpace />
        <OverviewSegments
          options={BASES}
          value={basis}
          onChange={setBasis}
          label="排行方式"
          colour={0xff39bdb4}
          segmentStyle={{ width: 50, minHeight: 20, height: 24, padding: 0 }}
        />
      </OverviewCardHeader>
      {bars.length === 0 ? <OverviewNoData /> : <BarChart points={bars} height={barBoxHeight(bars.length)} />}
    </OverviewCardFrame>
  );
}
