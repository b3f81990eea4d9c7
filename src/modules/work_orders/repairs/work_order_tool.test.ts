/*
 * Checks the dictionary query, the JSON readers and the presenter of a room's people without a
 * network. A fake model hands out prepared replies in call order and logs each argument, so a test
 * can compare both what was asked and what came out. The readers are fed plain objects in the
 * shapes a reply may take, absent fields included. The presenter test adds a recording view and
 * pulls twice, because its point is what survives from the first pull when the second one fails.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import { VopRefreshState } from '../../../core/refresh/vop_refresh_controller';
import { expectLogged } from '../../../test/console_capture';
import { PropertyModel } from '../work_order_model';
import { RoomListEntity } from './res_room_list_item';
import { SelectedMember } from './selected_member';
import { type ISelectedRelationView, SelectedRelationPresenter } from './selected_relation_presenter';
import { type IWorkOrderApplyModel, WorkOrderNetTool } from './work_order_tool';

/**
 * A reply with errorCode 200, which the cases below treat as accepted; the refusals are built by
 * hand with 500 and a message.
 */
const ok = (data: unknown) => new Result({ errorCode: 200, data });

/**
 * The four methods are one and the same function over one queue and one log. Replies therefore go
 * out by order of call, whichever method is called, and `asked` mixes the arguments of all four.
 */
function modelAnswering(...replies: Result[]): IWorkOrderApplyModel & { asked: unknown[] } {
  const asked: unknown[] = [];
  const next = async (arg: unknown) => {
    asked.push(arg);
    // `shift` gives undefined once the queue is used up, so further calls get an accepted reply
    // with a null body instead of an error.
    return replies.shift() ?? ok(null);
  };
  return {
    asked,
    queryDict: next,
    queryRoomMembers: next,
    createRepairComplaint: next,
    checkWorkOrderHandler: next,
  };
}

describe('WorkOrderNetTool.queryDict', () => {
  it.each([
    [
      'the rows in the reply’s order',
      ok([
        { id: 1202, dataCode: 'wiring', dataLabel: '电路维修' },
        { id: 1201, dataCode: 'plumbing', dataLabel: '给排水维修' },
      ]),
      ['wiring', 'plumbing'],
    ],
    ['no body: no rows', ok(null), []],
    ['a refusal: no rows', new Result({ errorCode: 500, errorMsg: '字典服务不可用' }), []],
  ])('%s', async (_case, reply, codes) => {
    const model = modelAnswering(reply);
    const rows = await WorkOrderNetTool.queryDict('repairType', model);
    expect(model.asked).toEqual(['repairType']);
    expect(rows.map((r) => r.dataCode)).toEqual(codes);
  });

  // One bad row costs the whole list: the id is the text '1201' where a number is wanted, and no
  // partial row comes back.
  it('a row with an id of the wrong kind is a malformed reply: no rows', async () => {
    const rows = await WorkOrderNetTool.queryDict(
      'repairType',
      modelAnswering(ok([{ id: '1201', dataCode: 'plumbing' }])),
    );
    expect(rows).toEqual([]);
    // The caller sees the same empty list as after a refusal, so the logged text naming the field
    // is what marks the reply as malformed.
    expectLogged(/id/);
  });

  it('sends the scheme check’s missing area as the empty text', async () => {
    const sent: unknown[] = [];
    const http = {
      get: async (path: string, options?: unknown) => {
        sent.push([path, options]);
        return ok({ data: true });
      },
      post: async () => ok({}),
    };
    // The cast lets a fake with just `get` and `post` stand in for the full client. The undefined
    // area must leave as '' and keep its key in the parameters.
    await new PropertyModel(http as never).checkWorkOrderHandler(2, undefined, 3);
    expect(sent).toEqual([
      ['workorder/checkWorkOrderHandler', { params: { projectId: 2, areaId: '', type: 3 } }],
    ]);
  });
});

describe('the readers', () => {
  it.each([
    ['a phone as text', { realName: '周女士', mobile: '13912345678', relation: 1 }, '13912345678'],
    [
      'a phone as a JSON number, as its digits',
      { realName: '王先生', mobile: 13606781234, relation: 1 },
      '13606781234',
    ],
    ['no phone: none', { realName: '周建华', relation: 2 }, undefined],
  ])('SelectedMember: %s', (_case, json, mobile) => {
    expect(SelectedMember.fromJson(json).mobile).toBe(mobile);
  });

  // `toEqual` overlooks keys that are undefined but tells null from undefined, so every null
  // listed here has to be written out.
  it('SelectedMember writes its thirteen keys, those of any value as null when absent', () => {
    expect(SelectedMember.fromJson({ realName: '周女士', relation: 1 }).toJson()).toEqual({
      id: null,
      userRoomId: null,
      realName: '周女士',
      nickName: null,
      auth: null,
      relation: 1,
      mobile: null,
      sex: null,
      identificationNumber: null,
      operatorId: null,
      isOwnerMember: null,
      portrait: null,
      isContractCustomer: null,
    });
  });

  it.each([
    [
      'with rooms',
      { totalRecord: 1, results: [{ id: 10010103, roomName: 'A1-103', type: 1, roomArea: 88 }] },
      ['A1-103'],
    ],
    ['without "results"', { totalRecord: 0 }, undefined],
  ])('RoomListEntity %s', (_case, json, rooms) => {
    // No list and an empty list stay apart: `?.` gives undefined without "results", where an empty
    // list would give [].
    expect(RoomListEntity.fromJson(json).results?.map((r) => r.roomName)).toEqual(rooms);
  });
});

describe('SelectedRelationPresenter', () => {
  class View implements ISelectedRelationView {
    outcomes: VopRefreshState[] = [];
    toasts: (string | undefined)[] = [];
    afterRefresh(state: VopRefreshState): void {
      this.outcomes.push(state);
    }
    /**
     * Left empty because the test reads the rows from the presenter's own list.
     */
    updateList(): void {}
    showToast(message: string | undefined): void {
      this.toasts.push(message);
    }
  }

  it('lists the room’s people in order; a failed pull shows its message and keeps them', async () => {
    const model = modelAnswering(
      ok([
        { realName: '周建华', relation: 2 },
        { realName: '周女士', relation: 1 },
      ]),
      new Result({ errorCode: 500, errorMsg: '服务繁忙' }),
    );
    const presenter = new SelectedRelationPresenter(10010103, model);
    const view = new View();
    // The view is attached before the first pull, so that the toast and the outcomes reach it.
    presenter.onAttachView(view);
    // Awaiting each pull keeps the replies matched: the first takes the two people, the second the
    // refusal.
    await presenter.refresh();
    await presenter.refresh();
    expect(model.asked).toEqual([10010103, 10010103]);
    expect(presenter.list.rows.map((m) => m.realName)).toEqual(['周建华', '周女士']);
    expect(view.toasts).toEqual(['服务繁忙']);
    // `toContain` leaves open which other states the two pulls report, and in what order.
    expect(view.outcomes).toContain(VopRefreshState.afterError);
  });
});
