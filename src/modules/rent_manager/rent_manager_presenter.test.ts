/*
 * Tests the rent manager's presenter without a page. The fake model holds each call open until the
 * test replies to it, so a test decides the order in which replies arrive and can look at the
 * state in between. A recording view collects the load outcomes, the messages and the number of
 * redraws. Requests are started without awaiting them, because their promises cannot settle before
 * the reply that the test gives afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { IProjectListModel } from '../../core/mvp/project_list_model';
import { VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { expectLogged } from '../../test/console_capture';
import { FakeRentManagerModel, failed, ok } from '../../test/fake_rent_manager_model';
import { type IRentManagerView, RentManagerPresenter } from './rent_manager_presenter';

const projects: IProjectListModel = {
  queryProjectList: async () => ok([{ projectId: 1, name: '滨江花园' }]),
};

/** 25 rooms on floors of four: page 1 ends inside the third floor. */
const ROOMS = Array.from({ length: 25 }, (_, i) => ({
  id: i + 1,
  roomArea: 50,
  rentStatus: 1,
  roomLocation: `R${i + 1}`,
  floor: `${Math.floor(i / 4) + 1}层`,
}));

/** One page of the table as the back end groups it: consecutive rooms of a floor, one group. */
function pageOf(page: number, total = ROOMS.length) {
  // Group ids start again at 1 on each page, so they cannot tell the floors of two pages apart;
  // the presenter makes its own group keys.
  const groups: Array<{ id: number; name: string; roomList: object[] }> = [];
  // The floor is taken off the room and becomes the group's name. Page 2 takes indexes 10 to 19,
  // rooms 11 to 20, which gives floors 3, 4 and 5 with 2, 4 and 4 rooms.
  for (const { floor, ...room } of ROOMS.slice((page - 1) * 10, page * 10)) {
    let group = groups.at(-1);
    // Comparing with the last group is enough because the rooms are ordered by floor. For the
    // first room there is no group yet, so the names differ and one is made.
    if (group?.name !== floor) {
      group = { id: groups.length + 1, name: floor, roomList: [] };
      groups.push(group);
    }
    group.roomList.push(room);
  }
  // The total is that of the whole table, not of this page; the list needs it to know whether more
  // rooms follow.
  return ok({ results: groups, totalRecord: total });
}

function setUp(statusList: number[] = []) {
  const model = new FakeRentManagerModel();
  const outcomes: VopRefreshState[] = [];
  const messages: Array<[string, string | undefined]> = [];
  let draws = 0;
  const view: IRentManagerView = {
    afterRefresh: (s) => outcomes.push(s),
    updateView: () => {
      draws++;
    },
    showSuccess: (t) => messages.push(['success', t]),
    showError: (t) => messages.push(['error', t]),
  };
  const presenter = new RentManagerPresenter(model, projects, statusList);
  presenter.onAttachView(view);
  // Reads the ids through the sections, so the tests also notice a room lost or reordered by the
  // grouping.
  const roomIds = () => presenter.sections.flatMap((s) => s.rooms.map((r) => r.id));
  // The redraw count is handed out as a function, since a plain number would stay at its value
  // when setUp returned.
  return { model, presenter, outcomes, messages, draws: () => draws, roomIds };
}

