/*
 * Ties each operations card to its data: the entry's load picks a record from
 * presenter.operations.loads, start sends the first query, and Card draws what
 * presenter.operations holds. The entries keep no state of their own. A choice made in a view goes
 * back as another presenter query, and its outcome reaches the view through the props read at a
 * later drawing. Query results are discarded with void, so whoever calls start gets nothing to
 * await and has to follow progress through load.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import type { OverviewCardEntry } from './overview_cards';
import { WorkOrderType } from './work_order_type';

/**
 * The card views load with their first drawing (each in a Suspense of its
 * own): the card table stays free of the views, their chart and picker
 * libraries, until a card is shown.
 */
const OverviewChargeItemReturnTrend = lazy(() =>
  import('./widgets/overview_charge_item_return_trend').then((m) => ({
    default: m.OverviewChargeItemReturnTrend,
  })),
);
/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one.
 * These calls belong at module level: a lazy component created during a render would be a new type
 * each time, and its view would lose its state.
 */
const OverviewIndustryRanking = lazy(() =>
  import('./widgets/overview_industry_ranking').then((m) => ({ default: m.OverviewIndustryRanking })),
);
const OverviewMonthlyChargeItemRank = lazy(() =>
  import('./widgets/overview_monthly_charge_item_rank').then((m) => ({
    default: m.OverviewMonthlyChargeItemRank,
  })),
);
const StaffLeaderBoard = lazy(() =>
  import('./widgets/staff_leaderboard').then((m) => ({ default: m.StaffLeaderBoard })),
);
const InspectionStatisticalChart = lazy(() =>
  import('./widgets/property/inspection_statistical').then((m) => ({
    default: m.InspectionStatisticalChart,
  })),
);
/**
 * The file name and the export name are spelled differently, so a rename on either side has to be
 * carried over here separately.
 */
const OverviewInspectionTotalTime = lazy(() =>
  import('./widgets/property/overview_inspection_totaltime').then((m) => ({
    default: m.OverviewInspectionTotalTime,
  })),
);
const OverviewAbnormalPoints = lazy(() =>
  import('./widgets/property/overview_abnormal_points').then((m) => ({
    default: m.OverviewAbnormalPoints,
  })),
);
const NewPropertyWorkOrderTrendChart = lazy(() =>
  import('./widgets/property/overview_new_property_work_order_trend').then((m) => ({
    default: m.NewPropertyWorkOrderTrendChart,
  })),
);
/**
 * Three entries use this view: complaintCount, repairCount and decorationCount. Its code is
 * fetched once, and a change to its props has to suit all three.
 */
const WorkOrderStatisticalChart = lazy(() =>
  import('./widgets/work_order_statistics').then((m) => ({ default: m.WorkOrderStatisticalChart })),
);
/**
 * Shared by complaintTrend and repairTrend, which differ in the list and the type they pass.
 */
const WorkOrderHandlerTrend = lazy(() =>
  import('./widgets/work_order_handler_trend').then((m) => ({ default: m.WorkOrderHandlerTrend })),
);
const WorkOrderErrorCountChart = lazy(() =>
  import('./widgets/work_order_error_count_chart').then((m) => ({ default: m.WorkOrderErrorCountChart })),
);
const PropertyWorkOrderChannelStatisticsChart = lazy(() =>
  import('./widgets/property/overview_property_work_order_channel_statistics').then((m) => ({
    default: m.PropertyWorkOrderChannelStatisticsChart,
  })),
);

/** A card view while its code loads: nothing. */
function Loading({ children }: { children: ReactNode }): ReactNode {
  // With a boundary around each view, a card that is still waiting blanks only itself. Suspense
  // covers the waiting alone; a rejected import is thrown on to the nearest error boundary.
  return <Suspense fallback={null}>{children}</Suspense>;
}

