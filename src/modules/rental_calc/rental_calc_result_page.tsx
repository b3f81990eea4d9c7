/*
 * Shows a finished rent calculation as a scrolling report under a fixed title bar: totals first,
 * then the rooms, term and rent periods, then the bills. The page keeps no state and calculates
 * nothing; it takes a parsed result and passes its values through the text helpers of the rules
 * module, which also supply the fallbacks for missing values. The share button hands the same
 * result to the share popup, so the shared text and the report agree on the total.
 */
import type { ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { numberText } from '../../core/utils/json_fields';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ImageHeadTitle } from '../../widgets/basic/avatar';
import { VopWarpContainer } from '../../widgets/basic/containers';
import { VOPLine } from '../../widgets/basic/lines';
import { buildClickItem } from '../../widgets/common/common_widget';
import { showBottomPopup } from '../../widgets/share/common_pop';
import { listRegionProps } from '../../widgets/virtual_list';
import type { QuickCalcResult } from './rental_calc_records';
import {
  amountText,
  billHasLine,
  periodText,
  SHARE_THUMBNAIL,
  SHARE_TITLE,
  shareContent,
  valuationUnit,
} from './rental_calc_rules';

export interface RentalCalcResultPageProps {
  /**
   * Expected to be a parsed record, not the raw reply. Its lists may be undefined, which the page
   * treats as having no rows.
   */
  result: QuickCalcResult;
}

/**
 * The share button holds just an image with an empty alt, so this label is its accessible name.
 * The page tests find the button by the same text.
 */
export const SHARE_LABEL = '分享';

/**
 * Resolved once when the module loads, so these two do not follow a later change of the theme
 * colours.
 */
const dark = cssColor(ThemeColors.c1a1a1a);
const grey = cssColor(ThemeColors.c999999);

/** A figure: the value in larger dark type over its grey caption. */
function buildItem(label: string, value: string, align: 'start' | 'end' = 'start'): ReactNode {
  // The value comes before its caption in one parent element, and the page tests read the joined
  // text in that order. `align` becomes flex-start or flex-end, so a figure on the right lines up
  // with the right edge of its row.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: `flex-${align}`, fontWeight: 700 }}>
      <span style={{ fontSize: u(34), color: dark }}>{value}</span>
      <span style={{ fontSize: u(24), color: grey, marginTop: u(8) }}>{label}</span>
    </div>
  );
}

/**
 * Puts two figures at opposite edges of a card. It has no padding at the bottom, so rows can be
 * stacked and the card's own padding closes the last one.
 */
function FigureRow({ left, right }: { left: ReactNode; right: ReactNode }): ReactNode {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', padding: `${u(30)} ${u(30)} 0`, gap: u(20) }}
    >
      {left}
      {right}
    </div>
  );
}

/**
 * Shared by the room, term, free-month and price rows, so that they keep the same vertical
 * spacing.
 */
const row = { padding: `${u(20)} 0` } as const;

/** Shares the report's link with its term and total. */
export function shareReport(result: QuickCalcResult): Promise<void> {
  // A missing link goes on as an empty string, so the popup opens all the same. The description is
  // built from the raw figures: an area of 185.25, 3 years, 0 months and a total of 12345.678 give
  // "租赁面积185.25㎡，3年租期预计12345.68", the zero months being left out.
  return showBottomPopup(result.shareUrl ?? '', SHARE_TITLE, SHARE_THUMBNAIL, {
    content: shareContent(result.totalRoomArea, result.rentYear, result.rentMonth, result.totalFee),
  });
}

