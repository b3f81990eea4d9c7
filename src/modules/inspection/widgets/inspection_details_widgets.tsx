/*
 * Builds the blocks of a point's detail page: the task information before and after the scan, and
 * the recorded result. All of them put their content through the same label-and-value line, which
 * turns missing values into blank text. The layout value chooses between the fixed and the
 * foldable form of the task information. The only state is whether that foldable form is open;
 * everything else is read from the detail record.
 */
import { type ReactNode, useState } from 'react';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { ImageView } from '../../../widgets/image_view';
import { RentManagerHeaderWidget } from '../../rent_manager';
import type { InspectionDetailModel } from '../points/inspection_detail_model';
import type { VopInspectionStatus } from '../points/inspection_points_rules';

/**
 * Shown only in the layout before the scan, on a single line that ends in an ellipsis when the
 * screen is too narrow.
 */
export const NOT_STARTED_TIP = '如果您已到达巡检点附近，请开始扫码巡检吧~';

/** One line of a grey label and a dark value that takes the rest of the width and wraps. */
export function SubInfoWidget({
  label,
  value,
}: {
  label: string;
  /**
   * Takes any node, not just text, which is how the result block puts its photo grid in a line.
   * Null and undefined leave the value blank but keep the label.
   */
  value: ReactNode | null | undefined;
}): ReactNode {
  // The label never shrinks. The value may shrink below its content and break anywhere, so a long
  // unbroken string wraps inside its column and does not widen the row.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', fontSize: 16, lineHeight: 1.4 }}>
      <span style={{ flexShrink: 0, color: cssColor(ThemeColors.c999999) }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: cssColor(ThemeColors.c1a1a1a), overflowWrap: 'anywhere' }}>
        {value ?? ''}
      </span>
    </div>
  );
}

/**
 * Needed inside the template strings below, where a bare null or undefined would be printed as the
 * word itself.
 */
const text = (value: string | null | undefined) => value ?? '';

/** The four lines of a point: its name and number, its time window, its place and what to check. */
function PointLines({ detail }: { detail: InspectionDetailModel }): ReactNode {
  // The punctuation stays when a field is missing: name Gate with number 07 gives Gate（07）, and
  // without a number Gate（）. Likewise a missing end time leaves the start time followed by the
  // dash.
  return (
    <div data-testid="task-info-lines" style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
      <SubInfoWidget
        label="巡 检 点："
        value={`${text(detail.inspectionPointName)}（${text(detail.inspectionPointNumber)}）`}
      />
      <SubInfoWidget
        label="巡检时间："
        value={`${text(detail.inspectionStartTime)} - ${text(detail.inspectionEndTime)}`}
      />
      <SubInfoWidget label="巡检位置：" value={text(detail.inspectionPointAddress)} />
      <SubInfoWidget label="巡检要求：" value={text(detail.inspectionPointRequire)} />
    </div>
  );
}

/**
 * The point's task information: before the scan with the tip line; after
 * it under "任务信息", which "收起" folds and "展开" opens again.
 */
export function InspectionDetailsTaskInfoWidget({
  layout,
  detail,
}: {
  /**
   * Only 'InspectionNotStarted' picks the form with the tip; every other value gets the foldable
   * one.
   */
  layout: VopInspectionStatus;
  detail: InspectionDetailModel;
}): ReactNode {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // and the layout can change while the component is mounted. The block starts open.
  const [isExpanded, setExpanded] = useState(true);
  if (layout === 'InspectionNotStarted') {
    return (
      <div style={{ background: '#fff' }}>
        <div
          style={{
            height: 30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 13,
            color: cssColor(ThemeColors.c0295eb),
            background: cssColor(0xffe8f4fd),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            padding: '0 8px',
          }}
        >
          {NOT_STARTED_TIP}
        </div>
        <div style={{ padding: 15 }}>
          <PointLines detail={detail} />
        </div>
      </div>
    );
  }
  // Folding unmounts the lines, which loses nothing since they hold no state. The heading's bottom
  // margin drops to 0 at the same time, so no gap remains under it.
  return (
    <div style={{ background: '#fff', padding: '12px 15px 15px' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: isExpanded ? 15 : 0 }}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 'bold', color: cssColor(ThemeColors.c1a1a1a) }}>
          任务信息
        </span>
        <button
          type="button"
          aria-expanded={isExpanded}
          onClick={() => setExpanded((open) => !open)}
          style={{
            border: 0,
            background: 'transparent',
            font: 'inherit',
            fontSize: 15,
            color: cssColor(0xff20a0ff),
            padding: '6px 0 6px 12px',
            cursor: 'pointer',
          }}
        >
          {isExpanded ? '收起' : '展开'}
        </button>
      </div>
      {isExpanded ? <PointLines detail={detail} /> : null}
    </div>
  );
}

/** The recorded result of a completed point, with its photos. */
export function InspectionDetailsResultWidget({ detail }: { detail: InspectionDetailModel }): ReactNode {
  // A missing list gives an empty grid with its label still shown. Each photo gets the whole list
  // plus its own index, so the order of the array must match the order on screen.
  const urls = detail.picUrls ?? [];
  // Null, undefined and an empty string all read as 无.
  const desc = detail.inspectionPointDesc;
  // The order number alone decides this line: without one it reads 无 even if a repair type is set.
  // With type Plumbing and number W12 it reads Plumbing W12.
  const order = detail.workOrderNumber;
  // Status 1 reads 正常 and any other value, a missing one included, reads 异常, so this block should
  // be rendered only for a point that already has a result.
  return (
    <div data-testid="result-view">
      <RentManagerHeaderWidget title="巡检结果" />
      <div
        style={{
          margin: '0 12px 12px',
          background: '#fff',
          borderRadius: 8,
          padding: 15,
          display: 'flex',
          flexDirection: 'column',
          gap: 15,
        }}
      >
        <SubInfoWidget label="巡检结果：" value={detail.inspectionPointStatus === 1 ? '正常' : '异常'} />
        <SubInfoWidget label="巡检人员：" value={text(detail.inspectionStaffName)} />
        <SubInfoWidget label="巡检时间：" value={text(detail.completeTime)} />
        <SubInfoWidget label="异常说明：" value={desc == null || desc === '' ? '无' : desc} />
        <SubInfoWidget
          label="报修工单："
          value={order == null || order === '' ? '无' : `${text(detail.repairTypeName)} ${order}`}
        />
        <SubInfoWidget
          label="巡检拍照："
          value={
            <div
              data-testid="result-photos"
              style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 15 }}
            >
              {urls.map((url, i) => (
                <ImageView
                  // biome-ignore lint/suspicious/noArrayIndexKey: a photo is its place in the record
                  key={i}
                  index={i}
                  urls={urls}
                  image={
                    <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                  }
                />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