/** The charge item, leaderboard, inspection and work-order cards of the card table. */
export const OPERATIONS_CARD_ENTRIES = {
  chargeItemTrend: {
    // The parameter types in this table come from the satisfies clause at its end, which also
    // keeps the entry keys literal for importers.
    load: (presenter) => presenter.operations.loads.chargeItemTrend,
    // The 0 is an index, the same parameter that onItem later fills with the user's choice.
    start: (presenter) => void presenter.operations.queryChargeItemReturnTrend(0),
    Card: ({ presenter }) => {
      const cards = presenter.operations;
      return (
        <Loading>
          <OverviewChargeItemReturnTrend
            index={cards.chargeItemIndex}
            items={cards.chargeItems}
            trend={cards.chargeItemTrend}
            onItem={(index) => void cards.queryChargeItemReturnTrend(index)}
          />
        </Loading>
      );
    },
  },
  industryRanking: {
    load: (presenter) => presenter.operations.loads.industryRanking,
    // Two queries feed one card and share its single load record. Neither is awaited, so nothing
    // here fixes which of the two lists arrives first, and the view has to cope with one being
    // there before the other.
    start: (presenter) => {
      void presenter.operations.queryIndustryRanking(1);
      void presenter.operations.queryIndustryRanking(2);
    },
    Card: ({ presenter }) => (
      <Loading>
        <OverviewIndustryRanking
          byTenants={presenter.operations.industryByTenants}
          byArea={presenter.operations.industryByArea}
        />
      </Loading>
    ),
  },
  monthlyChargeItemRank: {
    load: (presenter) => presenter.operations.loads.monthlyChargeItemRank,
    // No month is passed at the start, so the presenter settles it; the view reads it back from
    // rankingMonth. Only onMonth names a month.
    start: (presenter) => void presenter.operations.queryMonthlyChargeItemRank(),
    Card: ({ presenter }) => (
      <Loading>
        <OverviewMonthlyChargeItemRank
          month={presenter.operations.rankingMonth}
          list={presenter.operations.monthlyChargeItemRank}
          onMonth={(month) => void presenter.operations.queryMonthlyChargeItemRank(month)}
        />
      </Loading>
    ),
  },
  staffLeaderboard: {
    load: (presenter) => presenter.operations.loads.staffLeaderboard,
    start: (presenter, now) => void presenter.operations.queryStaffSignTop(now),
    // Absent until the first leaderboard is stored.
    Card: ({ presenter }) => {
      // The constant lets the check narrow the type for the prop below. Returning before Loading
      // also means the view's code is not requested until there is a leaderboard. The view's own
      // month choice therefore cannot trigger the first query; start has to.
      const leaderboard = presenter.operations.staffSignTop;
      if (!leaderboard) return null;
      return (
        <Loading>
          <StaffLeaderBoard
            leaderboard={leaderboard}
            onMonth={(month) => void presenter.operations.queryStaffSignTop(month)}
          />
        </Loading>
      );
    },
  },
  inspectionStatistical: {
    load: (presenter) => presenter.operations.loads.inspectionStatistical,
    // The query takes the type before the date, while onChoice below delivers the date before the
    // type. The swap in that callback is needed.
    start: (presenter, now) => void presenter.operations.queryInspectionStatistical(1, now),
    Card: ({ presenter }) => (
      <Loading>
        <InspectionStatisticalChart
          statistics={presenter.operations.inspectionStatistical}
          onChoice={(date, type) => void presenter.operations.queryInspectionStatistical(type, date)}
        />
      </Loading>
    ),
  },
  inspectionTime: {
    load: (presenter) => presenter.operations.loads.inspectionTime,
    // The 1 is the first period type; onPeriod sends later choices through the same parameter.
    start: (presenter) => void presenter.operations.queryInspectionTime(1),
    Card: ({ presenter }) => (
      <Loading>
        <OverviewInspectionTotalTime
          time={presenter.operations.inspectionTime}
          onPeriod={(type) => void presenter.operations.queryInspectionTime(type)}
        />
      </Loading>
    ),
  },
  abnormalPoints: {
    load: (presenter) => presenter.operations.loads.abnormalPoints,
    start: (presenter, now) => void presenter.operations.queryErrorCount(now),
    Card: ({ presenter }) => (
      <Loading>
        <OverviewAbnormalPoints
          points={presenter.operations.errorCount}
          onMonth={(month) => void presenter.operations.queryErrorCount(month)}
        />
      </Loading>
    ),
  },
  newWorkOrderTrend: {
    load: (presenter) => presenter.operations.loads.newWorkOrderTrend,
    // The view gets no callback, so within this entry start is the only place that asks for the
    // list.
    start: (presenter) => void presenter.operations.queryWorkOrderTrend(),
    Card: ({ presenter }) => (
      <Loading>
        <NewPropertyWorkOrderTrendChart list={presenter.operations.workOrderTrend} />
      </Loading>
    ),
  },
  complaintCount: {
    load: (presenter) => presenter.operations.loads.complaintCount,
    // In this entry the number 3 goes with complaints and in repairCount 2 goes with repairs,
    // through the same method. The number here, the one in onMonth and the view's type must agree,
    // or a month change would query the other kind than the card shows.
    start: (presenter, now) => void presenter.operations.complaintAndRepairCount(now, 3),
    Card: ({ presenter }) => (
      <Loading>
        <WorkOrderStatisticalChart
          type={WorkOrderType.COMPLAINT}
          count={presenter.operations.complaintCount}
          onMonth={(month) => void presenter.operations.complaintAndRepairCount(month, 3)}
        />
      </Loading>
    ),
  },
  repairCount: {
    load: (presenter) => presenter.operations.loads.repairCount,
    // Same method as for complaints, but the result is read from repairCount, so the two cards can
    // show different months side by side.
    start: (presenter, now) => void presenter.operations.complaintAndRepairCount(now, 2),
    Card: ({ presenter }) => (
      <Loading>
        <WorkOrderStatisticalChart
          type={WorkOrderType.REPAIR}
          count={presenter.operations.repairCount}
          onMonth={(month) => void presenter.operations.complaintAndRepairCount(month, 2)}
        />
      </Loading>
    ),
  },
  decorationCount: {
    load: (presenter) => presenter.operations.loads.decorationCount,
    // Here decorationCount is the query method; its result is read from the separate field
    // decoration. The view receives it through the decoration prop instead of count, and without a
    // month callback, so this card offers no month change from here.
    start: (presenter) => void presenter.operations.decorationCount(),
    Card: ({ presenter }) => (
      <Loading>
        <WorkOrderStatisticalChart
          type={WorkOrderType.DECORATION}
          decoration={presenter.operations.decoration}
        />
      </Loading>
    ),
  },
  complaintTrend: {
    load: (presenter) => presenter.operations.loads.complaintTrend,
    // This method takes only the kind, with the same numbers as the counts: 3 for complaints, 2
    // for repairs.
    start: (presenter) => void presenter.operations.complaintRepairTrend(3),
    Card: ({ presenter }) => (
      <Loading>
        <WorkOrderHandlerTrend list={presenter.operations.complaintTrend} type={WorkOrderType.COMPLAINT} />
      </Loading>
    ),
  },
  repairTrend: {
    load: (presenter) => presenter.operations.loads.repairTrend,
    start: (presenter) => void presenter.operations.complaintRepairTrend(2),
    Card: ({ presenter }) => (
      <Loading>
        <WorkOrderHandlerTrend list={presenter.operations.repairTrend} type={WorkOrderType.REPAIR} />
      </Loading>
    ),
  },
  repairErrors: {
    load: (presenter) => presenter.operations.loads.repairErrors,
    // The flag is left out of the first query and is sent only once the user makes a choice. The
    // kind sits between month and flag, so onChoice cannot be handed straight to the method.
    start: (presenter, now) => void presenter.operations.complaintRepairErrorCount(now, 2),
    Card: ({ presenter }) => (
      <Loading>
        <WorkOrderErrorCountChart
          errors={presenter.operations.repairErrors}
          type={WorkOrderType.REPAIR}
          onChoice={(month, flag) => void presenter.operations.complaintRepairErrorCount(month, 2, flag)}
        />
      </Loading>
    ),
  },
  complaintErrors: {
    load: (presenter) => presenter.operations.loads.complaintErrors,
    // Mirrors repairErrors with kind 3; the 3 appears again in onChoice and both must change
    // together.
    start: (presenter, now) => void presenter.operations.complaintRepairErrorCount(now, 3),
    Card: ({ presenter }) => (
      <Loading>
        <WorkOrderErrorCountChart
          errors={presenter.operations.complaintErrors}
          type={WorkOrderType.COMPLAINT}
          onChoice={(month, flag) => void presenter.operations.complaintRepairErrorCount(month, 3, flag)}
        />
      </Loading>
    ),
  },
  workOrderChannel: {
    load: (presenter) => presenter.operations.loads.workOrderChannel,
    // The type is omitted at the start, leaving the presenter's default in force until a choice is
    // made. Unlike the inspection statistics, month and type arrive here in the order the query
    // takes them.
    start: (presenter, now) => void presenter.operations.queryWorkOrderChannel(now),
    Card: ({ presenter }) => (
      <Loading>
        <PropertyWorkOrderChannelStatisticsChart
          channel={presenter.operations.workOrderChannel}
          onChoice={(month, type) => void presenter.operations.queryWorkOrderChannel(month, type)}
        />
      </Loading>
    ),
  },
} satisfies Record<string, OverviewCardEntry>;
