/*
 * Checks the action sequences for an intent: deleting, invalidating, submitting and converting to
 * a contract, from a list card and from a detail page. Each test passes in fake actions and a fake
 * page, which answer as told and log their calls as strings, then compares those logs.
 * Announcements to other pages go through the real event bus, so a subscription set up before each
 * test counts the list updates. Tests that look at events first await settle, so that late
 * deliveries are counted too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus } from '../../core/event_bus/event_bus';
import { UpdateIntentDetailEvent, UpdateIntentListEvent } from '../../core/event_bus/events';
import { Result } from '../../core/net/result';
import {
  convertToContract,
  deleteOnCard,
  deleteOnDetail,
  type IntentActionUi,
  invalidateOnCard,
  invalidateOnDetail,
  RELATED_CONTRACT_TIPS,
  submitOnCard,
  submitOnDetail,
  VIEW_CONTRACT_TEXT,
} from './intent_actions';
import type { IIntentCommonActions } from './intent_common_presenter';
import { ResRelevanceContract } from './intent_list_dtos';

/** Actions that answer as the test says and record what was asked. */
function actionsWith(answers: {
  /**
   * Left out, it means that no related contract was found.
   */
  related?: ResRelevanceContract | undefined;
  /**
   * The answer to both the delete and the invalidation; left out, it counts as success.
   */
  ok?: boolean;
  /**
   * Undefined stands for a submission already in flight, which is different from a refusal: a
   * refusal is a Result with its own code and message.
   */
  submit?: Result | undefined;
}): IIntentCommonActions & { asked: string[] } {
  // One log for all four calls, so a test can compare the exact calls, their ids and their order
  // in a single expectation.
  const asked: string[] = [];
  return {
    asked,
    queryRelevanceContract: async (id) => {
      asked.push(`relevance ${id}`);
      return answers.related;
    },
    postInvalidData: async (req) => {
      asked.push(`invalid ${req.id}`);
      return answers.ok ?? true;
    },
    deleteIntentById: async (id) => {
      asked.push(`delete ${id}`);
      return answers.ok ?? true;
    },
    submitVerifyIntentById: async (id) => {
      asked.push(`submit ${id}`);
      return answers.submit;
    },
  };
}

/** A page whose dialogs answer as the test says, recording what they showed. */
function uiAnswering(confirm: boolean, tips = confirm): IntentActionUi & { shown: string[] } {
  // Questions, toasts and page openings share one log, so their order relative to one another is
  // tested as well.
  const shown: string[] = [];
  return {
    shown,
    confirm: async (question) => {
      shown.push(`confirm ${question}`);
      return confirm;
    },
    // Writes "default" for a text the caller did not pass. A call without options is logged as
    // "tips default|default", which shows that the dialog's own wording was left in place.
    tips: async (options) => {
      shown.push(`tips ${options?.tips ?? 'default'}|${options?.sureTips ?? 'default'}`);
      return tips;
    },
    showToast: (message) => shown.push(`toast ${message}`),
    openContractDetail: (id) => shown.push(`contract ${id}`),
    openContractFromIntent: (id) => shown.push(`wizard ${id}`),
  };
}

/**
 * Counts list updates within one test; it is set back to 0 before each.
 */
