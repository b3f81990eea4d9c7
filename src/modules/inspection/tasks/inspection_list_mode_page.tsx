/*
 * Draws one task's points in four swipeable tabs and turns taps, scans, sorting and pull-downs
 * into presenter queries or openings of the detail page. The presenter owns the data and asks for
 * a redraw; each render reads its state again. Mounting starts the counts and the points queries
 * side by side, and each part of the page follows the state of its own query. Row taps and scans
 * both go through `openOnce`. After a scan or a renewed upload the data is asked for again in any
 * case, after a plain row opening only when it gave a result.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { ScanningOutline } from 'antd-mobile-icons';
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { DetailScaffold } from '../../../core/detail/detail_scaffold';
import { DetailSection } from '../../../core/detail/detail_section';
import { Log } from '../../../core/log/log';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { openOnce } from '../../../core/nav/open_guard';
import { NoneParentView } from '../../../core/refresh/pull_loading_view';
import { VopRefreshController, VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { VopRefresher } from '../../../core/refresh/vop_refresher';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { debounce } from '../../../core/utils/common_utils';
import { Utils } from '../../../core/utils/utils';
import type { ScanResult } from '../../../platform/scanner';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { TabStrip, tabPanelProps, useTabIds } from '../../../widgets/tabs/tab_strip';
import { listRegionProps } from '../../../widgets/virtual_list';
import type { IInspectionPointsModel } from '../inspection_model';
import { openInspectionDetails } from '../navigation';
import {
  checkPointCode,
  getIsStartNum,
  NO_POINTS_TEXT,
  POINT_TAB_LABELS,
  POINTS_TITLE,
  pointTabLabels,
  qrPointId,
  SCAN_BUTTON_TEXT,
  SCAN_DEBOUNCE_MS,
  SORT_BY_PLACE,
  SORT_BY_TIME,
  SORT_TEXT,
} from '../points/inspection_points_rules';
import { InspectionPointRow } from '../widgets/inspection_point_row';
import { showTaskInspectorListDialog } from '../widgets/task_inspector_list_dialog';
import type { InspectionListData, InspectionListMode } from './inspection_list_mode';
import {
  type IInspectionListModeView,
  type InspectionListModeDeps,
  InspectionListModePresenter,
} from './inspection_list_mode_presenter';

export interface InspectionListModePageProps {
  /**
   * The first load runs once for each mount, so a changed number alone asks for nothing; showing
   * another task takes a new mount.
   */
  taskNumber: string;
  /** Opened from the done tasks: no scan button. */
  isFinished: boolean;
  /** The back end, the device and the scanner; the real ones unless a test gives its own. */
  model?: IInspectionPointsModel;
  /**
   * Members left out are filled in by the presenter's defaults, so a test may replace just the
   * ones it needs.
   */
  deps?: Partial<InspectionListModeDeps>;
  /**
   * May reject: the failure is logged and the scan ends there.
   */
  scan?: () => Promise<ScanResult>;
}

const BLUE = 0xff20a0ff;
const INSPECTORS_LABEL = '巡检人员';
/**
 * Used as the section's heading and again at the start of the loaded line.
 */
const INSPECTORS_PREFIX = `${INSPECTORS_LABEL}：`;
/**
 * Both users spread this first and then override: the section around the line sets its own padding
 * of 4px 12px after it.
 */
const inspectorsText = {
  padding: '10px 12px',
  fontSize: 14,
  color: cssColor(ThemeColors.c4d4d4d),
} as const;

/**
 * "巡检": the points of one task in four tabs (all, not started, waiting
 * for upload, completed) under the task's counts and inspectors; a row or
 * a scanned code opens the point. Until the points have come (from the back
 * end or the offline store) the tabs show the loading view, or the failure
 * with "重新加载"; until the counts have come the tabs carry no count and the
 * inspectors line shows its loading mark or its failure with "重新加载".
 */
