import { DetailLoad } from '../../core/detail/detail_load';
import { eventBus } from '../../core/event_bus/event_bus';
import { LogoutEvent } from '../../core/event_bus/events';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { parseAck, requiredBody } from '../../core/net/reply';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { UserManager } from '../../core/session/user_manager';
import { type IUserInfoModel, ResUserInfo, UserInfoModel } from './index';
import { type IMineModel, MineModel } from './mine_model';

export interface IMineView extends IBaseView {
  /**
   * The base information query ended (successfully or not), or a failed one
   * is asked again: the header shows `userInfo`, or the state of `info`.
   */
  afterQueryUserData(): void;
  showError(message: string): void;
}

export interface IMinePresenter {
  readonly userInfo: ResUserInfo | undefined;
  queryUserInfo(): Promise<void>;
  logout(): Promise<void>;
}

export type MineInfoSource = Pick<IUserInfoModel, 'queryBaseInfo'>;
export type MineLogoutSource = Pick<IMineModel, 'logout'>;

/** The "我的" tab: who is logged in, and the logout. */
export class MinePresenter extends BasePresenter<IMineView> implements IMinePresenter {
  /** Who is logged in, and the header's state around it: loading, failed with "重新加载", or shown. */
  readonly info = new DetailLoad<ResUserInfo>({
    begin: () => this.begin('info'),
    reader: requiredBody(readUserInfo),
    // A failed header loads again with its loading mark.
    changed: () => {
      if (this.info.status === 'loading') this.view?.afterQueryUserData();
    },
    what: 'base information',
  });
  private queries = 0;

  constructor(
    private readonly infoModel: MineInfoSource = new UserInfoModel(),
    private readonly logoutModel: MineLogoutSource = new MineModel(),
  ) {
    super();
  }

  override initData(): void {
    void this.queryUserInfo();
  }

  /** Who is logged in; none before the base information has come. */
  get userInfo(): ResUserInfo | undefined {
    return this.info.record;
  }

  /**
   * Loads the base information; a failed reload keeps what the header shows
   * and says nothing. The newest query alone ends the refresh.
   */
  async queryUserInfo(): Promise<void> {
    const query = ++this.queries;
    const taken = await this.info.load(() => this.infoModel.queryBaseInfo());
    if (query !== this.queries) return;
    const info = this.info.record;
    // A reply without a number leaves the stored one as it is.
    if (taken && info?.mobileNo !== undefined) {
      try {
        await SPUtil.setValue(SPKeys.userInfoPhone, info.mobileNo);
      } catch (e) {
        console.error('phone number could not be stored', e);
      }
    }
    this.view?.afterQueryUserData();
  }

  /**
   * Sends the logout with the token of the session being ended, then ends
   * the session: the token is emptied and stored, and `LogoutEvent` takes
   * the app to the login page. The reply is not waited for; a refusal is
   * shown only while the tab is still there. A logout that cannot reach the
   * back end shows nothing: the session has ended on the phone all the same.
   */
  async logout(): Promise<void> {
    // The request names the session it ends, so the token can be emptied at once.
    void this.logoutModel.logout(UserManager.getInstance().token ?? '').then((result) => {
      const reply = parseAck(result);
      if (!reply.ok && reply.code !== undefined && reply.message) this.view?.showError(reply.message);
    });
    try {
      await UserManager.getInstance().logoutCleanInfo();
    } catch (e) {
      // The token in memory is already empty: the app still leaves the session.
      console.error('empty token could not be stored', e);
    }
    eventBus.fire(new LogoutEvent());
  }
}

/** Reads the body of a successful base-information reply (an empty body is malformed). */
export const readUserInfo = (body: unknown): ResUserInfo => ResUserInfo.fromJson(body);