/** "试算报告": the totals, the scheme that was calculated and the bills, as the reply gives them. */
export default function RentalCalcResultPage({ result }: RentalCalcResultPageProps): ReactNode {
  const r = result;
  // The minHeight of 0 on this column and on the list region lets them shrink below their content;
  // without it the region would grow with its rows instead of scrolling, and the title bar could
  // be pushed out of view. Missing lists fall back to empty ones, so their cards stay but have no
  // rows, and the free months show as "0个月". Rows use their index as key, which holds as long as
  // the lists are not sorted or edited here.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#F5F5F5' }}>
      <TitleBar
        title="试算报告"
        right={
          <button
            type="button"
            aria-label={SHARE_LABEL}
            onClick={() => void shareReport(r)}
            style={{
              border: 'none',
              background: 'transparent',
              minWidth: 44,
              minHeight: 44,
              padding: `0 ${u(24)}`,
              cursor: 'pointer',
            }}
          >
            <img
              src="images/share_rent.png"
              alt=""
              style={{ width: u(40), height: u(40), display: 'block' }}
            />
          </button>
        }
      />
      <div
        {...listRegionProps('试算报告内容')}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(60) }}
      >
        <VopWarpContainer margin={`${u(20)} ${u(24)} 0`} padding={`${u(40)} 0`} radius={16}>
          <div style={{ textAlign: 'center', fontWeight: 700 }}>
            <div style={{ fontSize: u(56), color: cssColor(ThemeColors.c0295eb) }}>
              {amountText(r.totalFee)}
            </div>
            <div style={{ fontSize: u(26), color: grey, marginTop: u(8) }}>总计（元）</div>
          </div>
          <FigureRow
            left={buildItem('优惠前总计（元）', amountText(r.originTotalFee))}
            right={buildItem('免租优惠（元）', amountText(r.discountFee), 'end')}
          />
          <FigureRow
            left={buildItem('租金总计（元）', amountText(r.discountRentFee))}
            right={buildItem('物业费总计（元）', amountText(r.discountPropertyFee), 'end')}
          />
        </VopWarpContainer>

        <VopWarpContainer margin={`${u(20)} ${u(24)} 0`} padding={`${u(10)} ${u(30)}`} radius={16}>
          {(r.rooms ?? []).map((room, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in reply order, never reordered
            <div key={i} style={row} data-testid="report-room">
              {buildClickItem(room.name ?? '', `${numberText(room.roomArea, 'decimal')}㎡`, {
                isSubTitleBold: true,
                isTitleBold: true,
              })}
            </div>
          ))}
          <div style={row}>{buildClickItem('租期', periodText(r.startDate, r.endDate))}</div>
          <div style={row}>{buildClickItem('免租时间', `${r.freeMonths?.length ?? 0}个月`)}</div>
          {(r.rents ?? []).map((rent, i) => {
            // One mode sets the unit in both price captions of a period. Mode 3 gives "元/㎡/天"; a
            // period without a mode gives "元/㎡/月", whatever its neighbours have.
            const unit = valuationUnit(rent.valuationMode);
            return (
              <VopWarpContainer
                // biome-ignore lint/suspicious/noArrayIndexKey: rows in reply order, never reordered
                key={i}
                margin={`${u(16)} 0`}
                padding={`0 ${u(20)}`}
                radius={10}
                color={0xfff5f5f5}
              >
                <div data-testid="report-rent">
                  <div style={row}>{buildClickItem('租期', periodText(rent.startDate, rent.endDate))}</div>
                  <VOPLine />
                  <div style={row}>
                    {buildClickItem(`租金单价（${unit}）`, amountText(rent.rentUnitPrice))}
                  </div>
                  <VOPLine />
                  <div style={row}>
                    {buildClickItem(`物业费单价（${unit}）`, amountText(rent.propertyFeeUnitPrice))}
                  </div>
                </div>
              </VopWarpContainer>
            );
          })}
        </VopWarpContainer>

        <div style={{ marginTop: u(30) }}>
          <ImageHeadTitle title="账单" />
        </div>

        <VopWarpContainer margin={`${u(20)} ${u(24)} 0`} padding={`${u(10)} ${u(30)}`} radius={16}>
          {(r.bills ?? []).map((bill, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in reply order, never reordered
            <div key={i} data-testid="report-bill">
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  fontWeight: 700,
                  fontSize: u(30),
                  padding: `${u(20)} 0 ${u(10)}`,
                  color: dark,
                  gap: u(10),
                }}
              >
                <span>{periodText(bill.startDate, bill.endDate)}</span>
                <span>{amountText(bill.sumPrice)}</span>
              </div>
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  fontSize: u(26),
                  color: '#666666',
                  paddingBottom: u(20),
                  gap: u(10),
                }}
              >
                <span>租金：{amountText(bill.rentUnitPrice)}</span>
                <span>物业费：{amountText(bill.propertyFeeUnitPrice)}</span>
              </div>
              {billHasLine(i) ? (
                <div data-testid="report-bill-line">
                  <VOPLine />
                </div>
              ) : null}
            </div>
          ))}
        </VopWarpContainer>
      </div>
    </div>
  );
}
