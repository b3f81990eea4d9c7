import { eventBus } from '../../core/event_bus/event_bus';
import {
  UpdateIntentDetailEvent,
  UpdateIntentListEvent,
  UpdateRentListEvent,
} from '../../core/event_bus/events';
import { Log } from '../../core/log/log';
import { BasePresenter } from '../../core/mvp/base_presenter';
import {
  CommonServiceModel,
  type ICommonServiceModel,
  UploadModule,
} from '../../core/net/common_service_model';
import { ReqFile } from '../../core/net/file_dtos';
import { bareBody, intBody, parseAck, parseReply } from '../../core/net/reply';
import type { Result } from '../../core/net/result';
import { readList, readObject } from '../../core/utils/json_fields';
import { parseYuanToFen } from '../../core/utils/money';
import { Utils } from '../../core/utils/utils';
import { type MediaBean, SelectType } from '../../widgets/photo/media_bean';
import { ResUploadFile } from '../../widgets/photo/res_upload_file';
import { type IIntentCommonView, IntentCommonPresenter } from './intent_common_presenter';
import { type RentRoom, type ReqIntentModify, ReqNewIntent, ResIdName } from './intent_dtos';
import { ResChargeItem } from './intent_form_dtos';
import type { IntentFormType } from './intent_form_rules';
import { type IIntentFormModel, IntentModel } from './intent_model';

export const UPLOAD_FAILED_TEXT = '图片上传失败';
/** Each picture travels in its own upload, with this time-out. */
export const INTENT_UPLOAD_TIMEOUT_MS = 45_000;
export const MAX_MEDIA_LENGTH = 99;

/** How a finished step 2 closes: a new intent (its id when the reply gave one) or a stored one. */
export type StepTwoOutcome = { kind: 'created'; id: number | undefined } | { kind: 'updated' };

export interface IIntentNew2View extends IIntentCommonView {
  redraw(): void;
  /** The error bar on the page's own frame. */
  showErrorMsg(message: string): void;
  showCategoryDialog(): void;
  showChargeProjectDialog(): void;
  /** Shows the loading overlay; the returned function closes that overlay. */
  showLoading(): () => void;
  /** Closes step 2 (its own route) after a successful save or submit. */
  close(outcome: StepTwoOutcome): void;
}

/** Compresses a picked picture and uploads it; the app's own unless a test gives its own. */
export interface MediaUploader {
  upload(media: MediaBean): Promise<Result>;
}

function defaultUploader(service: ICommonServiceModel = new CommonServiceModel()): MediaUploader {
  return {
    async upload(media) {
      let file: unknown;
      if (media.type === SelectType.camera && media.fileSpec) file = await Utils.comPressPic(media.fileSpec);
      else if (media.asset) file = await Utils.comPressPic(media.asset);
      else throw new Error('picked medium without content');
      return service.uploadFiles(UploadModule.intent, [file], { timeOut: INTENT_UPLOAD_TIMEOUT_MS });
    },
  };
}

/** The references of one upload reply, or none when it holds no file. */
export function uploadedFiles(result: Result): ReqFile[] | undefined {
  const data = result.data;
  if (data == null || typeof data !== 'object') return undefined;
  let files: ResUploadFile;
  try {
    files = ResUploadFile.fromJson(data);
  } catch {
    return undefined;
  }
  if (!files.files || files.files.length === 0) return undefined;
  return files.files.map((f) => new ReqFile({ filePath: f.fileName, fileName: Utils.createFileName() }));
}

export interface StepTwoInit {
  type: IntentFormType;
  rooms: RentRoom[];
  reqNewIntent?: ReqNewIntent | undefined;
  reqIntentModify?: ReqIntentModify | undefined;
  amountCount?: number | undefined;
  categoryName?: string | undefined;
  projectName?: string | undefined;
  markStr?: string | undefined;
  roomLocation?: string | undefined;
  roomId?: number | undefined;
}

