import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { bareBody, parseReply } from '../../core/net/reply';
import { type ILoginLogoutModel, LoginLogoutModel } from './login_logout_model';
import { takeStartedPrivacyAgreementQuery } from './privacy_agreement_query';
import { ProtocolType, protocolKeyCode, ResProtocol } from './protocol_dtos';

export type ProtocolModel = Pick<ILoginLogoutModel, 'queryProtocol'>;

const readProtocol = bareBody((json) => ResProtocol.fromJson(json));

export interface IProtocolView extends IBaseView {
  updateProtocol(protocol: ResProtocol): void;
  /** An error bar with the message (blank shows nothing). */
  showError(message: string): void;
}

/** Loads one agreement once, when its page opens. */
export class ProtocolPresenter extends BasePresenter<IProtocolView> {
  constructor(
    private readonly keyCode: number,
    private readonly model: ProtocolModel = new LoginLogoutModel(),
  ) {
    super();
  }

  override initData(): void {
    void this.queryProtocol(this.keyCode);
  }

  async queryProtocol(keyCode: number): Promise<void> {
    const current = this.begin('protocol');
    const reply = parseReply(await this.model.queryProtocol(keyCode), readProtocol, 'agreement');
    if (!current()) return;
    if (reply.ok) this.view?.updateProtocol(reply.data);
    else this.view?.showError(reply.message ?? '');
  }
}

export interface IPrivacyPolicyView extends IBaseView {
  updateProtocol(protocol: ResProtocol): void;
}

/**
 * The privacy agreement asked for before anything else: its text is loaded
 * once; a failed load shows nothing (the user may still agree or leave).
 */
export class PrivacyPolicyPresenter extends BasePresenter<IPrivacyPolicyView> {
  constructor(private readonly model: ProtocolModel = new LoginLogoutModel()) {
    super();
  }

  override initData(): void {
    void this.queryProtocol();
  }

  async queryProtocol(): Promise<void> {
    const current = this.begin('protocol');
    const result = await (takeStartedPrivacyAgreementQuery() ??
      this.model.queryProtocol(protocolKeyCode(ProtocolType.PrivacyAgreement)));
    const reply = parseReply(result, readProtocol, 'privacy agreement');
    if (current() && reply.ok) this.view?.updateProtocol(reply.data);
  }
}