describe('loading the rooms', () => {
  it('pages through 25 rooms: 10, then 20 with more to come, then 25 and the end', async () => {
    const { model, presenter, outcomes, roomIds } = setUp();
    void presenter.queryChargeRoomList(true);
    await model.calls.rooms[0]?.reply(pageOf(1));
    expect(roomIds()).toHaveLength(10);
    // A refresh asks nothing about more data.
    expect(outcomes).toEqual([VopRefreshState.afterRefresh]);
    void presenter.queryChargeRoomList(false);
    await model.calls.rooms[1]?.reply(pageOf(2));
    expect(roomIds()).toHaveLength(20);
    expect(outcomes.at(-1)).toBe(VopRefreshState.afterLoadMore);
    void presenter.queryChargeRoomList(false);
    await model.calls.rooms[2]?.reply(pageOf(3));
    expect(roomIds()).toEqual(ROOMS.map((r) => r.id));
    // The first two outcomes belong to the refresh and page 2. Page 3 brings the rooms to 25 of
    // 25, so its load is followed by the end, which page 2 with 20 of 25 did not report.
    expect(outcomes.slice(2)).toEqual([VopRefreshState.afterLoadMore, VopRefreshState.loadEnd]);
    expect(model.calls.rooms.map((c) => c.args.page)).toEqual([1, 2, 3]);
  });

  // Floor 3 has rooms 9 and 10 on page 1 and rooms 11 and 12 on page 2. The reader keys these
  // groups "1-2" and "2-0", page read and position in it, so the equal names do not merge them.
  it('shows a floor that a page splits as two sections of the same name', async () => {
    const { model, presenter } = setUp();
    void presenter.queryChargeRoomList(true);
    await model.calls.rooms[0]?.reply(pageOf(1));
    void presenter.queryChargeRoomList(false);
    await model.calls.rooms[1]?.reply(pageOf(2));
    expect(presenter.sections.map((s) => [s.name, s.rooms.length])).toEqual([
      ['1层', 4],
      ['2层', 4],
      ['3层', 2],
      ['3层', 2],
      ['4层', 4],
      ['5层', 4],
    ]);
  });

  it('sends the chosen project, search and states; an opener state is the first query', async () => {
    const { model, presenter } = setUp([4]);
    void presenter.queryChargeRoomList(true);
    // Setting the criteria sends nothing by itself; the refresh after it does, without waiting for
    // the first reply.
    presenter.setQuery({ projectId: 1, roomName: 'A1', statusList: [1, 5] });
    void presenter.queryChargeRoomList(true);
    expect(model.calls.rooms.map((c) => c.args.query)).toEqual([
      { projectId: null, roomName: '', statusList: [4] },
      { projectId: 1, roomName: 'A1', statusList: [1, 5] },
    ]);
  });

  it('drops the reply of a superseded load and shows the newer one only', async () => {
    const { model, presenter, roomIds } = setUp();
    void presenter.queryChargeRoomList(true);
    presenter.setQuery({ statusList: [1] });
    void presenter.queryChargeRoomList(true);
    // The newer load is answered first. Room 99 is not in the table, so its id shows which reply
    // the list holds.
    await model.calls.rooms[1]?.reply(
      ok({ results: [{ name: '2层', roomList: [{ id: 99 }] }], totalRecord: 1 }),
    );
    // The older reply comes last, the order in which it would replace room 99 with rooms 1 to 10
    // if it were still accepted.
    await model.calls.rooms[0]?.reply(pageOf(1));
    expect(roomIds()).toEqual([99]);
  });

  it('keeps the page number after a failed next page, so the same page is asked again', async () => {
    const { model, presenter, outcomes, messages, roomIds } = setUp();
    void presenter.queryChargeRoomList(true);
    await model.calls.rooms[0]?.reply(pageOf(1));
    void presenter.queryChargeRoomList(false);
    await model.calls.rooms[1]?.reply(failed('网络不佳'));
    expect(outcomes.at(-1)).toBe(VopRefreshState.afterError);
    expect(messages).toEqual([['error', '网络不佳']]);
    expect(roomIds()).toHaveLength(10);
    void presenter.queryChargeRoomList(false);
    // The failed page 2 was not counted as loaded, so loading more asks for 2 again; moving on to
    // 3 would leave rooms 11 to 20 out.
    expect(model.calls.rooms.map((c) => c.args.page)).toEqual([1, 2, 2]);
  });

  // These replies succeed as requests and fail only when their body is read. One bad room or group
  // fails the whole reply, and a state sent as text is not converted to a number.
  it.each([
    ['a room without "id"', { results: [{ name: '1层', roomList: [{ rentStatus: 1 }] }], totalRecord: 1 }],
    ['a group without "roomList"', { results: [{ name: '1层' }], totalRecord: 1 }],
    ['a state of the wrong kind', { results: [{ roomList: [{ id: 1, rentStatus: '1' }] }], totalRecord: 1 }],
  ])('ends the load as failed with "服务器错误" for %s', async (_, body) => {
    const { model, presenter, outcomes, messages } = setUp();
    void presenter.queryChargeRoomList(true);
    await model.calls.rooms[0]?.reply(ok(body));
    expect(outcomes).toEqual([VopRefreshState.afterError]);
    expect(messages).toEqual([['error', '服务器错误']]);
    expect(presenter.sections).toEqual([]);
    // The user sees only the general message; the log names the list that could not be read.
    expectLogged(/rent manager rooms: malformed reply/);
  });

  it('reads a reply without data as no rooms: an empty refresh, then the end of the list', async () => {
    const { model, presenter, outcomes } = setUp();
    void presenter.queryChargeRoomList(true);
    await model.calls.rooms[0]?.reply(ok(null));
    expect(presenter.sections).toEqual([]);
    expect(presenter.list.status).toBe('loaded');
    // The list is built with endOnRefresh false, so a refresh reports just its own outcome, even
    // with 0 of 0 rooms.
    expect(outcomes).toEqual([VopRefreshState.afterRefresh]);
  });
});

