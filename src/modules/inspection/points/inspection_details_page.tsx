/*
 * Shows one inspection point and takes its result, from the QR check through the form to the
 * submission. The presenter loads the point and the type lists and submits; the page holds the
 * layout and the state of the form. The form's choices live twice, in React state, which draws
 * them, and in the mutable record, which is handed to the presenter, so a handler that changes one
 * must keep the other in step. A waiting cached result is read once at the start and fills both.
 * The presenter answers through view callbacks that show messages, redraw or close the page.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DetailScaffold } from '../../../core/detail/detail_scaffold';
import { Log } from '../../../core/log/log';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { usePageRoute } from '../../../core/nav/page_route';
import { FileSpec } from '../../../core/net/file_dtos';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { Utils } from '../../../core/utils/utils';
import { isPhotoPath, PhotoFiles } from '../../../platform/photo_files';
import type { ScanResult } from '../../../platform/scanner';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { MarkChoice, SegmentButton } from '../../../widgets/basic/choice_buttons';
import { hideKeyboard } from '../../../widgets/basic/click_layout';
import { openPhotoViewGallery } from '../../../widgets/extendphoto/open_photo_pages';
import type { GalleryImage } from '../../../widgets/extendphoto/photo_view_gallery_screen';
import { ChoiceRow, RowDivider, RowLooks, SwitchRow } from '../../../widgets/form/form_rows';
import {
  NO_CAMERA_PERMISSION,
  NO_STORAGE_PERMISSION,
  type PhotoTileLook,
  RemovablePhotoTile,
  realWatermarkCamera,
  useWatermarkCamera,
  type WatermarkCamera,
} from '../../../widgets/photo/watermark_camera';
import { CommonBottomPicker } from '../../../widgets/picker/common_bottom_picker';
import { InspectionCache } from '../inspection_cache';
import type { IInspectionPointsModel } from '../inspection_model';
import type { InspectionListData } from '../tasks/inspection_list_mode';
import {
  InspectionDetailsResultWidget,
  InspectionDetailsTaskInfoWidget,
} from '../widgets/inspection_details_widgets';
import { type InspectionDetailModel, SaveInsModel, SubmitInspectionModel } from './inspection_detail_model';
import {
  type IInspectionDetailView,
  type InspectionDetailDeps,
  InspectionDetailPresenter,
} from './inspection_detail_presenter';
import {
  checkOwnPointCode,
  layoutOf,
  POINT_TITLE,
  qrPointId,
  type VopInspectionStatus,
} from './inspection_points_rules';

/** The add tile: always the last item of the photo list. */
export const ADD_TILE = 'images/select_poto.png';
/**
 * Applied to the drawn list with the add tile in it: eight photos leave room for the tile, nine
 * push it out of the slice. That alone stops a tenth photo, as takeCamera does not count.
 */
export const MAX_PHOTOS = 9;
/**
 * Passed on so that users of the page, such as its test, can compare messages without importing
 * the camera widget.
 */
export { NO_CAMERA_PERMISSION, NO_STORAGE_PERMISSION };
export const NO_DATA = '暂无数据';

const GREEN = 0xff64a538;
const ORANGE = 0xfff55f1d;
const BLUE = 0xff20a0ff;

/**
 * The one string this page puts in the list is ADD_TILE; a photo is a FileSpec, and instanceof
 * tells the two apart.
 */
type PhotoItem = FileSpec | string;

/** What the page uses of the phone; tests give their own. */
export interface InspectionDetailsDevice extends WatermarkCamera {
  /**
   * The outcome, a cancel or an error included, comes as the result's kind; the page handles a
   * rejected promise as well.
   */
  scan(): Promise<ScanResult>;
  /** The cached result of the point record, if one waits. */
  cachedResult(id: number): Promise<SaveInsModel | undefined>;
}

/**
 * Used for whatever the device prop does not override, member by member.
 */
const realDevice: InspectionDetailsDevice = {
  ...realWatermarkCamera,
  scan: () => Utils.scan(),
  cachedResult: (id) => InspectionCache.get(id),
};

/**
 * status and id seed state on the first render. A later change of status does not move the layout,
 * and a new id does not reload the point, so another point needs a fresh mount.
 */
export interface InspectionDetailsPageProps {
  /** The point's inspectionStatus as the points page holds it; it chooses the layout. */
  status: number;
  /** The point record of this task. */
  id: number;
  /** The inspection point itself. */
  pointId: number;
  /** The task's progress marker (2: this is the last open point, or none is). */
  isStartNum: number;
  /** Every point of the task; given when opened from a row. */
  allRows?: readonly InspectionListData[];
  /** A result of the point waits in the cache: the button reads "重新上传". */
  reUpload?: boolean;
  model?: IInspectionPointsModel;
  deps?: Partial<InspectionDetailDeps>;
  device?: Partial<InspectionDetailsDevice>;
}

