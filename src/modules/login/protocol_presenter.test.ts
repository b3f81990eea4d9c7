/*
 * Drives ProtocolPresenter and PrivacyPolicyPresenter with hand-made models and views, and checks
 * what is asked, which state `protocol` ends in and what the view is told. The first presenter
 * runs through a LoginLogoutModel over a fake http object, so the path and parameters are covered
 * as well; the second gets a bare queryProtocol stub. The last group uses the query started ahead
 * in privacy_agreement_query, which outlives a single test, so a test that starts one must also
 * take it.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import { LoginLogoutModel } from './login_logout_model';
import { startPrivacyAgreementQuery, takeStartedPrivacyAgreementQuery } from './privacy_agreement_query';
import { ProtocolType, protocolKeyCode } from './protocol_dtos';
import { type IProtocolView, PrivacyPolicyPresenter, ProtocolPresenter } from './protocol_presenter';

/**
 * `reply` answers every GET whatever its path, while `queries` keeps the path and parameters for
 * the test to compare.
 */
function setup(type: ProtocolType, reply: Result) {
  const queries: unknown[] = [];
  const http = {
    get: async (path: string, options?: { params?: Record<string, unknown> }) => {
      queries.push([path, options?.params]);
      return reply;
    },
    post: async (): Promise<Result> => {
      throw new Error('no POST expected');
    },
  };
  const events: string[] = [];
  const view: IProtocolView = {
    redraw: () => {
      // Redraws during loading are left out, so `events` holds settled states only. The callback
      // can use `presenter`, declared further down, because the view is not handed over before
      // onAttachView.
      if (presenter.protocol.status !== 'loading')
        events.push(`${presenter.protocol.status}:${presenter.protocol.record?.title}`);
    },
    showError: (m) => events.push(`error:${m}`),
  };
  const presenter = new ProtocolPresenter(protocolKeyCode(type), new LoginLogoutModel(http));
  presenter.onAttachView(view);
  return { presenter, queries, events };
}

describe('ProtocolPresenter', () => {
  it.each([
    [ProtocolType.UserServicesAgreement, 1],
    [ProtocolType.PrivacyAgreement, 2],
  ])('asks for %s with key code %d and client type 2, once', async (type, keyCode) => {
    const { presenter, queries, events } = setup(
      type,
      new Result({ errorCode: 200, data: { title: '协议', value: '<p>正文</p>' } }),
    );
    presenter.initData();
    // initData drops the promise of its load, so there is nothing to await. Yielding twice lets
    // the ready reply pass through the awaits on its way; one more await on that path can make the
    // checks run too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(queries).toEqual([['general/protocol/query', { clientType: 2, keyCode }]]);
    expect(events).toEqual(['loaded:协议']);
  });

  it('shows the failure and the error message, and no agreement, when the query fails', async () => {
    const { presenter, events } = setup(
      ProtocolType.PrivacyAgreement,
      new Result({ errorCode: 404, errorMsg: '协议不存在' }),
    );
    await presenter.queryProtocol(2);
    // The order counts: the page turns to the failure before the error bar is raised. "undefined"
    // is the title of a record that was never set.
    expect(events).toEqual(['failed:undefined', 'error:协议不存在']);
    expect(presenter.protocol.failure).toBe('协议不存在');
  });
});

describe('PrivacyPolicyPresenter', () => {
  // Takes a promise rather than a finished reply, so that a test can decide when the answer comes.
  function setUp(reply: Promise<Result>) {
    const asked: number[] = [];
    const presenter = new PrivacyPolicyPresenter({
      queryProtocol: (keyCode) => {
        asked.push(keyCode);
        return reply;
      },
    });
    presenter.onAttachView({ redraw: () => undefined });
    return { presenter, asked };
  }

  it.each([
    [
      'a success shows the text',
      new Result({ errorCode: 200, data: { value: '<p>正文</p>' } }),
      'loaded',
      '<p>正文</p>',
    ],
    [
      'a failure shows the failure',
      new Result({ errorCode: 500, errorMsg: '服务器错误' }),
      'failed',
      undefined,
    ],
    [
      'a malformed reply shows the failure',
      new Result({ errorCode: 200, data: { value: 5 } }),
      'failed',
      undefined,
    ],
  ])('asks for the privacy agreement once; %s', async (_case, reply, status, text) => {
    const { presenter, asked } = setUp(Promise.resolve(reply));
    // No query is waiting from start-up here, so the presenter falls back to its own model and
    // `asked` gets the one key code.
    await presenter.queryProtocol();
    expect(asked).toEqual([2]);
    expect([presenter.protocol.status, presenter.protocol.record?.value]).toEqual([status, text]);
    // This reply has errorCode 200 but a number in `value`, so the failure comes from reading the
    // body and not from the code.
    if (_case.startsWith('a malformed')) expectLogged('privacy agreement: malformed reply: field "value"');
  });

  it('a reply after the page went away shows nothing', async () => {
    let answer: (r: Result) => void = () => undefined;
    // A promise runs its executor at once, so `answer` is already the real resolver when setUp
    // gets the promise.
    const { presenter } = setUp(new Promise((resolve) => (answer = resolve)));
    const loading = presenter.queryProtocol();
    presenter.onDetachView();
    answer(new Result({ errorCode: 200, data: { value: '<p>正文</p>' } }));
    await loading;
    // The awaited load still ends, but the late reply is dropped: the status moves to neither
    // "loaded" nor "failed".
    expect([presenter.protocol.status, presenter.protocol.record]).toEqual(['loading', undefined]);
  });

  describe('with the query start-up sent ahead', () => {
    // Returns the key codes the early query was sent with: [2] when it went out, [] when an
    // earlier one is still waiting to be taken.
    const ahead = (value: string) => {
      const sent: number[] = [];
      startPrivacyAgreementQuery({
        queryProtocol: async (keyCode) => {
          sent.push(keyCode);
          return new Result({ errorCode: 200, data: { value } });
        },
      });
      return sent;
    };

    it('shows its reply without asking again; the next page asks for itself', async () => {
      const sent = ahead('<p>先到</p>');
      // The two replies carry different texts, so the text shown tells which query was used.
      const first = setUp(Promise.resolve(new Result({ errorCode: 200, data: { value: '<p>再问</p>' } })));
      await first.presenter.queryProtocol();
      expect(sent).toEqual([2]);
      expect(first.asked).toEqual([]);
      expect(first.presenter.protocol.record?.value).toBe('<p>先到</p>');

      // The first page took the early query, which leaves none for this one.
      const second = setUp(Promise.resolve(new Result({ errorCode: 200, data: { value: '<p>再问</p>' } })));
      await second.presenter.queryProtocol();
      expect(second.asked).toEqual([2]);
      expect(second.presenter.protocol.record?.value).toBe('<p>再问</p>');
    });

    it('sends one query however often start-up opens the page before it is taken', () => {
      const sent = ahead('<p>一</p>');
      const again = ahead('<p>二</p>');
      expect(sent).toEqual([2]);
      expect(again).toEqual([]);
      // The first take empties the slot, and so also leaves nothing behind for a later test.
      expect(takeStartedPrivacyAgreementQuery()).toBeDefined();
      expect(takeStartedPrivacyAgreementQuery()).toBeUndefined();
    });
  });
});
