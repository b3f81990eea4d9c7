import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';
import type { ReqVersionList } from './version_dtos';

export const VERSION_HISTORY_PATH = 'general/version/clientVersion/history';

/** The back-end calls of the version history. */
export interface VersionModel {
  /** The released versions: the body is a `ResVersionList`. */
  queryVersionList(request: ReqVersionList): Promise<Result>;
}

export class HttpVersionModel implements VersionModel {
  private get http(): HttpManager {
    return HttpManager.getInstance();
  }

  queryVersionList(request: ReqVersionList): Promise<Result> {
    return this.http.get(VERSION_HISTORY_PATH, { params: request.toJson() });
  }
}
