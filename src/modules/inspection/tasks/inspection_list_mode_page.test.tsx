/*
 * Mounts the points page over a hand-written back end and checks it through the DOM and through
 * the log of queries the back end was asked. Most tests go through `show`, which hands back the
 * model and the view; the last one builds its own render so that it can hold replies and release
 * them one at a time. Rows are read from the first tab alone, by its region name.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/net/result';
import type { ScanResult } from '../../../platform/scanner';
import type { IInspectionPointsModel } from '../inspection_model';
import { SCAN_DEBOUNCE_MS } from '../points/inspection_points_rules';
import InspectionListModePage from './inspection_list_mode_page';

/**
 * A successful envelope. The presenter reads a member "data" inside this payload, so the answers
 * below nest a second `data`.
 */
const ok = (data: unknown) => new Result({ errorCode: 200, data });

/**
 * Five people, one more than the inspectors line names, with amounts 0 to 4 so that each count in
 * the dialog differs from the others.
 */
const INSPECTORS = ['张伟', '王芳', '李娜', '杨帆', '陈晓明'].map((name, i) => ({
  staffId: String(i + 1),
  name,
  amount: i,
}));

/** The back end of one task of two points; it notes every query it is asked. */
class Model implements IInspectionPointsModel {
  /**
   * Queries in the order they were asked; a test reads its tail to see what one tap caused.
   */
  readonly asked: string[] = [];
  queryTaskNum = async () => {
    this.asked.push('counts');
    return ok({ data: { allNum: 2, notstartNum: 2, completedNum: 0, empInfos: INSPECTORS } });
  };
  /**
   * Order 2 gives the rows reversed, so the screen shows which reply was drawn. Order 1 and null
   * give the same rows and can be told apart by `asked` alone.
   */
  queryTaskPoints = async (_taskNumber: string, orderType: 1 | 2 | null) => {
    this.asked.push(`points:${orderType}`);
    const results = [
      { id: 1, inspectionPointId: 11, inspectionPointName: '1号楼大堂', inspectionStatus: 0 },
      { id: 2, inspectionPointId: 12, inspectionPointName: '1号楼配电房', inspectionStatus: 0 },
    ];
    return ok({ data: { results: orderType === 2 ? [...results].reverse() : results, totalRecord: 2 } });
  };
  queryPointDetail = async () => ok(null);
  queryDict = async () => ok([]);
  submitPoint = async () => ok({});
}

function show(
  isFinished: boolean,
  scan: () => Promise<ScanResult> = async () => ({ kind: 'cancelled', rawContent: '' }),
) {
  // A fresh model for each render keeps the query logs of the tests apart.
  const model = new Model();
  const view = render(
    <InspectionListModePage
      taskNumber="XJ1"
      isFinished={isFinished}
      model={model}
      deps={{
        store: { isExistsDb: async () => false, querySql: async () => [] },
        cachedResults: async () => ({}),
      }}
      scan={scan}
    />,
  );
  return { model, view };
}

/** The place names of the rows of the tab on show, in order. */
const shownPlaces = () =>
  within(screen.getByRole('region', { name: '全部巡检点列表' }))
    .getAllByTestId('point-row')
    .map((row) => row.textContent?.match(/巡检地点：(.*?)(未开始|进行中|已完成|待提交)/)?.[1]);