const readCategories = (body: unknown) =>
  readList(body ?? [], (j) => {
    const o = readObject(j);
    return new ResIdName({
      id: typeof o.id === 'number' ? o.id : undefined,
      name: typeof o.name === 'string' ? o.name : undefined,
    });
  });
const readItems = (body: unknown) => readList(body ?? [], (j) => ResChargeItem.fromJson(j));
const readCreated = bareBody((json) => {
  const id = readObject(json).id;
  return typeof id === 'number' ? id : undefined;
});
const readAppliedId = (body: unknown) => (body == null ? undefined : intBody(body));

/**
 * Step 2 of the intent form: the room, the intent money, the charge category
 * and item, the remark and the attachments; then the save as a draft or the
 * submission for approval.
 *
 * A finish runs once at a time. Each attempt uploads the picked pictures
 * again and builds the request's attachments afresh (the stored ones left,
 * then this attempt's uploads), so a retry never doubles them. A failure
 * keeps the page and everything on it and shows why; a write the back end
 * accepted tells the list, the rent manager and the detail, also when the
 * submission after it fails.
 */
export class IntentNew2Presenter extends IntentCommonPresenter(BasePresenter<IIntentNew2View>) {
  readonly type: IntentFormType;
  readonly rooms: RentRoom[];
  readonly reqNewIntent: ReqNewIntent;
  readonly reqIntentModify: ReqIntentModify | undefined;
  readonly amountCount: number | undefined;
  readonly categoryName: string | undefined;
  readonly projectName: string | undefined;

  /** The stored attachments left in the grid (modify only). */
  storedFiles: ReqFile[];
  media: MediaBean[] = [];

  categoriesLoaded = false;
  categories: ResIdName[] = [];
  categoryIndex: number | undefined;
  itemsLoaded = false;
  items: ResChargeItem[] = [];
  itemIndex: number | undefined;

  remark: string | undefined;
  amountText: string | undefined;
  roomId: number | undefined;
  roomLabel: string | undefined;

  constructor(
    init: StepTwoInit,
    protected readonly intentModel: IIntentFormModel = new IntentModel(),
    private readonly uploader: MediaUploader = defaultUploader(),
  ) {
    super();
    this.type = init.type;
    this.rooms = init.rooms;
    this.reqNewIntent = init.reqNewIntent ?? new ReqNewIntent();
    this.reqIntentModify = init.reqIntentModify;
    this.amountCount = init.amountCount;
    this.categoryName = init.categoryName;
    this.projectName = init.projectName;
    this.storedFiles = init.type === 2 ? [...(init.reqIntentModify?.files ?? [])] : [];
    if (init.type === 2) {
      this.remark = init.markStr;
      this.roomId = init.roomId;
      this.roomLabel = init.roomLocation;
    }
  }

  private redraw(): void {
    this.view?.redraw();
  }

  get selectCategory(): ResIdName | undefined {
    const i = this.categoryIndex;
    return i !== undefined && i >= 0 ? this.categories[i] : undefined;
  }

  get selectProject(): ResChargeItem | undefined {
    const i = this.itemIndex;
    return i !== undefined && i >= 0 ? this.items[i] : undefined;
  }

  /** The stored attachments counted by the grid. */
  get storedCount(): number {
    return this.type === 2 ? this.storedFiles.length : 0;
  }

  /** Tiles of the grid: the items and the add tile, at most 99. */
  get gridSize(): number {
    return Math.min(this.storedCount + this.media.length + 1, MAX_MEDIA_LENGTH);
  }

  /** Whether the grid has room for one more item (its add tile shows). */
  get canAddMedia(): boolean {
    return this.storedCount + this.media.length < MAX_MEDIA_LENGTH;
  }

  /** Room left for pictures, camera photos counted each. */
  get mediaRoom(): number {
    return Math.max(0, MAX_MEDIA_LENGTH - this.storedCount - this.media.length);
  }

  /** Removes grid item `index` (stored attachments first, then the picked pictures). */
  deleteGridItem(index: number): void {
    const stored = this.storedCount;
    if (index < stored) this.storedFiles.splice(index, 1);
    else this.media.splice(index - stored, 1);
    this.redraw();
  }