export default function InspectionListModePage({
  taskNumber,
  isFinished,
  model,
  deps,
  scan = () => Utils.scan(),
}: InspectionListModePageProps): ReactNode {
  // The number itself is never read. The presenter refills its lists in place, so React could not
  // notice a change by identity; raising this is what causes the redraw.
  const [, setVersion] = useState(0);
  // One index for the labels, the controllers and `lists`; all of them must keep the same order.
  const [tab, setTab] = useState(0);
  const [showSortMenu, setShowSortMenu] = useState(false);
  const ids = useTabIds();
  // Null while the loading view or the failure stands in place of the swiper.
  const swiper = useRef<SwiperRef>(null);
  // One controller for each tab, made once by the initialiser so that a redraw during a refresh
  // keeps the same object.
  const [controllers] = useState(() => POINT_TAB_LABELS.map(() => new VopRefreshController()));

  const presenter = usePresenter(() => new InspectionListModePresenter(model, deps), {
    // The function form counts on from the latest value, so this callback stays right however old
    // the render it came from.
    updateView: () => setVersion((v) => v + 1),
    showSettled: (message) => showToast(message),
    showToast,
  } satisfies IInspectionListModeView);

  // Neither query waits for the other; the promise resolves once both are through.
  const loadAll = () =>
    Promise.all([
      presenter.queryInspectionTaskNum(taskNumber),
      presenter.queryInspectionTaskList(taskNumber),
    ]);
  const refresh = () => loadAll();
  // Nothing waits for these, so `scanNow` and `testCome` end as soon as both queries have been
  // asked.
  const reloadBoth = () => {
    void presenter.queryInspectionTaskNum(taskNumber);
    void presenter.queryInspectionTaskList(taskNumber);
  };

  // initData: both queries at once.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's first load, once
  useEffect(() => {
    // React's strict mode runs mount effects twice in development; the ref outlives the second run
    // and keeps the first load single.
    if (started.current) return;
    started.current = true;
    void refresh();
  }, []);

  // The presenter keeps this array for its whole life and replaces its contents, so a handler that
  // awaits something sees the rows of the latest query afterwards.
  const all = presenter.allPoints.rows;

  // Scans, looks the code up among the task's points, opens the point found and then asks for
  // everything again. A thrown failure, an "error" result and an ignored code end it without a
  // message on the page; a refused code shows its reason.
  const scanNow = async () => {
    let result: ScanResult;
    try {
      result = await scan();
    } catch (e) {
      Log.e(`points: the scan failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (result.kind === 'error') return;
    // A cancelled scan is not dropped here: it is checked as empty text, whatever its `rawContent`
    // holds, and `checkPointCode` decides what becomes of it.
    const check = checkPointCode(qrPointId(result.kind === 'cancelled' ? '' : result.rawContent), all);
    if (check.kind === 'ignored') return;
    if (check.kind === 'refused') {
      showToast(check.message);
      return;
    }
    // The status is fixed at 1 here and in `testCome`, whatever the row says, while `tapRow`
    // passes the row's own. Ids the row lacks go as 0.
    await openInspectionDetails({
      status: 1,
      id: check.row.id ?? 0,
      pointId: check.row.inspectionPointId ?? 0,
      isStartNum: getIsStartNum(all),
      reUpload: false,
    });
    // Reached whether or not the opening gave a result, unlike in `tapRow`.
    reloadBoth();
  };
  const scanRef = useRef(scanNow);
  // Set again on every render: the debounced function is made once and would otherwise keep
  // calling the first render's closure, with its old props.
  scanRef.current = scanNow;
  // One opening at a time: a scan, or a row being opened, takes no second start until it is open.
  const debouncedScan = useMemo(
    () => debounce(() => void openOnce(() => scanRef.current()), SCAN_DEBOUNCE_MS),
    [],
  );
  // A scan still waiting for its delay does not outlive the page.
  useEffect(() => () => debouncedScan.cancel(), [debouncedScan]);

  // Opens a point whose result is already kept on the phone, with `reUpload` true. `tapRow` calls
  // it after finding that result; the third argument of `checkPointCode` is what sets this check
  // apart from a scan's.
  const testCome = async (pointId: number | undefined, id: number | undefined) => {
    const check = checkPointCode(pointId ?? null, all, true);
    if (check.kind === 'ignored') return;
    if (check.kind === 'refused') {
      showToast(check.message);
      return;
    }
    // The record id is the tapped row's, while the point id comes from the row the check returned.
    await openInspectionDetails({
      status: 1,
      id: id ?? 0,
      pointId: check.row.inspectionPointId ?? 0,
      isStartNum: getIsStartNum(all),
      reUpload: true,
    });
    reloadBoth();
  };

  // Reads the cached results at the moment of the tap instead of trusting the row's `waitUpload`
  // mark, which dates from the last points query; a result saved or cleared since then is taken
  // into account.
  const tapRow = async (row: InspectionListData) => {
    // Stays empty when the read fails, so the tap still opens the point in the ordinary way.
    let cached: Record<string, unknown> = {};
    try {
      cached = await presenter.cachedResultMap();
    } catch (e) {
      Log.e(`points: the cached results could not be read: ${e instanceof Error ? e.message : String(e)}`);
    }
    // The cache is keyed by the record id as text. With a result under "7", a row of id 7 and
    // status 0 goes to `testCome`; the same row with status 2 is opened normally, and so is a row
    // without an id.
    if (row.id !== undefined && cached[String(row.id)] != null && row.inspectionStatus === 0) {
      await testCome(row.inspectionPointId, row.id);
      return;
    }
    // `allRows` gets a copy because the presenter empties and refills the original array on the
    // next query.
    const result = await openInspectionDetails({
      status: row.inspectionStatus ?? 0,
      id: row.id ?? 0,
      pointId: row.inspectionPointId ?? 0,
      isStartNum: getIsStartNum(all),
      allRows: [...all],
      reUpload: false,
    });
    // A null or undefined result means no reload. Otherwise the load is awaited, so the tap's
    // promise lasts until both queries are through.
    if (result != null) await refresh();
  };

  // Asks for the points alone, since order does not touch the counts. The order belongs to this
  // one query: a reload or a pull-down passes none and so asks with null.
  const sortBy = (orderType: 1 | 2) => {
    setShowSortMenu(false);
    void presenter.queryInspectionTaskList(taskNumber, orderType);
  };

  // Works one query after the other for the tab that was pulled. The status is set last, so its
  // refresh does not end before both queries have.
  const onRefresh = async (controller: VopRefreshController) => {
    await presenter.queryInspectionTaskNum(taskNumber);
    await presenter.queryInspectionTaskList(taskNumber);
    controller.refreshStatus(VopRefreshState.afterRefresh);
  };

  // Never undefined: before the first counts reply it is a record with every count unset.
  const top = presenter.topNum;
  // Once loaded, the presenter's status stays so through failed queries; the lists and the scan
  // button therefore do not vanish when a later refresh fails.
  const pointsShown = presenter.points.status === 'loaded';
  // Two sources feed the labels: the counts reply and, for "待上传", the rows held here. An undefined
  // source leaves its labels bare, so with the points in and the counts still out just "待上传\n(0)"
  // carries a number.
  const tabLabels = pointTabLabels(
    presenter.counts.status === 'loaded' ? top : undefined,
    pointsShown ? presenter.waitUploadPoints.rows.length : undefined,
  );
  // The order must match `POINT_TAB_LABELS`, because the position picks the label, the controller
  // and the panel. It differs from the order in which the presenter declares its lists.
  const lists: InspectionListMode[] = [
    presenter.allPoints,
    presenter.notStartedPoints,
    presenter.waitUploadPoints,
    presenter.completedPoints,
  ];

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        position: 'relative',
        background: cssColor(ThemeColors.cf0f3f5),
      }}
    >
      <TitleBar title={POINTS_TITLE} />
      <div style={{ display: 'flex', alignItems: 'center', background: '#fff', flexShrink: 0 }}>
        <TabStrip
          ids={ids}
          tabs={tabLabels}
          selected={tab}
          onSelect={(index) => {
            // Kept even when no swiper is mounted: it later starts at this index through
            // `defaultIndex`.
            setTab(index);
            swiper.current?.swipeTo(index);
          }}
          style={{ flex: 1, display: 'flex' }}
          tabStyle={(selected) => ({
            flex: 1,
            border: 0,
            background: 'transparent',
            font: 'inherit',
            fontSize: 14,
            padding: '8px 0',
            // Two lines high with or without the count.
            minHeight: 56,
            whiteSpace: 'pre-line',
            textAlign: 'center',
            cursor: 'pointer',
            color: cssColor(selected ? BLUE : ThemeColors.c4d4d4d),
          })}
        />
        <button
          type="button"
          aria-expanded={showSortMenu}
          onClick={() => setShowSortMenu((open) => !open)}
          style={{
            width: 50,
            height: 50,
            flexShrink: 0,
            border: 0,
            background: 'transparent',
            font: 'inherit',
            fontSize: 14,
            color: cssColor(ThemeColors.c1a1a1a),
            cursor: 'pointer',
          }}
        >
          {SORT_TEXT}
        </button>
      </div>
      <DetailSection
        load={presenter.counts}
        onRetry={() => void presenter.queryInspectionTaskNum(taskNumber)}
        label={INSPECTORS_LABEL}
        inline
        heading={<span style={{ flexShrink: 0 }}>{INSPECTORS_PREFIX}</span>}
        style={{
          ...inspectorsText,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          minHeight: 40,
          boxSizing: 'border-box',
          padding: '4px 12px',
          background: '#fff',
          borderTop: `1px solid ${cssColor(ThemeColors.ce5e5e5)}`,
        }}
      >
        {() => (
          <ClickLayout
            onTap={() => void showTaskInspectorListDialog(top.empInfos)}
            color={0xffffffff}
            style={{ flexShrink: 0, borderTop: `1px solid ${cssColor(ThemeColors.ce5e5e5)}` }}
          >
            <div
              data-testid="inspectors-line"
              style={{
                ...inspectorsText,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {INSPECTORS_PREFIX}
              {presenter.inspectorNames ?? ''}&gt;
            </div>
          </ClickLayout>
        )}
      </DetailSection>
      <div style={{ flex: 1, minHeight: 0 }}>
        <DetailScaffold
          load={presenter.points}
          onRetry={() => void presenter.queryInspectionTaskList(taskNumber)}
          background="transparent"
        >
          {() => (
            <Swiper
              ref={swiper}
              defaultIndex={tab}
              indicator={false}
              loop={false}
              onIndexChange={(index) => {
                // A swipe by hand moves the selected tab along. After a tap on the strip the state
                // may already hold this index, and then nothing is set.
                if (index !== tab) setTab(index);
              }}
              style={{ flex: 1, minHeight: 0, '--height': '100%' } as CSSProperties}
            >
              {lists.map((list, i) => (
                <Swiper.Item key={POINT_TAB_LABELS[i]}>
                  <div {...tabPanelProps(ids, i)} inert={i !== tab} style={{ height: '100%' }}>
                    <TabBarSubviewWidget
                      label={`${POINT_TAB_LABELS[i]}巡检点列表`}
                      rows={list.rows}
                      showScanRoom={!isFinished}
                      controller={controllers[i] as VopRefreshController}
                      onRefresh={(controller) => void onRefresh(controller)}
                      onTapRow={(row) => void openOnce(() => tapRow(row))}
                    />
                  </div>
                </Swiper.Item>
              ))}
            </Swiper>
          )}
        </DetailScaffold>
      </div>
      {/* A code is checked against the task's points: no scan before they are there. */}
      {isFinished || !pointsShown ? null : (
        <button
          type="button"
          onClick={() => debouncedScan()}
          style={{
            position: 'absolute',
            left: 10,
            right: 10,
            bottom: 'calc(20px + env(safe-area-inset-bottom, 0px))',
            height: 50,
            border: 0,
            borderRadius: 8,
            background: 'rgba(0, 0, 0, 0.7)',
            color: '#fff',
            font: 'inherit',
            fontSize: 16,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            cursor: 'pointer',
          }}
        >
          <ScanningOutline aria-hidden="true" style={{ fontSize: 20 }} />
          {SCAN_BUTTON_TEXT}
        </button>
      )}
      {showSortMenu ? (
        <div
          role="menu"
          aria-label={SORT_TEXT}
          style={{
            position: 'absolute',
            top: 60 + 44,
            right: 10,
            width: 125,
            background: '#fff',
            borderRadius: 8,
            boxShadow: '0 2px 12px rgba(0, 0, 0, 0.15)',
            overflow: 'hidden',
            zIndex: 2,
          }}
        >
          {(
            [
              [SORT_BY_TIME, 1],
              [SORT_BY_PLACE, 2],
            ] as const
          ).map(([text, order]) => (
            <button
              key={order}
              type="button"
              role="menuitem"
              onClick={() => sortBy(order)}
              style={{
                display: 'block',
                width: '100%',
                padding: '12px 0',
                border: 0,
                background: 'transparent',
                font: 'inherit',
                fontSize: 14,
                color: cssColor(ThemeColors.c1a1a1a),
                cursor: 'pointer',
              }}
            >
              {text}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** One tab: the rows of its list under pull-down refresh, or "没有巡检数据". */
function TabBarSubviewWidget({
  label,
  rows,
  showScanRoom,
  controller,
  onRefresh,
  onTapRow,
}: {
  /**
   * The accessible name of the list region, such as "全部巡检点列表"; it differs for each tab, which is
   * how the tests find one list among the four.
   */
  label: string;
  /**
   * The same array object after each query with new contents, so memoising on its identity would
   * keep old rows on the page.
   */
  rows: readonly InspectionListData[];
  /**
   * Adds room under the last row for the floating scan button: that is 50px high and sits 20px
   * from the bottom, so 80px of padding leaves 10px free where the device has no bottom inset.
   */
  showScanRoom: boolean;
  controller: VopRefreshController;
  /**
   * Gets this tab's controller handed back, so that the page can end the right tab's refresh.
   */
  onRefresh: (controller: VopRefreshController) => void;
  onTapRow: (row: InspectionListData) => void;
}): ReactNode {
  // Pull-up is off because the points query takes no page to continue from. The empty text sits
  // inside the refresher, so an empty tab can be pulled down too. Rows are keyed by id; one
  // without an id falls back to its position, such as "#0", which cannot collide with a numeric
  // id.
  return (
    <VopRefresher
      controller={controller}
      enablePullUp={false}
      onRefresh={() => onRefresh(controller)}
      style={{ height: '100%' }}
    >
      <div {...listRegionProps(label)} style={{ paddingBottom: showScanRoom ? 80 : 10, minHeight: '100%' }}>
        <NoneParentView
          text={NO_POINTS_TEXT}
          isVisible={rows.length === 0}
          content={rows.map((row, i) => (
            <InspectionPointRow key={row.id ?? `#${i}`} index={i} row={row} onTap={() => onTapRow(row)} />
          ))}
        />
      </div>
    </VopRefresher>
  );
}
