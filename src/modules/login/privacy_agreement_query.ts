import type { Result } from '../../core/net/result';
import { type ILoginLogoutModel, LoginLogoutModel } from './login_logout_model';
import { ProtocolType, protocolKeyCode } from './protocol_dtos';

/**
 * The privacy agreement's query, sent as soon as the agreement page is
 * chosen, beside the page's own code instead of after it has drawn; the
 * page's presenter takes the reply over.
 */
let started: Promise<Result> | undefined;

/** Sends the query unless one is waiting to be taken. */
export function startPrivacyAgreementQuery(
  model: Pick<ILoginLogoutModel, 'queryProtocol'> = new LoginLogoutModel(),
): void {
  started ??= model.queryProtocol(protocolKeyCode(ProtocolType.PrivacyAgreement));
}

/** The query sent ahead, once: the next caller asks for itself. */
export function takeStartedPrivacyAgreementQuery(): Promise<Result> | undefined {
  const query = started;
  started = undefined;
  return query;
}
