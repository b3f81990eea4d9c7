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

/** Back-end services shared by several features; callers create one per use. */
export class CommonServiceModel {
  constructor(private readonly http: HttpManager = HttpManager.getInstance()) {}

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
    return this.http.post('workorder/commonWordsSetting/queryInfo', { workOrderType, commonWordsType });
  }
}