  /** New album picks join the pictures in the grid, up to the room left. */
  /**
   * The most album pictures one gallery pick may hold: the grid's 99 less
   * the stored attachments left, and less one while a camera photo is in the
   * grid (several count as one there).
   */
  get albumLimit(): number {
    const camera = this.media.some((m) => m.type === SelectType.camera) ? 1 : 0;
    return Math.max(0, MAX_MEDIA_LENGTH - this.storedCount - camera);
  }

  /** The album pictures of the grid, in grid order: what a new gallery pick starts from. */
  get albumMedia(): MediaBean[] {
    return this.media.filter((m) => m.type === SelectType.album);
  }

  /**
   * A gallery pick's result is the whole new album selection: every album
   * picture leaves the grid, and the selection follows the camera photos, in
   * its order. A selection over `albumLimit` changes nothing and gives false.
   */
  replaceAlbum(selection: readonly MediaBean[]): boolean {
    if (selection.length > this.albumLimit) return false;
    this.media = [...this.media.filter((m) => m.type !== SelectType.album), ...selection];
    this.redraw();
    return true;
  }

  addMedia(items: readonly MediaBean[]): void {
    this.media.push(...items.slice(0, this.mediaRoom));
    this.redraw();
  }

  pickRoom(index: number): void {
    const room = this.rooms[index];
    if (this.type !== 1 || !room) return;
    this.roomLabel = room.roomLocation;
    this.roomId = room.roomId;
    this.redraw();
  }

  setAmount(text: string): void {
    this.amountText = text;
  }

  setRemark(text: string): void {
    this.remark = text;
  }

  async onClickChargeCategory(): Promise<void> {
    if (!this.categoriesLoaded) {
      await this.queryChargeCategory();
      this.view?.showCategoryDialog();
    } else if (this.categories.length > 0) {
      this.view?.showCategoryDialog();
    } else {
      this.view?.showToast('暂无收费类别');
    }
  }

  private async queryChargeCategory(): Promise<void> {
    const reply = parseReply(await this.intentModel.queryChargeCategoryList(), readCategories, 'categories');
    if (reply.ok) {
      this.categoriesLoaded = true;
      this.categories = reply.data;
    } else {
      this.categoriesLoaded = false;
      this.view?.showToast(reply.message);
    }
  }

  /** A category picked in the dialog; another one empties the items. */
  updateChangeCategory(index: number): void {
    if (index === this.categoryIndex) return;
    this.categoryIndex = index;
    this.items = [];
    this.itemsLoaded = false;
    this.itemIndex = undefined;
    this.redraw();
  }

  async onClickChargeProject(): Promise<void> {
    if (this.categoryIndex === undefined || this.categoryIndex < 0) {
      this.view?.showToast('请先选择收费类别');
      await this.onClickChargeCategory();
      return;
    }
    if (!this.itemsLoaded) {
      await this.queryChargeProjectList();
      this.view?.showChargeProjectDialog();
    } else if (this.items.length > 0) {
      this.view?.showChargeProjectDialog();
    } else {
      this.view?.showToast('暂无收费科目');
    }
  }

  private async queryChargeProjectList(): Promise<void> {
    const category = this.selectCategory;
    const result = await this.intentModel.queryChargeItemList(category?.id, this.reqNewIntent.projectId);
    if (category !== this.selectCategory) return;
    const reply = parseReply(result, readItems, 'charge items');
    // Items that came stand until another category is chosen; a failed
    // look-up says "暂无收费科目" on its tap and is asked again on the next.
    this.itemsLoaded = reply.ok;
    if (reply.ok) this.items = reply.data;
  }

  pickItem(index: number): void {
    if (!this.items[index]) return;
    this.itemIndex = index;
    this.redraw();
  }

