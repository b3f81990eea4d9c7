/*
 * Renders the inspection, charge, leaderboard and work-order cards with models built from small
 * replies, and checks what a user can read and press. The cards take their data as props, so a
 * later reply is played by `rerender` with other props, and a choice is checked through a
 * `vi.fn()` callback. No test feeds the choice back into the props, which is why a pressed control
 * need not look chosen. Buttons, radios and headings are found by role and Chinese name, so that
 * wording is part of what is tested.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OverviewIndustryRankingModel } from '../overview_charge_item_models';
import {
  ErrorCountData,
  InspectionStatisticalModel,
  InspectionTimeData,
} from '../overview_inspection_models';
import { OverviewStaffSignTopModel } from '../overview_staff_sign_top_model';
import {
  ComplaintAndRepairTrendData,
  DecorationWorkOrderModel,
  WorkOrderErrorData,
  WorkOrderModel,
} from '../overview_work_order_models';
import { WorkOrderType } from '../work_order_type';
import { OverviewIndustryRanking } from './overview_industry_ranking';
import { InspectionStatisticalChart } from './property/inspection_statistical';
import { OverviewAbnormalPoints } from './property/overview_abnormal_points';
import { OverviewInspectionTotalTime } from './property/overview_inspection_totaltime';
import { StaffLeaderBoard } from './staff_leaderboard';
import { WorkOrderErrorCountChart } from './work_order_error_count_chart';
import { WorkOrderHandlerTrend } from './work_order_handler_trend';
import { WorkOrderStatisticalChart } from './work_order_statistics';

/**
 * `Date` counts months from 0, so 11 is December. Built from local parts, the date reads
 * 2026-12-27 in whatever time zone the tests run, as long as it is formatted in local time.
 */
const december = new Date(2026, 11, 27);
/**
 * The text of each figure cell in document order, an empty list when no figure row is drawn.
 * `textContent` joins the parts of a cell without spaces, hence strings such as "81.3%处理率".
 */
const figureTexts = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid="figure-cell"]')].map((c) => c.textContent);

describe('inspection cards', () => {
  it('names the day of the statistics and asks the month period with the same date', async () => {
    const onChoice = vi.fn();
    // All 29 inspections are normal, but the card's text takes the total, "应检29次".
    const model = InspectionStatisticalModel.fromJson({ data: { totalCount: 29, normalCount: 29 } });
    render(
      <InspectionStatisticalChart statistics={{ date: december, type: 1, model }} onChoice={onChoice} />,
    );
    expect(screen.getByRole('button', { name: '2026-12-27' })).toBeTruthy();
    expect(screen.getByText('应检29次')).toBeTruthy();
    await userEvent.click(screen.getByRole('radio', { name: '按月' }));
    // The callback gets the date shown and the new period, 2 for the month; 1 is the day.
    expect(onChoice).toHaveBeenCalledWith(december, 2);
    // The period shown stays the reply's until a reply for the month comes.
    expect(screen.getByRole('radio', { name: '按日' }).getAttribute('aria-checked')).toBe('true');
  });

  it('shows "暂无相关数据" when nothing was due, whatever else was counted', () => {
    // The three errors are there to show that a total of 0 alone decides for the text without
    // data.
    const model = InspectionStatisticalModel.fromJson({ data: { totalCount: 0, errorCount: 3 } });
    render(<InspectionStatisticalChart statistics={{ date: december, type: 2, model }} onChoice={vi.fn()} />);
    // With period 2 the button leaves the day out: 2026-12, where period 1 gave 2026-12-27.
    expect(screen.getByRole('button', { name: '2026-12' })).toBeTruthy();
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
  });

  it('asks the other period of the total time and, without a list, says it has no data', async () => {
    const onPeriod = vi.fn();
    // An absent list is a valid state of this card, and its period can still be switched from
    // there.
    const { rerender } = render(
      <OverviewInspectionTotalTime time={{ type: 1, list: undefined }} onPeriod={onPeriod} />,
    );
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
    await userEvent.click(screen.getByRole('radio', { name: '按月' }));
    expect(onPeriod).toHaveBeenCalledWith(2);
    // Plays the month's reply: `type` 2 moves the checked radio, and one row is enough to replace
    // the text without data.
    rerender(
      <OverviewInspectionTotalTime
        time={{ type: 2, list: [InspectionTimeData.fromJson({ time: '2026-11', consum: 90 })] }}
      />,
    );
    expect(screen.getByRole('radio', { name: '按月' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText('暂无相关数据')).toBeNull();
  });

  it('sizes the abnormal points’ box 40 per point and 20 more; without points "本月暂无数据"', () => {
    const points = Array.from({ length: 5 }, (_, i) =>
      ErrorCountData.fromJson({ inspectionPointName: `点${i}`, errorCount: i, errorRate: '1%' }),
    );
    const { rerender } = render(
      <OverviewAbnormalPoints points={{ month: december, list: points }} onMonth={vi.fn()} />,
    );
    expect(screen.getByRole('button', { name: '2026-12' })).toBeTruthy();
    // Five points give 5 × 40 + 20 = 220, so the box grows with the list.
    expect(screen.getByTestId('bar-box').style.height).toBe('220px');
    // This card words its empty state by the month, unlike the cards that say "暂无相关数据".
    rerender(<OverviewAbnormalPoints points={{ month: december, list: undefined }} onMonth={vi.fn()} />);
    expect(screen.getByText('本月暂无数据')).toBeTruthy();
  });
});

describe('charge and leaderboard cards', () => {
  it('switches the industry ranking without asking, to "暂无相关数据" for an empty ranking', async () => {
    const byTenants = [OverviewIndustryRankingModel.fromJson({ industryName: '信息技术', lesseeNum: 12 })];
    // Both rankings are handed over at once, so the card switches between them by itself and has
    // no callback to call. Leaving `byArea` empty makes the switch visible as a change from chart
    // to text.
    render(<OverviewIndustryRanking byTenants={byTenants} byArea={[]} />);
    expect(screen.queryByText('暂无相关数据')).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: '按面积' }));
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
  });

  it('names the month of the leaderboard; a month without champions asks to keep going', () => {
    // Only one champion is given, so exactly one tile may appear; a champion missing from the
    // reply gets no empty tile.
    const model = OverviewStaffSignTopModel.fromJson({
      customerChampion: { staffName: '李娜', customerNum: 5 },
    });
    const { rerender } = render(
      <StaffLeaderBoard leaderboard={{ month: december, model }} onMonth={vi.fn()} />,
    );
    // The button here names the month without its year, "12月", unlike the year and month on the
    // other cards.
    expect(screen.getByRole('button', { name: '12月' })).toBeTruthy();
    expect(screen.getAllByTestId('staff-tile')).toHaveLength(1);
    // Month index 9 is October, and a model built without a reply stands for a month that has no
    // champions.
    rerender(
      <StaffLeaderBoard
        leaderboard={{ month: new Date(2026, 9, 1), model: new OverviewStaffSignTopModel() }}
        onMonth={vi.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: '10月' })).toBeTruthy();
    expect(screen.getByText('本月暂无数据，请再接再厉')).toBeTruthy();
    expect(screen.queryAllByTestId('staff-tile')).toHaveLength(0);
  });
});

