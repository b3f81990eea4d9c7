/*
 * Renders the point page against a fake model, store and device and checks what a user would see:
 * the layout for a status, the outcome of a scan, the photo limit, the prefilled form and the two
 * ways a failed load can end. A call to show() builds the page with defaults that succeed, and a
 * test replaces just the part it is about. Messages are caught by a spy on Toast.show and
 * collected in toasts, which beforeEach empties.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSpec } from '../../../core/net/file_dtos';
import { Result } from '../../../core/net/result';
import { Toast } from '../../../core/ui/toast';
import type { PhotoOptions } from '../../../platform/camstamp';
import type { ScanResult } from '../../../platform/scanner';
import { expectLogged } from '../../../test/console_capture';
import type { IInspectionPointsModel } from '../inspection_model';
import { InspectionListData } from '../tasks/inspection_list_mode';
import { SaveInsModel } from './inspection_detail_model';
import InspectionDetailsPage, {
  type InspectionDetailsDevice,
  NO_CAMERA_PERMISSION,
} from './inspection_details_page';
import { NO_POINT_INFO, QR_FAILED } from './inspection_points_rules';

const ok = (data: unknown) => new Result({ errorCode: 200, data });

/**
 * queryPointDetail reads detail when it is called, not when the model is made, so a test can swap
 * the record between a first load and a retry.
 */
class Model implements IInspectionPointsModel {
  /**
   * The point sits under a second data key, inside the data that ok() already gives the Result.
   */
  detail: unknown = {
    data: {
      id: 7,
      inspectionPointName: '1号楼配电房',
      inspectionPointNumber: 'XJD-8123',
      inspectionStaffName: '张伟',
      inspectionPointStatus: 0,
      completeTime: '2026-01-02 10:06:00',
      workOrderNumber: '',
      picUrls: [],
    },
  };
  queryTaskNum = async () => ok(null);
  queryTaskPoints = async () => ok(null);
  queryPointDetail = async () => ok(this.detail);
  queryDict = async () => ok([]);
  submitPoint = async () => ok({});
}

/**
 * Record 7 with point 8123 is the one show() opens. Point 8124 is another open point and 8121 a
 * done one (inspectionStatus 2), which the scan cases need to tell apart.
 */
const rows = [
  InspectionListData.fromJson({ id: 7, inspectionPointId: 8123, inspectionStatus: 0 }),
  InspectionListData.fromJson({ id: 8, inspectionPointId: 8124, inspectionStatus: 0 }),
  InspectionListData.fromJson({ id: 9, inspectionPointId: 8121, inspectionStatus: 2 }),
];

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // Empty text is not collected, so an empty list means that no readable message was shown.
  vi.spyOn(Toast, 'show').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
});

/**
 * props are spread last, so status and reUpload come from the test; device entries replace the
 * defaults one by one. Rows in storedRows make the store report an existing database, and the
 * empty default means no stored point.
 */
function show(
  props: { status: number; reUpload?: boolean },
  device: Partial<InspectionDetailsDevice> = {},
  model = new Model(),
  storedRows: Record<string, unknown>[] = [],
) {
  return render(
    <InspectionDetailsPage
      id={7}
      pointId={8123}
      isStartNum={1}
      allRows={rows}
      model={model}
      deps={{
        store: {
          photoFolder: 'u1',
          isExistsDb: async () => storedRows.length > 0,
          querySqlId: async () => storedRows as never,
          settleResult: async () => undefined,
        },
      }}
      device={{ userName: async () => '陈晓明', cachedResult: async () => undefined, ...device }}
      {...props}
    />,
  );
}