let listEvents = 0;
let stop: () => void;
beforeEach(() => {
  listEvents = 0;
  // The bus is shared by the tests, so the subscription is renewed for each one and ended
  // afterwards. One left behind would go on counting in later tests.
  stop = eventBus.subscribe(UpdateIntentListEvent, () => {
    listEvents++;
  });
});
// Wrapped in a function because stop gets its value only in beforeEach; passing stop itself would
// hand over an unset variable.
afterEach(() => stop());
/**
 * Resolves from a zero-delay timer, after the promise callbacks already queued. This matters most
 * where no event is expected: a check made too early would pass even if an event were still on its
 * way.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the card sequences', () => {
  // The three sequences take different arguments, so each is wrapped to fit one (actions, ui) form
  // and share the test body.
  it.each([
    [
      'a delete',
      (a: IIntentCommonActions, ui: IntentActionUi) => deleteOnCard(a, ui, { id: 3, intentName: '草稿A' }),
    ],
    ['an invalidation', (a: IIntentCommonActions, ui: IntentActionUi) => invalidateOnCard(a, ui, 3)],
    ['a submission', (a: IIntentCommonActions, ui: IntentActionUi) => submitOnCard(a, ui, 3)],
  ])('%s cancelled sends nothing', async (_case, run) => {
    // With no answers set, a delete or an invalidation would succeed, so an empty log can only
    // come from the cancelled question.
    const actions = actionsWith({});
    await run(actions, uiAnswering(false));
    expect(actions.asked).toEqual([]);
  });

  it('asks "是否删除意向书" + name + "？", deletes and tells the list once more', async () => {
    const actions = actionsWith({ ok: true });
    const ui = uiAnswering(true);
    await deleteOnCard(actions, ui, { id: 3, intentName: '草稿A' });
    await settle();
    expect(ui.shown).toEqual(['confirm 是否删除意向书草稿A？']);
    expect(actions.asked).toEqual(['delete 3']);
    expect(listEvents).toBe(1);
  });

  it('names a nameless intent by nothing, and tells nobody after a refused delete', async () => {
    const ui = uiAnswering(true);
    // Without intentName the question closes up to "是否删除意向书？", with no "undefined" in it. The user
    // agrees here, so it is the refused delete that keeps the count at 0.
    await deleteOnCard(actionsWith({ ok: false }), ui, { id: 3 });
    await settle();
    expect(ui.shown).toEqual(['confirm 是否删除意向书？']);
    expect(listEvents).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('an invalidation that yields %j tells the list %i time(s)', async (ok, events) => {
    const ui = uiAnswering(true);
    const actions = actionsWith({ ok });
    await invalidateOnCard(actions, ui, 6);
    await settle();
    expect(ui.shown).toEqual(['confirm 作废后将同时取消意向金账单，是否确定作废此意向书？']);
    expect(actions.asked).toEqual(['invalid 6']);
    expect(listEvents).toBe(events);
  });

  // Columns: the case, the answer to the submission, the toasts expected after the question, and
  // the number of list updates. Code 400 with "不可提交" gives one toast and no update; undefined
  // gives neither.
  it.each<[string, Result | undefined, string[], number]>([
    ['accepted: the list is told', new Result({ errorCode: 200 }), [], 1],
    ['refused: its message', new Result({ errorCode: 400, errorMsg: '不可提交' }), ['toast 不可提交'], 0],
    ['already in flight: nothing', undefined, [], 0],
  ])('a submission %s', async (_case, result, toasts, events) => {
    const ui = uiAnswering(true);
    await submitOnCard(actionsWith({ submit: result }), ui, 3);
    await settle();
    expect(ui.shown).toEqual(['confirm 是否提交审核？', ...toasts]);
    expect(listEvents).toBe(events);
  });
});

describe('convertToContract', () => {
  const related = new ResRelevanceContract({ id: 5006 });

  // Columns: the case, the related contract, whetherPaid, the answer to the dialog, and the
  // expected log. A related contract with an id comes before the paid flag: with id 5006 and
  // whetherPaid 1 the dialog still shows, and agreeing opens contract 5006. Without one, 1 opens
  // the wizard at once, while 0, 2 and undefined ask first.
  it.each<[string, ResRelevanceContract | undefined, number | undefined, boolean, string[]]>([
    [
      'a related contract: "查看合同" opens it',
      related,
      1,
      true,
      [`tips ${RELATED_CONTRACT_TIPS}|${VIEW_CONTRACT_TEXT}`, 'contract 5006'],
    ],
    [
      'a related contract, cancelled: nothing',
      related,
      1,
      false,
      [`tips ${RELATED_CONTRACT_TIPS}|${VIEW_CONTRACT_TEXT}`],
    ],
    ['paid: the wizard at once', undefined, 1, true, ['wizard 1001']],
    [
      'unpaid: asked with the default tips first',
      undefined,
      0,
      true,
      ['tips default|default', 'wizard 1001'],
    ],
    [
      'paid flag missing counts as unpaid',
      undefined,
      undefined,
      true,
      ['tips default|default', 'wizard 1001'],
    ],
    ['unpaid, cancelled: nothing', undefined, 2, false, ['tips default|default']],
    ['a related record without id counts as none', new ResRelevanceContract(), 1, true, ['wizard 1001']],
  ])('%s', async (_case, contract, whetherPaid, answer, shown) => {
    const actions = actionsWith({ related: contract });
    const ui = uiAnswering(answer);
    await convertToContract(actions, ui, { id: 1001, whetherPaid });
    // The lookup is made exactly once in every case, for the intent's own id, even when the user
    // then cancels.
    expect(actions.asked).toEqual(['relevance 1001']);
    expect(ui.shown).toEqual(shown);
  });
});

describe('the detail sequences', () => {
  // Same call, different wording: status 3 gets the short question although the intent has a name,
  // while status 5 puts the name in it.
  it.each([
    ['a draft is asked "是否删除？"', 3, '是否删除？'],
    ['a rejected intent by its name', 5, '是否删除意向书合肥意向书？'],
  ])('%s and the page closes with true', async (_case, intentStatus, question) => {
    const closed: boolean[] = [];
    const ui = uiAnswering(true);
    await deleteOnDetail(
      actionsWith({ ok: true }),
      ui,
      { id: 7, intentStatus, intentName: '合肥意向书' },
      (c) => closed.push(c),
    );
    expect(ui.shown).toEqual([`confirm ${question}`]);
    // Comparing the whole array checks both that the close callback ran once and that it was given
    // true.
    expect(closed).toEqual([true]);
  });

  it('keeps the page open after a refused delete', async () => {
    const closed: boolean[] = [];
    // The question is answered yes, so the refused delete alone is what keeps the close callback
    // from running.
    await deleteOnDetail(actionsWith({ ok: false }), uiAnswering(true), { id: 7, intentStatus: 3 }, (c) =>
      closed.push(c),
    );
    expect(closed).toEqual([]);
  });

  it('an invalidation tells the list, then this intent’s detail', async () => {
    const heard: string[] = [];
    // Both listeners write to one array, which makes the order of the two events visible; two
    // separate counters would not show it.
    const a = eventBus.subscribe(UpdateIntentListEvent, () => heard.push('list'));
    const b = eventBus.subscribe(UpdateIntentDetailEvent, (e) => heard.push(`detail ${e.id}`));
    await invalidateOnDetail(actionsWith({ ok: true }), uiAnswering(true), 6);
    await settle();
    // Unsubscribed before the expectation, so a failed comparison leaves no listeners on the
    // shared bus.
    a();
    b();
    expect(heard).toEqual(['list', 'detail 6']);
  });

  it.each<[string, Result, string[], number]>([
    ['accepted: reload, then the list is told', new Result({ errorCode: 200 }), ['reload'], 1],
    [
      'refused: its message only',
      new Result({ errorCode: 400, errorMsg: '不可提交' }),
      ['toast 不可提交'],
      0,
    ],
  ])('a submission %s', async (_case, result, seen, events) => {
    const ui = uiAnswering(true);
    // The reload callback writes to the same log as the dialogs, so the expected array shows that
    // it comes after the question, and that it is absent when the submission is refused.
    await submitOnDetail(actionsWith({ submit: result }), ui, 3, () => ui.shown.push('reload'));
    await settle();
    expect(ui.shown).toEqual(['confirm 是否提交审核？', ...seen]);
    expect(listEvents).toBe(events);
  });
});
