/*
 * Tests IntentNewPresenter without a page, from opening the form to the check behind "下一步".
 * Scripted replies stand in for the back end, and a recording view notes the dialogs and messages
 * in the order they come. The open helper attaches the view, starts the loads and returns their
 * promise unawaited, so a test can either wait for the form to settle or act while a request still
 * runs. The cases cover both kinds of form, with failed requests and their retries.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import type { IIntentFormModel } from './intent_model';
import {
  type DeptMemory,
  type IIntentNewView,
  type IntentFormOpening,
  IntentNewPresenter,
} from './intent_new_presenter';

const ok = (data?: unknown) => new Result({ errorCode: 200, data });
const fail = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });

/**
 * The positions matter to the tests: id 7 is at index 0, id 8 at 1 and id 9 at 2.
 */
const DEPTS = {
  totalRecord: 3,
  results: [
    { deptId: 7, deptName: '招商一部' },
    { deptId: 8, deptName: '招商二部' },
    { deptId: 9, deptName: '商业运营部' },
  ],
};

/**
 * The customer has a province but no city name, which is what leads to "安徽省--". The full
 * roomLocations and the short roomLocation differ, so a mix-up of the two would show.
 */
const REJECTED = {
  id: 3007,
  intentNo: 'YXS003007',
  intentName: '合肥星辰教育咨询有限公司租赁意向书',
  lessorDeptId: 7,
  lessorDeptName: '招商一部',
  handlerStaffId: 7,
  handlerName: '赵磊',
  signDate: '2025-01-02',
  roomLocations: '滨江花园/一期/1号楼/A1-403',
  roomLocation: 'A1-403',
  roomId: 10010403,
  rentIntentRoomDTOs: [{ roomId: 10010403, projectId: 1, roomLocation: 'A1-403' }],
  customerVo: { id: 506, custName: '合肥星辰教育咨询有限公司', provinceName: '安徽省', provinceId: 340000 },
};

/** A model whose replies are given per call, in order; each call is recorded. */
function fakeModel(replies: Partial<Record<keyof IIntentFormModel, Array<Result | Promise<Result>>>>) {
  const calls: string[] = [];
  // The proxy answers any method name with an async function, so the model's methods need not be
  // listed.
  const model = new Proxy({} as IIntentFormModel, {
    get:
      (_t, key) =>
      async (...args: unknown[]) => {
        // A call without arguments is recorded as the bare name, one with arguments as
        // "queryIntentDetail(3007)"; the tests compare these exact texts.
        calls.push(`${String(key)}${args.length ? `(${args.join(',')})` : ''}`);
        // Each call uses up one reply. Once a method has none left, or was given none, it gets a
        // success without data.
        return (await replies[key as keyof IIntentFormModel]?.shift()) ?? ok();
      },
  });
  return { model, calls };
}

const clues = {
  getDictData: async () => ok({ results: [] }),
  queryIndustryList: async () => ok([]),
};

/**
 * Reads are counted by the length of the array; writes are dropped, so a pick does not change the
 * stored id.
 */
function memory(stored: number | undefined) {
  const reads: number[] = [];
  const m: DeptMemory = {
    read: async () => {
      reads.push(1);
      return stored;
    },
    write: () => undefined,
  };
  return { m, reads };
}

/**
 * Dialogs and messages share one list, so their order can be checked too. Redraws and toasts
 * without a text leave no entry.
 */
function recordingView() {
  const events: string[] = [];
  const view: IIntentNewView = {
    redraw: () => undefined,
    showToast: (m) => {
      if (m) events.push(`toast:${m}`);
    },
    showErrorMsg: (m) => events.push(`bar:${m}`),
    showDeptDialog: () => events.push('depts'),
    showIndustryDialog: () => events.push('industries'),
  };
  return { view, events };
}