  /** "完成": the checks; true when the save-or-submit question may open. */
  canFinish(): boolean {
    if (this.roomId == null) {
      this.view?.showToast('请选择房间号');
      return false;
    }
    if (this.type === 2) return true;
    let error: string | undefined;
    if (this.amountText == null || this.amountText === '') error = '请输入意向金额';
    else if (!this.selectCategory) error = '请选择收费类别';
    else if (!this.selectProject) error = '请选择收费科目';
    if (error) this.view?.showErrorMsg(error);
    return error === undefined;
  }

  /** "存为草稿". */
  onClickFinish(): Promise<void> {
    return this.finish(false);
  }

  /** "提交审核". */
  submitApply(): Promise<void> {
    return this.finish(true);
  }

  private async finish(submit: boolean): Promise<void> {
    await this.guarded('finish', async () => {
      const close = this.view?.showLoading();
      try {
        await this.finishSteps(submit);
      } finally {
        close?.();
      }
    });
  }

  private async finishSteps(submit: boolean): Promise<void> {
    const uploaded = await this.uploadFiles();
    if (!uploaded) {
      this.view?.showToast(UPLOAD_FAILED_TEXT);
      return;
    }
    if (this.type === 1) {
      const request = this.filledNewIntent(uploaded);
      const result = submit
        ? await this.intentModel.createAndApplyIntent(request)
        : await this.intentModel.createIntent(request);
      if (result.errorCode !== 200) {
        this.view?.showToast(result.errorMsg);
        return;
      }
      // The intent exists now, whatever the body says: the form closes, and its detail opens when the id came back.
      const reply = parseReply(result, submit ? readAppliedId : readCreated, 'new intent');
      this.fireChanged(undefined);
      this.view?.close({ kind: 'created', id: reply.ok ? reply.data : undefined });
      return;
    }
    const request = this.filledModify(uploaded);
    if (!request) return;
    const updated = parseAck(await this.intentModel.updateIntent(request));
    if (!updated.ok) {
      this.view?.showToast(updated.message);
      return;
    }
    this.fireChanged(request.id);
    if (submit && request.id !== undefined) {
      const submitted = await this.submitVerifyIntentById(request.id);
      if (!submitted) return;
      const reply = parseAck(submitted);
      if (!reply.ok) {
        this.view?.showToast(reply.message);
        return;
      }
      this.fireChanged(request.id);
    }
    this.view?.close({ kind: 'updated' });
  }

  private fireChanged(id: number | undefined): void {
    eventBus.fire(new UpdateIntentListEvent());
    eventBus.fire(new UpdateRentListEvent());
    if (id !== undefined) eventBus.fire(new UpdateIntentDetailEvent(id));
  }

  /**
   * Uploads the picked pictures at once, one request each; the references in
   * the order of the pictures, or none when any of them failed.
   */
  private async uploadFiles(): Promise<ReqFile[] | undefined> {
    if (this.media.length === 0) return [];
    const replies = await Promise.all(
      this.media.map((m) =>
        this.uploader.upload(m).catch((e: unknown): Result => {
          Log.e(`intent upload failed: ${e instanceof Error ? e.message : String(e)}`);
          return {};
        }),
      ),
    );
    const files: ReqFile[] = [];
    for (const reply of replies) {
      const got = uploadedFiles(reply);
      if (!got) return undefined;
      files.push(...got);
    }
    return files;
  }

  private filledNewIntent(uploaded: ReqFile[]): ReqNewIntent {
    const request = this.reqNewIntent;
    request.intentAmount = parseYuanToFen(this.amountText);
    request.remark = this.remark ?? '';
    request.itemCategoryId = this.selectCategory?.id;
    request.itemId = this.selectProject?.id;
    request.roomId = this.roomId;
    request.files = uploaded.length > 0 ? uploaded : undefined;
    return request;
  }

  private filledModify(uploaded: ReqFile[]): ReqIntentModify | undefined {
    const request = this.reqIntentModify;
    if (!request) return undefined;
    request.remark = this.remark;
    request.intentAmount = this.amountCount;
    request.roomId = this.roomId;
    request.files = [...this.storedFiles, ...uploaded];
    return request;
  }
}