describe('the point page', () => {
  // Columns: status, expected button, form shown, result shown. -1 gives the same form as 1, while
  // 3 and 4 give the information alone.
  it.each([
    [0, '扫描二维码', false, false],
    [1, '提交', true, false],
    [-1, '提交', true, false],
    [2, undefined, false, true],
    [3, undefined, false, false],
    [4, undefined, false, false],
  ])('status %s: button %s, form %s, result %s', async (status, button, form, result) => {
    show({ status });
    // The body is drawn after the detail has loaded, so the title must be awaited before the
    // absence of a button proves anything.
    await screen.findByText('1号楼配电房（XJD-8123）');
    for (const text of ['扫描二维码', '提交', '重新上传']) {
      expect(screen.queryByRole('button', { name: text }) !== null).toBe(text === button);
    }
    expect(screen.queryByTestId('result-form') !== null).toBe(form);
    expect(screen.queryByTestId('result-view') !== null).toBe(result);
    if (status === 0) expect(screen.getByText('如果您已到达巡检点附近，请开始扫码巡检吧~')).toBeTruthy();
    if (result) {
      // The fake record has inspectionPointStatus 0, which the result view words as 异常.
      expect(screen.getByText('异常', { selector: 'span' })).toBeTruthy();
      expect(screen.getAllByText('无')).toHaveLength(2);
    }
  });

  const scanned = (kind: ScanResult['kind'], rawContent: string): ScanResult => ({ kind, rawContent });
  // Text that is no JSON, a cancel and a camera error stay silent. JSON without the numeric id of
  // a task point gives QR_FAILED, and a task point other than the opened one gives NO_POINT_INFO;
  // 8123 alone opens the form.
  it.each([
    ['a text that is no JSON', scanned('barcode', 'XJD-8123'), undefined, false],
    ['a cancel', scanned('cancelled', ''), undefined, false],
    ['a refused camera', scanned('error', 'denied'), undefined, false],
    ['a code without "id"', scanned('barcode', '{"name":"x"}'), QR_FAILED, false],
    ['a text "id"', scanned('barcode', '{"id":"8123"}'), QR_FAILED, false],
    ['a point outside the task', scanned('barcode', '{"id":1}'), QR_FAILED, false],
    ['another point of the task', scanned('barcode', '{"id":8124}'), NO_POINT_INFO, false],
    ['a done point', scanned('barcode', '{"id":8121}'), NO_POINT_INFO, false],
    ['this point', scanned('barcode', '{"id":8123}'), undefined, true],
  ])('scans %s', async (_what, result, toast, opened) => {
    const scan = vi.fn(async () => result);
    show({ status: 0 }, { scan });
    fireEvent.click(await screen.findByRole('button', { name: '扫描二维码' }));
    await waitFor(() => expect(scan).toHaveBeenCalled());
    // Lets the steps after the resolved scan finish; without it the checks for no toast and no
    // form could pass too early.
    await act(async () => undefined);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(screen.queryByTestId('result-form') !== null).toBe(opened);
  });

  it('takes nine photos at most, and shows the add tile again after a deletion', async () => {
    let n = 0;
    // ++n gives each photo its own path (temp/p1.jpg, temp/p2.jpg), which the page uses as the
    // tile's key.
    const takePhoto = vi.fn(
      async (_options: PhotoOptions) => new FileSpec({ filePath: `temp/p${++n}.jpg`, blob: new Blob(['x']) }),
    );
    show({ status: 1 }, { takePhoto, requestStorage: async () => true, requestCamera: async () => true });
    // Waiting for i + 1 tiles keeps a tap from overtaking the photo before it. After the ninth the
    // list holds ten items, nine photos and the add tile, of which the page draws nine.
    for (let i = 0; i < 9; i++) {
      fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
      await waitFor(() => expect(screen.getAllByTestId('photo-tile')).toHaveLength(i + 1));
    }
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();
    expect(takePhoto.mock.calls[0]?.[0]).toMatchObject({ name: '陈晓明', address: '', title: '巡检拍照' });
    // Eight photos and the add tile make nine items, so the tile fits in again.
    fireEvent.click(screen.getByRole('button', { name: '删除第3张照片' }));
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(8);
    expect(screen.getByRole('button', { name: '拍照' })).toBeTruthy();
  });

  it('takes no photo without the camera permission', async () => {
    const takePhoto = vi.fn(async () => null);
    // Storage is granted so that the refusal can come from the camera permission alone.
    show({ status: 1 }, { takePhoto, requestStorage: async () => true, requestCamera: async () => false });
    fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
    await waitFor(() => expect(toasts).toEqual([NO_CAMERA_PERMISSION]));
    expect(takePhoto).not.toHaveBeenCalled();
  });

  it('fills the form from a cached result under "重新上传"', async () => {
    const cached = SaveInsModel.fromJson({
      isNormal: false,
      isWordOrder: true,
      errType: 2,
      errTypeId: 1202,
      errorStr: '电路维修',
      content: '指示灯闪烁',
      urls: [{ filePath: 'photos/u1/a.jpg', filename: 'a.jpg', type: 'image', subtype: 'jpg' }],
    });
    show({ status: 1, reUpload: true }, { cachedResult: async () => cached });
    expect(await screen.findByDisplayValue('指示灯闪烁')).toBeTruthy();
    expect(screen.getByText('电路维修')).toBeTruthy();
    expect(screen.getByRole('button', { name: '异常', pressed: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '是', pressed: true })).toBeTruthy();
    // The add tile is not a photo-tile, so the one cached photo counts as one.
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '重新上传' })).toBeTruthy();
    // The tile reads its photo from the photo folder, which happy-dom cannot hold.
    await waitFor(() => expectLogged(/media: loading failed/));
  });

  it('a failed load without a stored point shows its failure under the title with 重新加载, and no action', async () => {
    const model = new Model();
    const point = model.detail;
    model.detail = undefined;
    // Fails as long as detail is undefined; putting the point back below makes the retry succeed.
    model.queryPointDetail = async () =>
      model.detail === undefined ? new Result({ errorMsg: '网络异常~' }) : ok(model.detail);
    show({ status: 1 }, {}, model);
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '巡检详情' })).toBeTruthy();
    expect(toasts).toEqual(['网络异常~']);
    for (const text of ['扫描二维码', '提交', '拍照'])
      expect(screen.queryByRole('button', { name: text })).toBeNull();
    model.detail = point;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('1号楼配电房（XJD-8123）')).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
  });

  it('a failed load with a stored point shows the stored point after the message', async () => {
    const model = new Model();
    model.queryPointDetail = async () => new Result({ errorMsg: '网络异常~' });
    // With a stored row the same failure still gives its message once, but the page then has a
    // point to show, so it offers the scan and no retry.
    show({ status: 0 }, {}, model, [
      {
        id: 7,
        inspectionPointId: 8123,
        inspectionPointName: '1号楼配电房',
        inspectionPointNumber: 'XJD-8123',
        inspectionStatus: 0,
      },
    ]);
    expect(await screen.findByText('1号楼配电房（XJD-8123）')).toBeTruthy();
    expect(screen.getByRole('button', { name: '扫描二维码' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(toasts).toEqual(['网络异常~']);
  });
});
