/*
 * Renders the position sheet over fake asset and work order models and drives it with clicks and
 * scrolling, as a user would. `backEnd` supplies one short branch of places, and `tap` walks down
 * it level by level, waiting for each list to be drawn. What the sheet hands to `onClose` is
 * collected in an array and compared at the end, so a second closing would show up as well. One
 * test holds a reply back to look at the sheet while it waits, and one scrolls a very long list.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import { Toast } from '../../../core/ui/toast';
import type { IAssetManageModel } from '../../resource/index';
import type { ResOrderApplyModel } from './res_order_apply_model';
import { SelectPositionPage } from './select_position_page';
import type { IWorkOrderApplyModel } from './work_order_tool';

const ok = (data: unknown) => new Result({ errorCode: 200, data });

// The toast is cleared through its own static call, apart from the rendered tree, so a message
// from one test is not left for the next.
afterEach(() => {
  cleanup();
  Toast.clear();
});

/** One project, area and building with a floor of rooms and a floor whose reply the test gives. */
function backEnd(
  emptyFloorReply: () => Promise<Result>,
  firstFloorRooms = [{ id: 10010103, roomName: 'A1-103', type: 1 }],
) {
  // The floor ids asked for, in order and as text. A test can wait on this list to know that a
  // request has gone out.
  const rooms: string[] = [];
  const assets: IAssetManageModel = {
    queryProjectList: async () => ok([{ projectId: 1, name: '滨江花园', isSecondProject: 0 }]),
    queryAreaList: async () => ok([{ id: 101, name: '一期' }]),
    queryBuildingList: async () => ok([{ id: 1001, name: '1号楼' }]),
    queryFloorList: async () =>
      ok([
        { id: 100101, name: '1层' },
        { id: 100102, name: '2层' },
      ]),
    // Floor 100101 answers at once. Another floor gets the promise the test supplied, so the test
    // decides when, and with what, it settles.
    queryAllroomList: (_buildingId, floorId) => {
      rooms.push(String(floorId));
      return floorId === 100101
        ? Promise.resolve(ok({ totalRecord: firstFloorRooms.length, results: firstFloorRooms }))
        : emptyFloorReply();
    },
    queryInspectionPointList: () => Promise.reject(new Error('not asked')),
  };
  // Just the handler check is supplied, and it answers true; the cast covers the rest of the
  // interface, so a call to another method would throw.
  const model = { checkWorkOrderHandler: async () => ok({ data: true }) } as unknown as IWorkOrderApplyModel;
  return { assets, model, rooms };
}

/**
 * `findByRole` waits for the button, so a chain of taps needs no waits between the levels.
 */
async function tap(name: string): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name }));
}

describe('SelectPositionPage', () => {
  it('an empty floor shows "无数据" once its reply is in, never the rooms of the floor before', async () => {
    // The promise executor runs synchronously, so `answer` is already the real `resolve` when the
    // test uses it.
    let answer: (r: Result) => void = () => undefined;
    const held = new Promise<Result>((resolve) => {
      answer = resolve;
    });
    const { assets, model, rooms } = backEnd(() => held);
    const closed: Array<ResOrderApplyModel | null> = [];
    render(
      <StrictMode>
        <SelectPositionPage type={2} onClose={(r) => closed.push(r)} assets={assets} model={model} />
      </StrictMode>,
    );
    for (const name of ['滨江花园', '一期', '1号楼', '1层']) await tap(name);
    expect(await screen.findByRole('button', { name: 'A1-103' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '1层' })); // the path piece: back to the floors
    await tap('2层');
    // Wait until the second floor has really been asked for. The exact list also shows that
    // neither floor was asked for twice under `StrictMode`.
    await waitFor(() => expect(rooms).toEqual(['100101', '100102']));
    // Until the reply: neither the old rooms nor the empty view.
    expect(screen.queryByRole('button', { name: 'A1-103' })).toBeNull();
    expect(screen.queryByText('无数据')).toBeNull();
    answer(ok({ totalRecord: 0 }));
    expect(await screen.findByText('无数据')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(closed.map((r) => [r?.positionName, r?.roomId])).toEqual([['滨江花园/一期/1号楼/2层', undefined]]);
  });

  it('a failed project list says so with "重新加载", never "无数据", and the retry brings the projects', async () => {
    const { assets, model } = backEnd(() => Promise.resolve(ok({})));
    const projects = assets.queryProjectList;
    let asked = 0;
    assets.queryProjectList = async () => {
      asked++;
      // The first request is refused; later ones go to the original function, which was saved in
      // `projects` before it was replaced.
      return asked === 1 ? new Result({ errorCode: 500, errorMsg: '项目服务不可用' }) : projects();
    };
    render(<SelectPositionPage type={2} onClose={() => undefined} assets={assets} model={model} />);
    const failed = await screen.findByTestId('list-failed');
    expect(failed.textContent).toContain('项目服务不可用');
    expect(screen.queryByText('无数据')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    expect(await screen.findByRole('button', { name: '滨江花园' })).toBeTruthy();
    expect([asked, screen.queryByTestId('list-failed')]).toEqual([2, null]);
  });

  it('"取消" closes with nothing', async () => {
    const { assets, model } = backEnd(() => Promise.resolve(ok({})));
    const closed: Array<ResOrderApplyModel | null> = [];
    render(<SelectPositionPage type={3} onClose={(r) => closed.push(r)} assets={assets} model={model} />);
    // A project is chosen first, so the null below shows that cancelling drops a choice already
    // made.
    await tap('滨江花园');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(closed).toEqual([null]);
  });

  it('a floor of a hundred thousand rooms draws only the rows in view, and its last room can be chosen', async () => {
    // Ids follow the index, so the last room, R-99999, has id 20000000 + 99999 = 20099999, the
    // value expected at the end.
    const many = Array.from({ length: 100000 }, (_, i) => ({
      id: 20000000 + i,
      roomName: `R-${i}`,
      type: 1,
    }));
    const { assets, model } = backEnd(() => Promise.resolve(ok({})), many);
    const closed: Array<ResOrderApplyModel | null> = [];
    render(
      <div style={{ height: 800, display: 'flex', flexDirection: 'column' }}>
        <SelectPositionPage type={2} onClose={(r) => closed.push(r)} assets={assets} model={model} />
      </div>,
    );
    for (const name of ['滨江花园', '一期', '1号楼', '1层']) await tap(name);
    const list = await screen.findByRole('region', { name: '位置列表' });
    const drawn = (name: string) => within(list).queryByRole('button', { name }) !== null;
    await screen.findByRole('button', { name: 'R-0' });
    // The first rows are drawn, the last room not until the list is scrolled to it.
    expect(drawn('R-99999')).toBe(false);

    const scroller = list.parentElement as HTMLElement;
    // The browser limits `scrollTop` to the largest possible offset, so setting the full height
    // lands at the very end.
    scroller.scrollTop = scroller.scrollHeight;
    fireEvent.scroll(scroller);
    await tap('R-99999');
    // At the end neither the first room nor one halfway down is drawn any more.
    expect([drawn('R-0'), drawn('R-50000')]).toEqual([false, false]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(closed.map((r) => [r?.positionName, r?.roomId])).toEqual([
      ['滨江花园/一期/1号楼/1层/R-99999', 20099999],
    ]);
  });
});