/** The point's photo tiles: square, the delete mark over the top right corner. */
const TILE_LOOK: PhotoTileLook = {
  tile: { aspectRatio: '1 / 1' },
  mark: { top: -6, right: -6, width: 24, height: 24 },
  markImage: { width: 20, height: 20 },
};

/**
 * "巡检详情": one point of a task. Not started: its information and the QR
 * check; then the result form (normal or abnormal, a work order, the type,
 * a description, up to nine watermarked photos) and its submission;
 * completed: the recorded result; closed: the information alone.
 */
export default function InspectionDetailsPage({
  status: initialStatus,
  id,
  isStartNum,
  allRows,
  reUpload = false,
  model,
  deps,
  device: deviceOverrides,
}: InspectionDetailsPageProps): ReactNode {
  const route = usePageRoute();
  const device = { ...realDevice, ...deviceOverrides };
  // The counter's value is never read. Raising it forces a render after changes React cannot see,
  // in the presenter's fields or in record.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  // Starts from the status and changes in one place, after a successful scan; the status prop
  // itself is not touched.
  const [layout, setLayout] = useState<VopInspectionStatus>(() => layoutOf(initialStatus));
  const [photoList, setPhotoList] = useState<PhotoItem[]>([ADD_TILE]);
  const [isNormal, setNormal] = useState(true);
  // Starts as true although record.isWorkOrder starts as 0: a normal point carries no work order,
  // and this choice takes effect once 异常 is tapped.
  const [isWorkOrder, setWorkOrder] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [desc, setDesc] = useState('');
  // Created once and then changed in place, hence no setter. Its start values match the form's:
  // normal is inspectionPointStatus 1 with isWorkOrder 0.
  const [record] = useState(
    () => new SubmitInspectionModel({ id, inspectionPointStatus: 1, isWorkOrder: 0, isStartNum }),
  );
  // The cache entry for this point: a fresh one, or the waiting one once it is read. submit()
  // passes it on along with the record.
  const saved = useRef<SaveInsModel>(SaveInsModel.fresh());
  const take = useWatermarkCamera(device, 'point page');

  const presenter = usePresenter(() => new InspectionDetailPresenter(model, deps), {
    showError: (message) => showToast(message),
    showToast,
    // The redraw is needed because the presenter's loaded data is not React state. With allDown
    // the page also closes.
    updateView: (options) => {
      redraw();
      if (options?.allDown) route.pop(2);
    },
    closeKept: () => route.pop(true),
  } satisfies IInspectionDetailView);

  // React's StrictMode runs effects twice in development; the ref outlives the second run and
  // keeps the loads to one.
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's first loads, once
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The loads run side by side and none waits for another, so the cached result may fill the
    // form before or after the point appears.
    void presenter.queryDetail(id);
    void presenter.queryDict();
    void presenter.queryDictSuggest();
    void device.cachedResult(id).then(
      (entry) => {
        // Without an entry the form keeps its defaults: normal, no description, the add tile
        // alone.
        if (!entry) return;
        saved.current = entry;
        // A missing value counts as false, so an entry without isNormal opens as abnormal.
        const normal = entry.isNormal === true;
        const workOrder = entry.isWordOrder === true;
        setNormal(normal);
        setWorkOrder(workOrder);
        record.errType = entry.errType ?? null;
        record.errTypeId = entry.errTypeId ?? null;
        record.errorStr = entry.errorStr ?? null;
        record.inspectionPointDesc = entry.content ?? null;
        setDesc(entry.content ?? '');
        record.inspectionPointStatus = normal ? 1 : 0;
        // A normal result never carries a work order. With isNormal false and isWordOrder true the
        // record gets status 0 and isWorkOrder 1; with isNormal true it gets 1 and 0, whatever
        // isWordOrder says.
        record.isWorkOrder = normal ? 0 : workOrder ? 1 : 0;
        // Cached photos go in front, which keeps the add tile last, as takeCamera expects.
        setPhotoList((list) => [...(entry.urls ?? []), ...list]);
      },
      (e: unknown) => Log.e(`point page: the cached result could not be read: ${String(e)}`),
    );
  }, []);

  const scan = async () => {
    let result: ScanResult;
    try {
      result = await device.scan();
    } catch (e) {
      Log.e(`point page: the scan failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // A camera error ends here without a message. A cancel goes on as an empty text, which the
    // check ignores.
    if (result.kind === 'error') return;
    // The code holds a point id while id is the task's record, so the rows are needed to link
    // them: in the row with id 7 and inspectionPointId 8123, code 8123 belongs to record 7.
    const check = checkOwnPointCode(
      qrPointId(result.kind === 'cancelled' ? '' : result.rawContent),
      id,
      allRows ?? [],
    );
    if (check.kind === 'ignored') return;
    if (check.kind === 'refused') {
      showToast(check.message);
      return;
    }
    setLayout('InspectionWaitingToSubmit');
  };

  const takeCamera = async () => {
    const photo = await take({ title: '巡检拍照', address: '' });
    if (!photo) return;
    // Replaces the last item, the add tile, with the photo and appends the tile again: [a, add]
    // becomes [a, b, add]. The updater form works on the list as it is after the camera closes,
    // not as it was at the tap.
    setPhotoList((list) => [...list.slice(0, Math.max(0, list.length - 1)), photo, ADD_TILE]);
  };

  const selectErrorType = async () => {
    hideKeyboard();
    const choice = await CommonBottomPicker.showErrorType({
      repairLabels: presenter.repairLabels,
      complaintLabels: presenter.complaintLabels,
    });
    if (!choice) return;
    const repair = choice.tabIndex === 0;
    const labels = repair ? presenter.repairLabels : presenter.complaintLabels;
    const rows = repair ? presenter.repairTypes : presenter.complaintTypes;
    // A choice without text or without an index falls back to the first row.
    const index = choice.text === null ? 0 : (choice.itemIndex ?? 0);
    const row = rows[index];
    // An empty list or an index without a row ends with the message and leaves the record's
    // earlier type as it was.
    if (labels.length === 0 || !row) {
      showToast(NO_DATA);
      return;
    }
    // Tab 0 stores 2, the other tab 3. The label and the id are taken at the same index, so labels
    // and rows must keep the same order: index 1 on tab 0 stores repairLabels[1] and the id of
    // repairTypes[1].
    record.errType = repair ? 2 : 3;
    record.errorStr = labels[index] ?? '';
    record.errTypeId = row.id ?? null;
    // The type's label is drawn from record, which was changed in place, so nothing would show
    // without this.
    redraw();
  };

  const submit = async () => {
    // Ignores a tap while a submission runs; the button is disabled for that time too.
    if (submitting) return;
    // The form's handlers keep record up to date but not the cache entry, so the two choices are
    // copied over here.
    saved.current.isNormal = isNormal;
    saved.current.isWordOrder = isWorkOrder;
    setSubmitting(true);
    try {
      // photoList goes over as it is, with the add tile at its end.
      await presenter.submitPhoto(photoList, record, saved.current);
    } finally {
      // In finally, so that a submission that throws does not leave the button disabled.
      setSubmitting(false);
    }
  };

  // As the add tile is last, leaving it out gives each photo the same index here as in the grid.
  const photos = photoList.filter((item): item is FileSpec => item instanceof FileSpec);
  const openGallery = async (index: number) => {
    const images: GalleryImage[] = [];
    for (const photo of photos) {
      if (photo.blob) images.push(photo.blob);
      else if (isPhotoPath(photo.filePath)) images.push(await PhotoFiles.read(photo.filePath));
    }
    await openPhotoViewGallery(`tag${index}`, images, index);
  };
  // The other layouts have no button. reUpload changes the text alone; both texts run the same
  // submit.
  const bottomButton =
    layout === 'InspectionNotStarted'
      ? { text: '扫描二维码', onTap: () => void scan() }
      : layout === 'InspectionWaitingToSubmit'
        ? { text: reUpload ? '重新上传' : '提交', onTap: () => void submit() }
        : undefined;

  // The record first: no scan and no submission before the point is shown.
  const body = (detail: InspectionDetailModel) => (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <InspectionDetailsTaskInfoWidget layout={layout} detail={detail} />
        {layout === 'InspectionHasBeenCompleted' ? (
          <div style={{ marginTop: 10 }}>
            <InspectionDetailsResultWidget detail={detail} />
          </div>
        ) : null}
        {layout === 'InspectionWaitingToSubmit' ? (
          <div data-testid="result-form" style={{ padding: '0 12px 20px' }}>
            <div style={{ margin: '15px 0 10px', fontSize: 16, fontWeight: 'bold' }}>巡检结果</div>
            <div style={{ background: '#fff', borderRadius: 8, padding: '0 15px 15px' }}>
              <SwitchRow title="巡检结果" look={RowLooks.inspectionPoint}>
                <div style={{ display: 'flex', borderRadius: 4, overflow: 'hidden' }}>
                  <SegmentButton
                    text="正常"
                    chosen={isNormal}
                    color={GREEN}
                    onTap={() => {
                      // The isWorkOrder state is left alone, while the record drops to 0. Going
                      // back to 异常 therefore brings the earlier choice back.
                      setNormal(true);
                      record.inspectionPointStatus = 1;
                      record.isWorkOrder = 0;
                    }}
                  />
                  <SegmentButton
                    text="异常"
                    chosen={!isNormal}
                    color={ORANGE}
                    onTap={() => {
                      setNormal(false);
                      record.inspectionPointStatus = 0;
                      // Restores the work order choice that 正常 had set to 0 in the record.
                      record.isWorkOrder = isWorkOrder ? 1 : 0;
                    }}
                  />
                </div>
              </SwitchRow>
              <RowDivider />
              {isNormal ? null : (
                <>
                  <SwitchRow title="工单提交" look={RowLooks.inspectionPoint}>
                    <MarkChoice
                      text="是"
                      chosen={isWorkOrder}
                      onTap={() => {
                        setWorkOrder(true);
                        record.isWorkOrder = 1;
                      }}
                    />
                    <MarkChoice
                      text="否"
                      chosen={!isWorkOrder}
                      onTap={() => {
                        // Hides the type row. A type already picked stays in the record and shows
                        // again after 是.
                        setWorkOrder(false);
                        record.isWorkOrder = 0;
                      }}
                    />
                  </SwitchRow>
                  <RowDivider />
                  {isWorkOrder ? (
                    <>
                      <ChoiceRow
                        title="异常类型"
                        value={record.errorStr}
                        blankIsChosen
                        onTap={() => void selectErrorType()}
                        look={RowLooks.inspectionPoint}
                        arrow="whileEmpty"
                        target="layout"
                      />
                      <RowDivider />
                    </>
                  ) : null}
                  <label style={{ display: 'block', margin: '12px 0 8px' }} htmlFor={`desc-${id}`}>
                    异常说明
                  </label>
                  <textarea
                    id={`desc-${id}`}
                    value={desc}
                    placeholder="请描述异常问题，便于工单处理~"
                    onChange={(e) => {
                      // The state feeds the textarea, the record carries the text to the
                      // submission; the description survives a switch to 正常 and back.
                      setDesc(e.target.value);
                      record.inspectionPointDesc = e.target.value;
                    }}
                    rows={4}
                    style={{
                      width: '100%',
                      boxSizing: 'border-box',
                      border: `1px solid ${cssColor(0xffcccccc)}`,
                      borderRadius: 6,
                      padding: 8,
                      font: 'inherit',
                      fontSize: 15,
                      resize: 'none',
                    }}
                  />
                </>
              )}
              <div style={{ margin: '12px 0 10px', fontSize: 16, color: cssColor(ThemeColors.c999999) }}>
                巡检拍照：
              </div>
              <div
                data-testid="photo-grid"
                style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 }}
              >
                {photoList.slice(0, MAX_PHOTOS).map((item, i) =>
                  item instanceof FileSpec ? (
                    <RemovablePhotoTile
                      key={item.filePath ?? `#${i}`}
                      photo={item}
                      index={i}
                      onOpen={() => void openGallery(i)}
                      onDelete={() => setPhotoList((list) => list.filter((p) => p !== item))}
                      look={TILE_LOOK}
                    />
                  ) : (
                    <button
                      key="add"
                      type="button"
                      aria-label="拍照"
                      onClick={() => void takeCamera()}
                      style={{
                        aspectRatio: '1 / 1',
                        padding: 0,
                        border: 0,
                        background: 'transparent',
                        cursor: 'pointer',
                      }}
                    >
                      <img src={ADD_TILE} alt="" style={{ width: '100%', height: '100%' }} />
                    </button>
                  ),
                )}
              </div>
            </div>
          </div>
        ) : null}
      </div>
      {bottomButton ? (
        <button
          type="button"
          onClick={bottomButton.onTap}
          disabled={submitting}
          style={{
            height: 49,
            flexShrink: 0,
            border: 0,
            background: cssColor(BLUE),
            color: '#fff',
            font: 'inherit',
            fontSize: 18,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            boxSizing: 'content-box',
            cursor: 'pointer',
          }}
        >
          {bottomButton.text}
        </button>
      ) : null}
    </>
  );

  // presenter.detail decides what is drawn: body runs once there is a point, loaded or stored, and
  // a failure without one offers the retry, which repeats queryDetail but not the type lists or
  // the cached result.
  return (
    <DetailScaffold
      load={presenter.detail}
      onRetry={() => void presenter.queryDetail(id)}
      bar={() => <TitleBar title={POINT_TITLE} />}
      background={cssColor(ThemeColors.cf0f3f5)}
    >
      {body}
    </DetailScaffold>
  );
}
