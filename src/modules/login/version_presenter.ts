import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { HttpManager } from '../../core/net/http_manager';
import { type IBaseListView, VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { appBuildNumber } from '../../platform/app_info';
import { platformName } from '../../platform/device';
import { parseBuildNumber } from './login_logout_model';
import {
  deviceTypeOf,
  ReqVersionList,
  type ResVersionItem,
  ResVersionList,
  VERSION_HISTORY_PATH,
} from './version_dtos';

export interface IVersionView extends IBaseView, IBaseListView {
  afterRefresh(state: VopRefreshState): void;
  /** An error bar with the message (blank shows nothing). */
  showError(message: string): void;
  /** The list changed. */
  updateList(): void;
}

export interface VersionDevice {
  buildNumber(): Promise<string>;
  deviceType(): number;
}

const defaultDevice: VersionDevice = {
  buildNumber: appBuildNumber,
  deviceType: () => deviceTypeOf(platformName()),
};

/**
 * The version history: every query asks for the first page of 10 and
 * replaces the list with what it got; a failed query keeps the list.
 */
export class VersionPresenter extends BasePresenter<IVersionView> {
  versionList: ResVersionItem[] = [];
  /** The installed build number, read on the first query. */
  currentVersionNo: number | undefined;
  /** Whether a query has succeeded (the empty view waits for one). */
  loaded = false;

  constructor(
    private readonly http: Pick<HttpManager, 'get'> = HttpManager.getInstance(),
    private readonly device: VersionDevice = defaultDevice,
  ) {
    super();
  }

  async queryVersionList(): Promise<void> {
    const current = this.begin('history');
    if (this.currentVersionNo === undefined) {
      try {
        this.currentVersionNo = parseBuildNumber(await this.device.buildNumber());
      } catch (e) {
        // Without the installed build number nothing is asked; the refresh still ends.
        console.error('build number not read', e);
        if (current()) this.view?.afterRefresh(VopRefreshState.afterError);
        return;
      }
    }
    const request = new ReqVersionList(this.device.deviceType(), this.currentVersionNo);
    const result = await this.http.get(VERSION_HISTORY_PATH, { params: request.toJson() });
    if (!current()) return;
    const view = this.view;
    view?.afterRefresh(VopRefreshState.afterRefresh);
    if (result.errorCode !== 200) {
      view?.afterRefresh(VopRefreshState.afterError);
      view?.showError(result.errorMsg ?? '');
      return;
    }
    let page: ResVersionList;
    try {
      page = ResVersionList.fromJson(result.data ?? {});
    } catch (e) {
      console.error('version history not read', e);
      return;
    }
    this.versionList = [...(page.results ?? [])];
    this.loaded = true;
    view?.updateList();
  }
}