describe('work-order cards', () => {
  it('shows a count card’s month, ring centre and figures, "-" for what is missing', () => {
    // `handleScale` arrives with its own "%", while the mean handling time, the praise rate and
    // the overdue rate are left out on purpose.
    const model = WorkOrderModel.fromJson({ count: 16, completedCount: 9, handleScale: '81.3%' });
    const { container } = render(
      <WorkOrderStatisticalChart
        type={WorkOrderType.COMPLAINT}
        count={{ date: december, model }}
        onMonth={vi.fn()}
      />,
    );
    expect(screen.getByRole('heading', { name: '投诉工单统计' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2026-12' })).toBeTruthy();
    expect(screen.getByText('16宗')).toBeTruthy();
    // A missing figure becomes "-" but keeps its unit and caption, so the row has four cells
    // whatever the reply holds.
    expect(figureTexts(container)).toEqual(['81.3%处理率', '-天平均处理时长', '-%好评率', '-%逾期率']);
  });

  it('shows the decoration card without a month, and no figure row while nothing is under way', () => {
    // The decoration card is given neither `count` nor `onMonth`; its numbers come through
    // `decoration` alone.
    const { container, rerender } = render(
      <WorkOrderStatisticalChart
        type={WorkOrderType.DECORATION}
        decoration={DecorationWorkOrderModel.fromJson({
          incompleteCount: 9,
          toBePaidCount: 9,
          depositAmount: 23_456_700,
        })}
      />,
    );
    // The month is the button of a count card, so finding no button at all proves that no month is
    // shown.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('9户')).toBeTruthy();
    // The deposit arrives in hundredths of a yuan and is shown in units of 10,000 yuan: 23,456,700
    // / 1,000,000 = 23.4567, rounded to 23.46.
    expect(figureTexts(container).at(-1)).toBe('23.46万元托管中押金');
    // `incompleteCount` 0 decides here, although `fitmentCount` is 4: the text without data
    // replaces the ring, and the figure row goes with it.
    rerender(
      <WorkOrderStatisticalChart
        type={WorkOrderType.DECORATION}
        decoration={DecorationWorkOrderModel.fromJson({ incompleteCount: 0, fitmentCount: 4 })}
      />,
    );
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
    expect(figureTexts(container)).toEqual([]);
  });

  it('says "暂无相关数据" for a handling trend whose new reply is empty, not the earlier chart', () => {
    const rows = [ComplaintAndRepairTrendData.fromJson({ month: '2026-11', handleDateCount: 2 })];
    const { rerender } = render(<WorkOrderHandlerTrend list={rows} type={WorkOrderType.REPAIR} />);
    expect(screen.queryByText('暂无相关数据')).toBeNull();
    // `rerender` keeps the mounted card, so a chart held over from the first list would still be
    // seen here. A fresh `render` would not show that.
    rerender(<WorkOrderHandlerTrend list={[]} type={WorkOrderType.REPAIR} />);
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
  });

  it('names the source of the reply shown, and an empty month "本月暂无数据"', () => {
    // `flag` 1 is written as "客服工单" and -1 as "全部". Both come from the same props as the list, so
    // the source named belongs to the rows drawn, not to a choice still waiting for its reply.
    const list = [
      WorkOrderErrorData.fromJson({ repairTypeName: '环境卫生', errorCount: 1, errorRate: '5%' }),
    ];
    const { rerender } = render(
      <WorkOrderErrorCountChart
        errors={{ date: december, flag: 1, list }}
        type={WorkOrderType.COMPLAINT}
        onChoice={vi.fn()}
      />,
    );
    expect(screen.getByRole('heading', { name: '投诉异常统计' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '工单来源：客服工单' })).toBeTruthy();
    rerender(
      <WorkOrderErrorCountChart
        errors={{ date: december, flag: -1, list: [] }}
        type={WorkOrderType.COMPLAINT}
        onChoice={vi.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: '工单来源：全部' })).toBeTruthy();
    expect(screen.getByText('本月暂无数据')).toBeTruthy();
  });
});