// Runs even when a test fails halfway, so faked timers do not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the points page', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('opened with isFinished %s has %i scan button', async (isFinished, buttons) => {
    show(isFinished);
    // The rows must be there first: an unfinished task has no button before its points either, so
    // counting sooner would prove nothing about `isFinished`.
    await waitFor(() => expect(shownPlaces()).toEqual(['1号楼大堂', '1号楼配电房']));
    expect(screen.queryAllByRole('button', { name: '扫码巡检' })).toHaveLength(buttons);
  });

  it('scans once, the delay after the last of several taps; a tap still waiting ends with the page', async () => {
    const scan = vi.fn(async (): Promise<ScanResult> => ({ kind: 'cancelled', rawContent: '' }));
    const { view } = show(false, scan);
    // The button comes with the points.
    const button = await screen.findByRole('button', { name: '扫码巡检' });
    // Faked after the awaited button, since that search polls on real timers. Promises are left
    // alone, so awaiting still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (let i = 0; i < 3; i++) {
      fireEvent.click(button);
      // Each tap comes 1 ms before the previous one would fire and starts the delay again: after
      // three rounds 3 × (SCAN_DEBOUNCE_MS − 1) ms have passed without a scan. The next single
      // millisecond completes the last delay.
      await act(async () => vi.advanceTimersByTime(SCAN_DEBOUNCE_MS - 1));
    }
    expect(scan).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(scan).toHaveBeenCalledTimes(1);

    // This tap is still waiting when the page unmounts; the full delay then passes and the count
    // stays at 1.
    fireEvent.click(button);
    view.unmount();
    await act(async () => vi.advanceTimersByTime(SCAN_DEBOUNCE_MS));
    expect(scan).toHaveBeenCalledTimes(1);
  });

  it('排序 opens and closes its menu; an entry asks for the points in its order alone and closes the menu', async () => {
    const { model } = show(false);
    await waitFor(() => expect(shownPlaces()).toHaveLength(2));
    // Both queries start together, so the sorted log is compared. They fill the first two places,
    // and `slice(2)` below holds what came later.
    expect(model.asked.sort()).toEqual(['counts', 'points:null']);
    const sort = screen.getByRole('button', { name: '排序' });
    fireEvent.click(sort);
    expect(screen.getByRole('menu', { name: '排序' })).toBeInTheDocument();
    fireEvent.click(sort);
    expect(screen.queryByRole('menu')).toBeNull();

    fireEvent.click(sort);
    fireEvent.click(screen.getByRole('menuitem', { name: '按巡检地点' }));
    // Checked without waiting: the menu closes with the tap, not with the reply.
    expect(screen.queryByRole('menu')).toBeNull();
    await waitFor(() => expect(shownPlaces()).toEqual(['1号楼配电房', '1号楼大堂']));
    expect(model.asked.slice(2)).toEqual(['points:2']);
    fireEvent.click(sort);
    fireEvent.click(screen.getByRole('menuitem', { name: '按巡检时间' }));
    // The rows go back to the order they had at first, which null would give as well; the log
    // proves that 1 was sent.
    await waitFor(() => expect(model.asked.slice(2)).toEqual(['points:2', 'points:1']));
  });

  it('the inspectors line names four and the number; its tap lists all five with their counts, and a tap closes it', async () => {
    show(false);
    const line = await screen.findByText('巡检人员：张伟、王芳、李娜、杨帆等5人>');
    fireEvent.click(line);
    const dialog = await screen.findByRole('dialog', { name: '任务巡检人' });
    // Matches each element that has text of its own, in document order, giving name, amount, name,
    // amount: "张伟", "0", "王芳", "1" and so on.
    const rows = within(within(dialog).getByTestId('inspector-rows')).getAllByText(/./);
    expect(rows.map((r) => r.textContent)).toEqual(INSPECTORS.flatMap((e) => [e.name, String(e.amount)]));
    fireEvent.click(within(dialog).getByText('王芳'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '任务巡检人' })).toBeNull());
  });

  it('shows no count and no "没有巡检数据" while nothing has come; failed counts say so in the inspectors line and load again', async () => {
    const model = new Model();
    // The waiting counts queries; calling an entry answers that query with whatever the test
    // chooses.
    const held: Array<(r: Result) => void> = [];
    const countsAnswer = model.queryTaskNum;
    // The model's queries are instance properties that the presenter looks up at each call, so
    // they can be swapped here and put back later.
    model.queryTaskNum = () => new Promise((resolve) => held.push(resolve));
    const pointsAnswer = model.queryTaskPoints;
    const pointsHeld: Array<() => void> = [];
    // Calling a held entry runs the real answer and passes it on, so the log notes a points query
    // when it is released.
    model.queryTaskPoints = (taskNumber, orderType) =>
      new Promise((resolve) => pointsHeld.push(() => void pointsAnswer(taskNumber, orderType).then(resolve)));
    render(
      <InspectionListModePage
        taskNumber="XJ1"
        isFinished={false}
        model={model}
        deps={{
          store: { isExistsDb: async () => false, querySql: async () => [] },
          cachedResults: async () => ({}),
        }}
      />,
    );
    const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
    await waitFor(() => expect(pointsHeld).toHaveLength(1));
    expect(tabs()).toEqual(['全部', '未开始', '待上传', '已完成']);
    expect(screen.queryByText('没有巡检数据')).toBeNull();
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '扫码巡检' })).toBeNull();
    expect(screen.queryByTestId('inspectors-line')).toBeNull();

    await act(async () => pointsHeld[0]?.());
    await waitFor(() => expect(shownPlaces()).toEqual(['1号楼大堂', '1号楼配电房']));
    // The "待上传" count comes from the rows and not from the counts reply, so it appears while the
    // other three are still bare.
    expect(tabs()).toEqual(['全部', '未开始', '待上传\n(0)', '已完成']);
    await act(async () => held[0]?.(new Result({ errorCode: 500, errorMsg: '统计服务繁忙' })));
    const inspectors = screen.getByRole('region', { name: '巡检人员' });
    // Heading, message and retry button run together because `textContent` puts nothing between
    // elements.
    expect(inspectors.textContent).toBe('巡检人员：统计服务繁忙重新加载');
    expect(tabs()).toEqual(['全部', '未开始', '待上传\n(0)', '已完成']);

    // Put back before the tap, so that the retry gets the ordinary counts.
    model.queryTaskNum = countsAnswer;
    fireEvent.click(within(inspectors).getByRole('button', { name: '重新加载' }));
    await screen.findByText('巡检人员：张伟、王芳、李娜、杨帆等5人>');
    expect(tabs()).toEqual(['全部\n(2)', '未开始\n(2)', '待上传\n(0)', '已完成\n(0)']);
    // Only the counts were asked again.
    expect(model.asked.filter((a) => a.startsWith('points'))).toEqual(['points:null']);
  });
});
