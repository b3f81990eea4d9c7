/*
 * These tests check the intent link at three levels: the pure rules, the rendered panel, and the
 * presenter's check of a chosen lessee. The panel tests render through one helper with spies for
 * closing and reporting. The presenter tests go through a harness with a fake model and a fake
 * view, which log what the presenter asked for and which panels it opened. A check starts by
 * setting the lessee name, then runs through the model's replies to the panel's scripted answer
 * and on to the changed form data.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/net/result';
import { ResLeasingBusiness, ResLesseeIntent } from '../contract_rent_dtos';
import { RelateIntent } from './relate_intent';
import {
  intentAmountText,
  intentListHeight,
  type RelateCode,
  RelateCodes,
  relateButtons,
  relateModeFor,
} from './relate_intent_rules';
import {
  type IRentInfoAddOrUpdateView,
  RentInfoAddOrUpdatePresenter,
  type RentInfoModel,
} from './rent_info_add_or_update_presenter';

/**
 * The fakes answer with a whole Result, so the presenter's own success and failure handling runs:
 * code 200 carries data, code 500 carries a message.
 */
const ok = (data: unknown) => new Result({ errorCode: 200, data });
const refused = (errorMsg: string) => new Result({ errorCode: 500, errorMsg });
const settings = (value: number | undefined) => new ResLeasingBusiness({ signIntentBeforeContract: value });

/**
 * Rooms are given as [id, name, area]. The amount is in fen, so 2000000 appears in the panel as
 * 20000.00.
 */
const intentJson = (id: number, rooms: Array<[number, string, number]> = []) => ({
  id,
  intentName: `意向书${String(id)}`,
  intentAmount: 2000000,
  roomLocations: rooms.map((r) => r[1]).join(','),
  itemType: 3,
  billStatus: 1,
  projectId: 11,
  // A room's label is built from its names.
  rentIntentRoomDTOs: rooms.map(([roomId, roomName, roomArea]) => ({
    roomId,
    projectName: '云谷',
    roomName,
    roomArea,
  })),
});
/**
 * Ids and names count from 1, so intents(3) ends with id 3 and the name "意向书3", which the panel
 * tests look up.
 */
const intents = (n: number) =>
  Array.from({ length: n }, (_, i) => ResLesseeIntent.fromJson(intentJson(i + 1)));

// All renders share one document, so a panel left over from an earlier test would make a lookup by
// role and name find two matches.
afterEach(cleanup);

describe('the link panel rules', () => {
  // An intent decides for page 0 before the settings are looked at. Without one, the setting is
  // compared with 0 and not with 1, so 2 opens the notice as well, while 0 and a missing value
  // open nothing.
  it.each<[string, number, number | undefined, number | undefined]>([
    ['an intent, settings 0', 1, 0, 0],
    ['an intent, settings 1', 2, 1, 0],
    ['no intent, settings 1', 0, 1, 2],
    ['no intent, settings 2 (not 0)', 0, 2, 2],
    ['no intent, settings 0', 0, 0, undefined],
    ['no intent, no value', 0, undefined, undefined],
  ])('%s opens mode %j', (_case, count, value, mode) => {
    expect(relateModeFor(intents(count), settings(value))).toBe(mode);
  });

  it('no settings at all never ask for an intent', () => {
    expect(relateModeFor([], undefined)).toBeUndefined();
    expect(relateModeFor(undefined, undefined)).toBeUndefined();
  });

  // Here the comparison is with exactly 1: that value alone removes "不关联", and missing settings
  // count as not required.
  it.each<[string, ResLeasingBusiness | undefined, string[]]>([
    ['1', settings(1), ['确定']],
    ['0', settings(0), ['不关联', '关联']],
    ['missing', undefined, ['不关联', '关联']],
    ['no value', settings(undefined), ['不关联', '关联']],
  ])('signIntentBeforeContract %s gives the buttons %j', (_case, s, texts) => {
    expect(relateButtons(s).map((b) => b.text)).toEqual(texts);
  });

  // Five intents take 5 * 130 = 650, which is not above 686, so the height is 650 + 114 = 764. Six
  // take 780 and get the fixed 800. None leaves the 114 of the header.
  it.each([
    [1, 244],
    [5, 764],
    [6, 800],
    [7, 800],
    [0, 114],
  ])('%i intents make a list %i units high', (count, height) => {
    expect(intentListHeight(count)).toBe(height);
  });

  // An amount that is not a number is treated as absent, so the string '300' gives 0.00 and not
  // 3.00.
  it.each<[unknown, string]>([
    [2000000, '20000.00'],
    [5, '0.05'],
    [undefined, '0.00'],
    ['300', '0.00'],
  ])('an intent amount %j shows as %s', (amount, text) => {
    expect(intentAmountText(new ResLesseeIntent({ intentAmount: amount }))).toBe(text);
  });
});