describe('the configuration', () => {
  it('lets a vacant room be let until the back end demands an intent first, and keeps the switch without data', async () => {
    const { model, presenter, draws } = setUp();
    void presenter.queryChargeConfig();
    await model.calls.config[0]?.reply(ok({ data: { signIntentBeforeContract: 1 } }));
    expect(presenter.signIntentBeforeContract).toBe(true);
    expect(draws()).toBe(1);
    void presenter.queryChargeConfig();
    // This body has no inner data, which reads as undefined rather than false, so the presenter
    // leaves the switch as the earlier reply set it.
    await model.calls.config[1]?.reply(ok({}));
    expect(presenter.signIntentBeforeContract).toBe(true);
  });

  it('shows the message of a failed query and keeps the switch', async () => {
    const { model, presenter, messages } = setUp();
    void presenter.queryChargeConfig();
    await model.calls.config[0]?.reply(failed('配置错误'));
    // A failed reply returns before the switch is assigned, so it keeps its starting value.
    expect(presenter.signIntentBeforeContract).toBe(false);
    expect(messages).toEqual([['error', '配置错误']]);
  });
});

describe('locking and unlocking', () => {
  // Loads one floor with rooms 1 and 3 vacant (state 1) and room 2 locked (state 5), so that both
  // directions and two separate rooms can be tried.
  async function loaded() {
    const s = setUp();
    void s.presenter.queryChargeRoomList(true);
    await s.model.calls.rooms[0]?.reply(
      ok({
        results: [
          {
            name: '1层',
            roomList: [
              { id: 1, rentStatus: 1 },
              { id: 2, rentStatus: 5 },
              { id: 3, rentStatus: 1 },
            ],
          },
        ],
        totalRecord: 3,
      }),
    );
    // Looks the room up in the sections at each call, so the tests read the state that the page
    // would draw.
    const room = (id: number) => s.presenter.sections[0]?.rooms.find((r) => r.id === id);
    return { ...s, room };
  }

  it('changes the room where it stands, without a reload', async () => {
    const { model, presenter, messages, room } = await loaded();
    const vacant = room(1);
    const locked = room(2);
    if (!vacant || !locked) throw new Error('rooms not loaded');
    void presenter.queryPropertyRoomLock(vacant);
    await model.calls.lock[0]?.reply(ok());
    void presenter.queryPropertyRoomUnlock(locked);
    await model.calls.unlock[0]?.reply(ok());
    // The presenter writes the new state into the room object that the list already holds, so the
    // sections show it even when they are not built again.
    expect([room(1)?.rentStatus, room(2)?.rentStatus]).toEqual([5, 1]);
    expect(presenter.sections[0]?.rooms.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(messages).toEqual([
      ['success', '房间锁定成功'],
      ['success', '取消房间锁定成功'],
    ]);
    expect([model.calls.lock.map((c) => c.args), model.calls.unlock.map((c) => c.args)]).toEqual([[1], [2]]);
    // The one room request is the load made by the helper; neither change asked for the rooms
    // again.
    expect(model.calls.rooms).toHaveLength(1);
  });

  it('keeps the state after a refusal', async () => {
    const { model, presenter, messages, room } = await loaded();
    const vacant = room(1);
    if (!vacant) throw new Error('room not loaded');
    void presenter.queryPropertyRoomLock(vacant);
    await model.calls.lock[0]?.reply(failed('只有空置房间可以锁定', 400));
    // The state is written only after an accepted reply, so a refusal needs nothing undone.
    expect(room(1)?.rentStatus).toBe(1);
    expect(messages).toEqual([['error', '只有空置房间可以锁定']]);
  });

  it('sends one request per room while one is in flight; another room is not held up', async () => {
    const { model, presenter, room } = await loaded();
    const first = room(1);
    const other = room(3);
    if (!first || !other) throw new Error('rooms not loaded');
    void presenter.queryPropertyRoomLock(first);
    void presenter.queryPropertyRoomLock(first);
    void presenter.queryPropertyRoomLock(other);
    // The second request for room 1 is dropped, not queued. The guard's key contains the room id,
    // so room 3 goes out while room 1 still waits.
    expect(model.calls.lock.map((c) => c.args)).toEqual([1, 3]);
    await model.calls.lock[0]?.reply(ok());
    // Locking and unlocking share one key per room. The reply to the lock has freed it, so the
    // unlock is sent although room 3 is still waiting.
    void presenter.queryPropertyRoomUnlock(first);
    expect(model.calls.unlock.map((c) => c.args)).toEqual([1]);
  });
});
