import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { ProtocolType, protocolKeyCode } from './protocol_dtos';
import { type IProtocolView, ProtocolPresenter } from './protocol_presenter';

function setup(type: ProtocolType, reply: Result) {
  const queries: unknown[] = [];
  const http = {
    get: async (path: string, options?: { params?: Record<string, unknown> }) => {
      queries.push([path, options?.params]);
      return reply;
    },
  };
  const events: string[] = [];
  const view: IProtocolView = {
    updateProtocol: (p) => events.push(`show:${p.title}`),
    showError: (m) => events.push(`error:${m}`),
  };
  const presenter = new ProtocolPresenter(protocolKeyCode(type), http);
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
    await Promise.resolve();
    await Promise.resolve();
    expect(queries).toEqual([['general/protocol/query', { clientType: 2, keyCode }]]);
    expect(events).toEqual(['show:协议']);
  });

  it('shows the error message and nothing else when the query fails', async () => {
    const { presenter, events } = setup(
      ProtocolType.PrivacyAgreement,
      new Result({ errorCode: 404, errorMsg: '协议不存在' }),
    );
    await presenter.queryProtocol(2);
    expect(events).toEqual(['error:协议不存在']);
  });
});