function open(
  opening: IntentFormOpening,
  replies: Parameters<typeof fakeModel>[0] = {},
  stored: number | undefined = undefined,
) {
  // The test's replies are spread last, so a queryDeptList of its own replaces the default one.
  const { model, calls } = fakeModel({ queryDeptList: [ok(DEPTS)], ...replies });
  const mem = memory(stored);
  const p = new IntentNewPresenter(opening, model, clues as never, mem.m);
  const v = recordingView();
  // The view must be attached before the loads start, because the presenter drops replies that
  // arrive while it has no view.
  p.onAttachView(v.view);
  // Its promise is the opening's loads: once it has come, every request of the opening is answered and handled.
  const opened = p.initData();
  return { p, calls, reads: mem.reads, events: v.events, opened };
}

describe('step 1 of the intent form', () => {
  // Stored id 8 is found at index 1, which gives "招商二部". Id 42 is not in the list, so the index
  // stays undefined and the name empty.
  it.each<[string, number | undefined, number | undefined, string]>([
    ['a stored department among the lessors', 8, 1, '招商二部'],
    ['a stored department that is none of them', 42, undefined, ''],
    ['no stored department', undefined, undefined, ''],
  ])('a new intent pre-selects %s', async (_case, stored, index, name) => {
    const { p, opened } = open({ type: 1 }, {}, stored);
    await opened;
    expect(p.selectDeptIndex).toBe(index);
    expect(p.selectDeptName).toBe(name);
  });

  it('asks for the departments once, also when the row is tapped while the first request runs', async () => {
    // Holds the resolver of the slow request, so the test decides when the departments arrive.
    let answer: (r: Result) => void = () => undefined;
    const slow = new Promise<Result>((r) => {
      answer = r;
    });
    const { p, calls, events, opened } = open({ type: 1 }, { queryDeptList: [slow] }, 9);
    // The opening has already started the request, so this tap waits for the same promise instead
    // of asking again.
    const tap = p.onClickDept();
    answer(ok(DEPTS));
    await tap;
    await opened;
    expect(calls.filter((c) => c === 'queryDeptList')).toHaveLength(1);
    // Replies are appended to the list, so handling one twice would show the three names twice.
    expect(p.deptList.map((d) => d.deptName)).toEqual(['招商一部', '招商二部', '商业运营部']);
    expect(p.selectDeptName).toBe('商业运营部');
    expect(events).toEqual(['depts']);
  });

  // The pattern is the log line expected for the failure; /^$/ marks the case where none is looked
  // for.
  it.each<[string, () => Promise<Result>, RegExp]>([
    ['a refusal', async () => new Result({ errorCode: 500, errorMsg: '服务器繁忙' }), /^$/],
    ['a garbled reply', async () => ok({ results: 'x' }), /industries: malformed reply/],
    [
      'a request that threw',
      async () => Promise.reject(new Error('offline')),
      /industries: request failed: offline/,
    ],
  ])(
    'after %s the tap says there are none and the next tap asks again, keeping what comes',
    async (_case, reply, logged) => {
      let asked = 0;
      // Built without the open helper, and initData is never called, so the industry requests
      // counted here come from the taps alone.
      const p = new IntentNewPresenter({ type: 1 }, fakeModel({ queryDeptList: [ok(DEPTS)] }).model, {
        ...clues,
        queryIndustryList: () => {
          asked += 1;
          return asked === 1 ? reply() : Promise.resolve(ok([{ id: 3, industryName: '零售' }]));
        },
      } as never);
      const v = recordingView();
      p.onAttachView(v.view);
      // The first tap fails and forgets its request, the second asks again and keeps the list, and
      // the third reuses it: three dialogs but two requests.
      await p.onClickIndustry();
      expect(p.industryList).toEqual([]);
      await p.onClickIndustry();
      await p.onClickIndustry();
      expect(asked).toBe(2);
      expect(v.events).toEqual(['industries', 'industries', 'industries']);
      expect(p.industryList.map((i) => i.industryName)).toEqual(['零售']);
      if (logged.source !== '^$') expectLogged(logged);
    },
  );

  it.each<[string, IntentFormOpening]>([
    ['a room detail', { type: 1, room: { roomId: 11, name: 'A1-101', projectId: 1 } }],
    [
      'a rent-manager bean, which wins over a room detail',
      {
        type: 1,
        bean: { roomId: 11, roomLocation: 'A1-101', projectId: 1 },
        room: { roomId: 99, name: 'B2-202', projectId: 2 },
      },
    ],
  ])('starts from the one room of %s', async (_case, opening) => {
    const { p, opened } = open(opening);
    await opened;
    // The opening's roomId becomes the form's id, and the room is marked as selected.
    expect(p.rooms).toEqual([{ id: 11, roomLocation: 'A1-101', projectId: 1, isSelected: true }]);
    // The form passes no room name on, so the request's room carries null for it.
    expect(p.rentRooms.map((r) => r.toJson())).toEqual([
      { roomId: 11, projectId: 1, roomLocation: 'A1-101', roomName: null },
    ]);
    expect(p.roomLocations).toBe('A1-101');
    expect(p.projectId).toBe(1);
  });

  it('takes the next number for a new intent; a failed number request says why and leaves the rows editable', async () => {
    // The number sits in a data object inside the reply's own data. Flag 0 locks the number and
    // name rows.
    const taken = open({ type: 1 }, { queryIntentSeq: [ok({ data: { flag: 0, seqName: 'YXS003027' } })] });
    await taken.opened;
    expect(taken.p.texts.intentNo).toBe('YXS003027');
    expect(taken.p.numberEditable).toBe(false);
    // After a failure the flag is never read, so numberEditable keeps its initial true.
    const failed = open({ type: 1 }, { queryIntentSeq: [fail('序号服务不可用')] });
    await failed.opened;
    expect(failed.events).toEqual(['toast:序号服务不可用']);
    expect([failed.p.texts.intentNo, failed.p.numberEditable]).toEqual(['', true]);
  });

  describe('modify', () => {
    // The sequence reply offers YXS003027, but a modify form takes just the flag from it and keeps
    // YXS003007. The stored department 8 is there to show that it has no effect.
    it('fills the form from the intent, "--" for a missing city, its own number whichever reply comes first', async () => {
      const { p, reads, opened } = open(
        { type: 2, id: 3007 },
        {
          queryIntentSeq: [ok({ data: { flag: 1, seqName: 'YXS003027' } })],
          queryIntentDetail: [ok(REJECTED)],
        },
        8,
      );
      await opened;
      expect([p.detailLoad?.status, p.ready]).toEqual(['loaded', true]);
      expect(p.texts.intentNo).toBe('YXS003007');
      expect(p.selectedAddress).toBe('安徽省--');
      // No department has been picked, so the name comes from the intent itself.
      expect(p.selectDeptName).toBe('招商一部');
      expect(p.operatorItem).toMatchObject({ id: 7, name: '赵磊' });
      expect(p.roomLocations).toBe('滨江花园/一期/1号楼/A1-403');
      expect(p.customerId).toBe(506);
      // A modify form never reads the stored department.
      expect(reads).toEqual([]);
      expect(p.selectDeptIndex).toBeUndefined();
    });

    // The replies are used in order: the opening gets the failure, the retry the intent.
    it('a failed load keeps the message for its retry, which loads the intent', async () => {
      const { p, calls, opened } = open(
        { type: 2, id: 3007 },
        { queryIntentDetail: [fail('意向书不存在'), ok(REJECTED)] },
      );
      await opened;
      expect([p.detailLoad?.status, p.detailLoad?.failure, p.ready]).toEqual([
        'failed',
        '意向书不存在',
        false,
      ]);
      await p.queryIntentDetail();
      expect([p.detailLoad?.status, p.ready]).toEqual(['loaded', true]);
      expect(calls.filter((c) => c.startsWith('queryIntentDetail'))).toEqual([
        'queryIntentDetail(3007)',
        'queryIntentDetail(3007)',
      ]);
    });

    it('"下一步" asks for the handler once the chooser cleared it', async () => {
      const { p, events, opened } = open({ type: 2, id: 3007 }, { queryIntentDetail: [ok(REJECTED)] });
      await opened;
      // Null is what the chooser gives when it closes with nobody marked. The intent has loaded,
      // so next gets past its ready test and reaches the checks.
      p.setOperator(null);
      expect(p.next()).toBeUndefined();
      expect(events.at(-1)).toBe('bar:请选择经办人');
    });
  });
});
