/*
 * Checks, without a network, which detail path a message type selects and how the presenter turns
 * a back-end reply into a loaded or failed state. Each presenter test sets up a fake model with
 * one fixed reply, starts the load with initData, waits for the pending promises and only then
 * reads the state.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import { type IMsgHtmlView, MsgHtmlPresenter } from './msg_html_presenter';
import { type IMsgServiceModel, msgDetailPath } from './msg_service_model';

describe('msgDetailPath', () => {
  it.each([
    [10, '/message/communication/content'],
    [undefined, 'message/notice/content'],
    [null, 'message/notice/content'],
    [1, 'message/notice/content'],
    [41, 'message/notice/content'],
  ])('type %j → %s', (type, path) => {
    expect(msgDetailPath(type)).toBe(path);
  });
});

/**
 * Attaches the view but leaves the load to the test, which calls initData itself. The fake adds
 * each detail query to asked as it comes in, so the array shows both the arguments and the number
 * of calls.
 */
function presenterWith(reply: Result, id = 7, type?: number) {
  const asked: Array<[number, number | undefined]> = [];
  const model: IMsgServiceModel = {
    queryMsgDetail: (i, t) => {
      asked.push([i, t]);
      return Promise.resolve(reply);
    },
    queryMsgList: () => Promise.reject(new Error('not used')),
    readItemMsg: () => Promise.reject(new Error('not used')),
    readAllMsg: () => Promise.reject(new Error('not used')),
  };
  const presenter = new MsgHtmlPresenter(id, type, model);
  const view: IMsgHtmlView = { redraw: () => undefined };
  presenter.onAttachView(view);
  return { presenter, asked };
}

/**
 * The presenter's initData does not hand back its promise, so there is nothing to await. A zero
 * timer fires after the promise callbacks already queued, by which time the fixed reply has been
 * processed.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MsgHtmlPresenter', () => {
  it('loads the message it was given once, and hands the reply to the page', async () => {
    const { presenter, asked } = presenterWith(
      new Result({ errorCode: 200, data: { title: 'T', content: '<p>c</p>', createTime: null } }),
      7,
      10,
    );
    presenter.initData();
    await settle();
    expect(asked).toEqual([[7, 10]]);
    expect(presenter.message.status).toBe('loaded');
    expect(presenter.message.record?.toJson()).toEqual({ title: 'T', content: '<p>c</p>', createTime: null });
  });

  it.each([
    ['an error reply', new Result({ errorCode: 404, errorMsg: '消息不存在' }), null],
    [
      'a reply without a message',
      new Result({ errorCode: 200, data: null }),
      'message detail: reply not taken: no body',
    ],
    [
      'a reply of the wrong shape',
      new Result({ errorCode: 200, data: { title: 5 } }),
      'message detail: malformed reply: field "title"',
    ],
  ])('after %s the page shows the failure and no message', async (_case, reply, logged) => {
    const { presenter } = presenterWith(reply);
    presenter.initData();
    await settle();
    expect(presenter.message.status).toBe('failed');
    expect(presenter.message.record).toBeUndefined();
    // A null means the case expects no particular log line, as with the plain error reply.
    if (logged) expectLogged(logged);
  });
});
