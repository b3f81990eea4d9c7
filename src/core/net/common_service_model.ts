import { HttpManager } from './http_manager';
import type { Result } from './result';
import type { UploadItem } from './upload';

/** The module word sent with every upload. */
export const UploadModule = {
  intent: 'intent',
  contract: 'contract',
  project: 'project',
  floor: 'floor',
  tenant: 'tenant',
  avatar: 'avatar',
  inspection: 'inspection',
  workOrder: 'workOrder',
} as const;

export type UploadModule = (typeof UploadModule)[keyof typeof UploadModule];

export const COMMON_WORDS_PATH = 'workorder/commonWordsSetting/queryInfo';

/** Back-end services shared by several features. */
export interface ICommonServiceModel {
  /** Uploads files with the module word as the form's only text field. */
  uploadFiles(
    module: UploadModule,
    files: readonly (UploadItem | unknown)[],
    options?: { timeOut?: number },
  ): Promise<Result>;
  /** The common phrases of one kind for one work-order type. */
  queryCommonWords(commonWordsType: number, workOrderType: number): Promise<Result>;
}

/** The shared services through the app's client; callers create one per use. */
export class CommonServiceModel implements ICommonServiceModel {
  constructor(private readonly http: Pick<HttpManager, 'post' | 'uploadFiles'> = HttpManager.getInstance()) {}

  /** Uploads files with the module word as the form's only text field. */
  uploadFiles(
    module: UploadModule,
    files: readonly (UploadItem | unknown)[],
    options: { timeOut?: number } = {},
  ): Promise<Result> {
    return this.http.uploadFiles(files, [['module', module]], options.timeOut);
  }

  /** The common phrases of one kind for one work-order type. */
  queryCommonWords(commonWordsType: number, workOrderType: number): Promise<Result> {
    return this.http.post(COMMON_WORDS_PATH, { workOrderType, commonWordsType });
  }
}
