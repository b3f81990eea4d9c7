import { DetailLoad } from '../../core/detail/detail_load';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { requiredBody } from '../../core/net/reply';
import { type ILoginLogoutModel, LoginLogoutModel } from './login_logout_model';
import { takeStartedPrivacyAgreementQuery } from './privacy_agreement_query';
import { ProtocolType, protocolKeyCode, ResProtocol } from './protocol_dtos';

export type ProtocolModel = Pick<ILoginLogoutModel, 'queryProtocol'>;

export interface IProtocolView extends IBaseView {
  /** The agreement, or the page's state around it, changed: redraw. */
  redraw(): void;
  /** An error bar with the message (blank shows nothing). */
  showError(message: string): void;
}

/**
 * Loads one agreement when its page opens (and again on "重新加载"). A failed
 * load shows the error bar with the back end's text, and the page shows the
 * failure in place of the text.
 */
export class ProtocolPresenter extends BasePresenter<IProtocolView> {
  /** The agreement and the page's state around it. */
  readonly protocol = new DetailLoad<ResProtocol>({
    begin: () => this.begin('protocol'),
    reader: requiredBody((json) => ResProtocol.fromJson(json)),
    changed: () => this.view?.redraw(),
    onFailed: (message) => this.view?.showError(message ?? ''),
    what: 'agreement',
  });

  constructor(
    private readonly keyCode: number,
    private readonly model: ProtocolModel = new LoginLogoutModel(),
  ) {
    super();
  }

  override initData(): void {
    void this.queryProtocol(this.keyCode);
  }

  async queryProtocol(keyCode = this.keyCode): Promise<void> {
    await this.protocol.load(() => this.model.queryProtocol(keyCode));
  }
}

export interface IPrivacyPolicyView extends IBaseView {
  /** The agreement, or the page's state around it, changed: redraw. */
  redraw(): void;
}

/**
 * The privacy agreement asked for before anything else: its text is loaded
 * when the page opens, and again on "重新加载" after a failure. It can be
 * agreed to only once its text is shown; refusing needs no text.
 */
export class PrivacyPolicyPresenter extends BasePresenter<IPrivacyPolicyView> {
  readonly protocol = new DetailLoad<ResProtocol>({
    begin: () => this.begin('protocol'),
    reader: requiredBody((json) => ResProtocol.fromJson(json)),
    changed: () => this.view?.redraw(),
    what: 'privacy agreement',
  });

  constructor(private readonly model: ProtocolModel = new LoginLogoutModel()) {
    super();
  }

  override initData(): void {
    void this.queryProtocol();
  }

  async queryProtocol(): Promise<void> {
    // The query start-up sent with the page's code, else a new one (a retry).
    await this.protocol.load(
      () =>
        takeStartedPrivacyAgreementQuery() ??
        this.model.queryProtocol(protocolKeyCode(ProtocolType.PrivacyAgreement)),
    );
  }
}
