import { HttpManager } from '../../core/net/http_manager';
import type { Result } from '../../core/net/result';

export const RELEASE_PATH = '/workorder/releaseapply/release';

/** The verification of a release pass; tests pass their own. */
export interface IScanReleaseModel {
  /** Records that the goods of pass `id` went out. */
  release(id: string): Promise<Result>;
}

export class ReleasePassModel implements IScanReleaseModel {
  constructor(private readonly http: Pick<HttpManager, 'get'> = HttpManager.getInstance()) {}

  /** GET "/workorder/releaseapply/release" with `id` as text. */
  release(id: string): Promise<Result> {
    return this.http.get(RELEASE_PATH, { params: { id } });
  }
}
