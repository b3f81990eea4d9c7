import { type ListPage, PagedList } from '../../core/list/paged_list';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { type IBaseListView, VopRefreshState } from '../../core/refresh/vop_refresh_controller';
import { appBuildNumber } from '../../platform/app_info';
import { platformName } from '../../platform/device';
import { type ILoginLogoutModel, LoginLogoutModel, parseBuildNumber } from './login_logout_model';
import { deviceTypeOf, ReqVersionList, type ResVersionItem, ResVersionList } from './version_dtos';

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

function readVersions(body: unknown): ListPage<ResVersionItem> {
  return { results: ResVersionList.fromJson(body ?? {}).results ?? [] };
}

/**
 * The version history: every query asks for the first page of 10 and
 * replaces the list with what it got; a failed query keeps the list.
 */
export class VersionPresenter extends BasePresenter<IVersionView> {
  /** The installed build number, read on the first query. */
  currentVersionNo: number | undefined;
  readonly list: PagedList<ResVersionItem>;

  constructor(
    private readonly model: Pick<ILoginLogoutModel, 'queryVersionList'> = new LoginLogoutModel(),
    private readonly device: VersionDevice = defaultDevice,
  ) {
    super();
    this.list = new PagedList({
      what: 'version history',
      begin: () => this.begin('list'),
      // Without the installed build number nothing is asked; the load fails.
      request: async () => {
        this.currentVersionNo ??= parseBuildNumber(await this.device.buildNumber());
        return this.model.queryVersionList(
          ReqVersionList.of(this.device.deviceType(), this.currentVersionNo),
        );
      },
      reader: readVersions,
      query: undefined,
      pageRows: 10,
      // One page is all there is: its total never ends the list.
      totalOf: () => undefined,
      // Every reply first ends the refresh; a failure then marks the load failed.
      report: (state) => {
        if (state === VopRefreshState.afterError) this.view?.afterRefresh(VopRefreshState.afterRefresh);
        this.view?.afterRefresh(state);
      },
      changed: () => this.view?.updateList(),
      onFailed: (failure) => {
        if (failure.message !== undefined) this.view?.showError(failure.message);
      },
    });
  }

  get versionList(): readonly ResVersionItem[] {
    return this.list.rows;
  }

  /** Whether the last query succeeded (the empty view waits for one). */
  get loaded(): boolean {
    return this.list.status === 'loaded';
  }

  queryVersionList(): Promise<void> {
    return this.list.refresh();
  }
}
