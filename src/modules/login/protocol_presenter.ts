import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { HttpManager } from '../../core/net/http_manager';
import { PROTOCOL_QUERY_PATH, ReqProtocol, ResProtocol } from './protocol_dtos';

export interface IProtocolView extends IBaseView {
  updateProtocol(protocol: ResProtocol): void;
  /** An error bar with the message (blank shows nothing). */
  showError(message: string): void;
}

/** Loads one agreement once, when its page opens. */
export class ProtocolPresenter extends BasePresenter<IProtocolView> {
  constructor(
    private readonly keyCode: number,
    private readonly http: Pick<HttpManager, 'get'> = HttpManager.getInstance(),
  ) {
    super();
  }

  override initData(): void {
    void this.queryProtocol(this.keyCode);
  }

  async queryProtocol(keyCode: number): Promise<void> {
    const current = this.begin('protocol');
    const result = await this.http.get(PROTOCOL_QUERY_PATH, { params: new ReqProtocol(keyCode).toJson() });
    if (!current()) return;
    if (result.errorCode !== 200) {
      this.view?.showError(result.errorMsg ?? '');
      return;
    }
    let protocol: ResProtocol;
    try {
      protocol = ResProtocol.fromJson(result.data ?? {});
    } catch (e) {
      // A reply that cannot be read shows nothing new.
      console.error('agreement not read', e);
      return;
    }
    this.view?.updateProtocol(protocol);
  }
}
