/*
 * Drives the fee form's presenter with no page around it. `setUp` joins it to a fee model whose
 * reply waits for `answer`, a phrase query that replies on its own, and a view that writes its
 * calls into one `events` list. A test can therefore stop between sending a fee and handling its
 * reply, and check the order of overlay, toast and closing. Tests that look at the last events
 * await `opened` first, or detach the view, so that the phrases' redraw cannot land among them.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import { waitingFeeModel } from '../../../test/fake_fee_model';
import type { FeeSettingBody } from '../work_order_model';
import { type IUpdateChargeView, UpdateChargePresenter } from './update_charge_presenter';

const ok = (data: unknown = {}) => new Result({ errorCode: 200, data });

/** A fee form over a back end whose fee settings wait for the test's answer; the view records in order. */
function setUp(
  isUpdate: boolean,
  phrasesReply: Result = ok({ data: [{ id: 1, content: '上门维修人工费。' }] }),
) {
  const { model, sent, answer: answerFee } = waitingFeeModel();
  const phraseQueries: Array<[number, number]> = [];
  const commonService = {
    queryCommonWords: async (commonWordsType: number, workOrderType: number) => {
      // Stored as work-order type first, the reverse of the parameter order, so `[[2, 2]]` below
      // reads in that order.
      phraseQueries.push([workOrderType, commonWordsType]);
      return phrasesReply;
    },
  };
  const events: string[] = [];
  const view: IUpdateChargeView = {
    showToast: (m) => events.push(`toast ${m ?? ''}`),
    redraw: () => events.push('redraw'),
    showSubmitting: () => {
      events.push('submitting');
      // The close is logged too, so a test can prove that the overlay goes before the toast or the
      // closing of the form.
      return { close: () => events.push('closed') };
    },
    submitted: () => events.push('submitted'),
  };
  const presenter = new UpdateChargePresenter(isUpdate, 9007, { model, commonService });
  presenter.onAttachView(view);
  const opened = presenter.initData();
  return { presenter, opened, sent, answer: answerFee, events, phraseQueries };
}

describe('the fee form', () => {
  it('asks for the repairs’ description phrases (work-order type 2, phrase type 2)', async () => {
    const { presenter, opened, phraseQueries } = setUp(false);
    await opened;
    expect(phraseQueries).toEqual([[2, 2]]);
    expect(presenter.phrases).toEqual(['上门维修人工费。']);
  });

  it.each([
    ['a failed query', new Result({ errorCode: 500, errorMsg: '服务繁忙' })],
    ['a reply without "data"', ok({})],
  ])('has no phrases after %s, and says nothing', async (_case, reply) => {
    const { presenter, opened, events } = setUp(false, reply);
    await opened;
    expect(presenter.phrases).toEqual([]);
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([]);
  });

  // Yuan are typed and fen are sent: '1.5' becomes 150 and '12.50' becomes 1250. Entering a fee
  // sends action 1, changing one sends action 2.
  it.each<[boolean, string, string, FeeSettingBody['action'], number]>([
    [false, '1.5', '  材料费  ', 1, 150],
    [true, '12.50', '', 2, 1250],
  ])(
    'isUpdate %s: sends %j as fen with the trimmed remark and its action',
    async (isUpdate, typed, remark, action, fen) => {
      const { presenter, opened, sent, answer, events } = setUp(isUpdate);
      await opened;
      // Not awaited here: the promise stays pending until `answer` is called, while the request
      // itself has already gone out.
      const done = presenter.submit(typed, remark);
      expect(sent).toEqual([{ remark: remark.trim(), feeAmount: fen, id: 9007, action }]);
      answer(ok());
      await done;
      expect(events.slice(-3)).toEqual(['submitting', 'closed', 'submitted']);
    },
  );

  it('a refused amount says why and sends nothing', async () => {
    const { presenter, sent, events } = setUp(false);
    // The amount is checked before the request guard and the overlay, so these calls finish
    // without an answer.
    await presenter.submit('1.234', '');
    await presenter.submit('-3', '');
    expect(sent).toEqual([]);
    expect(events.filter((e) => e.startsWith('toast'))).toEqual([
      'toast 请填写正确的金额',
      'toast 金额不能为空',
    ]);
  });

  it('sends one fee at a time; a refusal closes the overlay, says why and keeps the form', async () => {
    const { presenter, opened, sent, answer, events } = setUp(false);
    await opened;
    const first = presenter.submit('88', '');
    // This can be awaited although the first reply is still held, because a call made during a
    // running one ends without sending.
    await presenter.submit('88', '');
    expect(sent).toHaveLength(1);
    answer(new Result({ errorCode: 400, errorMsg: '该工单已录入费用' }));
    await first;
    expect(events.slice(-3)).toEqual(['submitting', 'closed', 'toast 该工单已录入费用']);
    expect(events).not.toContain('submitted');
    // Once the reply is handled, the form may send again.
    void presenter.submit('88', '');
    expect(sent).toHaveLength(2);
  });

  it('a reply after the form has gone closes its overlay and tells no view', async () => {
    const { presenter, answer, events } = setUp(false);
    // `opened` is left running on purpose: the phrases arrive after the detach, so they add no
    // redraw behind 'closed'.
    const done = presenter.submit('88', '');
    presenter.onDetachView();
    answer(ok());
    await done;
    expect(events.slice(-2)).toEqual(['submitting', 'closed']);
  });
});