describe('the link panel', () => {
  // The given props are spread last, so a test overrides just what it needs. By default the
  // question page opens with three intents and both buttons.
  const show = (props: Partial<Parameters<typeof RelateIntent>[0]> = {}) => {
    const callback = vi.fn<(code: RelateCode, intent: ResLesseeIntent | undefined) => void>();
    const close = vi.fn();
    render(
      <RelateIntent
        visible
        mode={0}
        leasingBusiness={settings(0)}
        intents={intents(3)}
        callback={callback}
        close={close}
        {...props}
      />,
    );
    return { callback, close };
  };

  it('shows the first intent; a third intent chosen in the list stays chosen after "取消", and "关联" reports it', () => {
    const { callback, close } = show();
    const dialog = screen.getByRole('dialog', { name: '意向书关联' });
    expect(dialog.textContent).toContain('意向书1');
    expect(dialog.textContent).toContain('20000.00');
    // The row's accessible name holds its title followed by the chosen intent's name, hence the
    // pattern instead of an exact string.
    fireEvent.click(screen.getByRole('button', { name: /已签订意向书/ }));
    expect(screen.getByRole('dialog', { name: '选择意向书' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '意向书3' }));
    expect(screen.getByRole('button', { name: '意向书3' }).getAttribute('aria-pressed')).toBe('true');
    // "取消" merely returns to the question page. The tap on the row had already changed the choice,
    // and nothing has been reported so far.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByRole('dialog', { name: '意向书关联' }).textContent).toContain('意向书3');
    expect(callback).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关联' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls.map(([code, intent]) => [code, intent?.id])).toEqual([[1, 3]]);
  });

  it('"不关联" reports 0; with settings 1 only "确定" is offered', () => {
    const { callback } = show();
    fireEvent.click(screen.getByRole('button', { name: '不关联' }));
    expect(callback.mock.calls[0]?.[0]).toBe(RelateCodes.noLink);
    // The close spy does not hide the first panel, so it has to be removed before the second
    // render, or its "不关联" button would still be found below.
    cleanup();
    show({ leasingBusiness: settings(1) });
    expect(screen.queryByRole('button', { name: '不关联' })).toBeNull();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });

  it.each<[string, RelateCode]>([
    ['退出', -1],
    ['去签意向书', -2],
  ])('the notice page\'s "%s" reports %i with no intent', (button, code) => {
    // With an empty list there is no chosen intent, so the second argument of the report is
    // undefined.
    const { callback } = show({ mode: 2, intents: [] });
    expect(screen.getByRole('dialog', { name: '提示' }).textContent).toContain(
      '当前客户未签订意向书，暂时无法签订合同，请先完成意向书签订',
    );
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(callback.mock.calls).toEqual([[code, undefined]]);
  });

  it('without a callback a coded button just closes', () => {
    const close = vi.fn();
    render(<RelateIntent visible mode={0} leasingBusiness={undefined} intents={intents(1)} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '关联' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('an empty list shows empty values on the question page', () => {
    show({ intents: [] });
    // The amount text of a missing intent would be "0.00", so this proves that the page leaves the
    // field blank instead of formatting nothing.
    expect(screen.getByRole('dialog', { name: '意向书关联' }).textContent).not.toContain('0.00');
  });
});

/**
 * Builds a presenter on fakes. A null answer plays a panel closed without a code; otherwise the
 * code comes back with the first intent, as an untouched panel would report it.
 */
function leaseStep(model: Partial<RentInfoModel>, answer: { code: RelateCode } | null = null) {
  const calls: string[] = [];
  const panels: Array<{ mode: number; count: number }> = [];
  // The default replies have no intents and a setting of 0, which opens no panel. A test that
  // replaces a query also loses its entry in the call log unless it pushes one itself.
  const base: RentInfoModel = {
    queryIntentDetail: async () => ok({}),
    queryDeptList: async () => ok({ results: [] }),
    queryContractNumberRule: async () => ok({ data: { allow: 1 } }),
    getContractDetail: async () => ok({}),
    queryLesseeIntents: async (name) => {
      calls.push(`intents ${name}`);
      return ok({ data: [] });
    },
    queryLeasingBusiness: async () => {
      calls.push('settings');
      return ok({ data: { signIntentBeforeContract: 0 } });
    },
  };
  const p = new RentInfoAddOrUpdatePresenter(
    { isUpdate: false },
    { ...base, ...model },
    {
      getDictData: async () => ok({ results: [] }),
      queryIndustryList: async () => ok([]),
    },
  );
  const view: IRentInfoAddOrUpdateView = {
    redraw: () => undefined,
    // Errors and toasts get the same prefix, so the tests check the message and not which of the
    // two ways showed it.
    showError: (m) => calls.push(`toast ${m ?? ''}`),
    showToast: (m) => calls.push(`toast ${m ?? ''}`),
    showMustFillIn: () => undefined,
    showRenterPicker: async () => undefined,
    // The page and the number of intents are recorded before the scripted answer returns, so a
    // test can tell "not opened" from "opened and dismissed".
    showRelateIntent: async (mode, list) => {
      panels.push({ mode, count: list.length });
      return answer ? { code: answer.code, intent: list[0] } : null;
    },
    closeWizard: () => calls.push('close wizard'),
    signIntentFirst: () => calls.push('sign intent'),
  };
  p.onAttachView(view);
  // The check takes no argument and works from the name in rentInfo, so the name is set first.
  // Awaiting it lets the panel's answer take effect before the assertions.
  const choose = async (name: string) => {
    p.rentInfo.lesseeName = name;
    await p.checkRelateIntents();
  };
  return { p, calls, panels, choose };
}

describe('the intent-link check of the lease step', () => {
  it("linking takes over the intent's rooms and project and locks the room row", async () => {
    const { p, panels, choose } = leaseStep(
      {
        queryLesseeIntents: async () =>
          ok({
            data: [
              intentJson(3001, [
                [102, 'A1-102', 80],
                [103, 'A1-103', 20],
              ]),
            ],
          }),
      },
      { code: 1 },
    );
    await choose('无锡优品零售有限公司');
    expect(panels).toEqual([{ mode: 0, count: 1 }]);
    expect(p.lesseeIntent?.id).toBe(3001);
    expect(p.lesseeIntent?.lesseeName).toBe('无锡优品零售有限公司');
    expect(p.roomsLocked).toBe(true);
    expect(p.rentInfo.projectId).toBe(11);
    expect(p.rentInfo.intentId).toBe(3001);
    expect(p.rentInfo.roomIds).toEqual([102, 103]);
    // The location text names the first room alone, as project/room, while roomIds and rooms carry
    // both.
    expect(p.rentInfo.roomLocation).toBe('云谷/A1-102');
    expect(p.rentInfo.rooms?.map((r) => r.roomId)).toEqual([102, 103]);
    expect(p.chosenRooms.map((r) => r.id)).toEqual([102, 103]);
    // The area is the sum of the linked rooms: 80 + 20 = 100.
    expect(p.areaText()).toBe('100');
    expect(p.canChooseRooms()).toBe(false);
  });

  it('"不关联" unlocks, clears the intent and does not ask again for the same name', async () => {
    const { p, calls, panels, choose } = leaseStep(
      { queryLesseeIntents: async () => ok({ data: [intentJson(3001)] }) },
      { code: 0 },
    );
    await choose('无锡优品零售有限公司');
    expect([p.lesseeIntent, p.roomsLocked, p.lastCheckedLesseeName]).toEqual([
      undefined,
      false,
      '无锡优品零售有限公司',
    ]);
    // The name equals lastCheckedLesseeName, so no second panel opens.
    await choose('无锡优品零售有限公司');
    expect(panels).toHaveLength(1);
    // The settings were loaded once: another name asks for its intents only.
    await choose('常州恒远家居有限公司');
    expect(calls.filter((c) => c === 'settings')).toHaveLength(1);
    expect(panels).toHaveLength(2);
  });

  it.each<[RelateCode, string]>([
    [-1, 'close wizard'],
    [-2, 'sign intent'],
  ])('the notice\'s code %i asks the wizard to "%s"', async (code, call) => {
    // The default empty intent list together with a setting of 1 leads to the notice, page 2.
    const { calls, panels, choose } = leaseStep(
      { queryLeasingBusiness: async () => ok({ data: { signIntentBeforeContract: 1 } }) },
      { code },
    );
    await choose('嘉兴南湖文创有限公司');
    expect(panels).toEqual([{ mode: 2, count: 0 }]);
    expect(calls).toContain(call);
  });

  it('a failed intent query shows its message and counts as none; failed settings ask again next time', async () => {
    // The fake reads this variable at each call, so reassigning it later changes the next settings
    // reply.
    let settingsReply = refused('服务器错误');
    const { calls, panels, choose } = leaseStep({
      queryLesseeIntents: async () => refused('查询失败'),
      queryLeasingBusiness: async () => {
        calls.push('settings');
        return settingsReply;
      },
    });
    await choose('嘉兴南湖文创有限公司');
    expect(calls).toContain('toast 查询失败');
    // With no intents and no settings there is no page to open, so a failed query does not block
    // the user with the notice.
    expect(panels).toEqual([]);
    settingsReply = ok({ data: { signIntentBeforeContract: 1 } });
    await choose('杭州云杉科技有限公司');
    // A failed reply is not kept as the loaded settings, so the second lessee causes a new
    // request, whose value 1 then opens the notice.
    expect(calls.filter((c) => c === 'settings')).toHaveLength(2);
    expect(panels).toEqual([{ mode: 2, count: 0 }]);
  });

  it('no lessee name runs no check', async () => {
    const { calls, choose } = leaseStep({});
    await choose('');
    // An empty name stops the check before either query is sent.
    expect(calls).toEqual([]);
  });
});
