import { DetailLoad } from '../../core/detail/detail_load';
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import {
  CommonServiceModel,
  type ICommonServiceModel,
  UploadModule,
} from '../../core/net/common_service_model';
import { parseAck, parseReply, requiredBody } from '../../core/net/reply';
import { SPKeys, SPUtil } from '../../core/session/sp_util';
import { ResUploadFile } from '../../widgets/photo/res_upload_file';
import { maskedPhone, profileDefaultAvatar, profileGenderText } from './account_rules';
import { type IUserInfoModel, type ResUserInfo, UserInfoModel } from './index';
import { readUserInfo } from './mine_presenter';

export const NOTHING_TO_SAVE = '请先修改后,再保存~';
export const SAVING_TEXT = '修改中';
export const AVATAR_UPLOAD_FAILED = '头像上传失败';
export const SAVE_FAILED = '保存失败';

/** The busy overlay of a save, closed through this handle only. */
export interface SavingHandle {
  close(): void;
}

export interface IMineInfoView extends IBaseView {
  /** The record, or the page's state around it, changed (the start queries ended): redraw. */
  initDataFinish(): void;
  /** A value shown on the page changed (an edit). */
  refresh(): void;
  showError(message: string): void;
  showToast(message: string | undefined): void;
  /** Shows the modal "修改中" overlay. */
  showSaving(): SavingHandle;
  /** The save went through: the page closes with `true`. */
  saveFinished(): void;
}

export type ProfileModel = Pick<IUserInfoModel, 'queryBaseInfo' | 'updateBaseInfo'>;
export type AvatarUploader = Pick<ICommonServiceModel, 'uploadFiles'>;

const readUpload = (body: unknown): ResUploadFile => ResUploadFile.fromJson(body);

/** Where a save ended. */
type SaveOutcome = { ok: true } | { ok: false; message: string };

function messageOf(message: string | undefined, fallback: string): string {
  const text = message?.trim();
  return text ? text : fallback;
}

/**
 * The profile page: the stored record, and the edits of name, gender and
 * avatar that stay here until "保存" uploads the avatar and sends the update.
 * A save that fails keeps the page and every edit, and tells why.
 */
export class MineInfoPresenter extends BasePresenter<IMineInfoView> {
  /** The cropped avatar, not saved yet. */
  avatarBytes: Uint8Array | undefined;
  editedName: string | undefined;
  /** 1 or 2, chosen in the gender sheet. */
  editedGender: number | undefined;
  /** The number stored under "user_info_phone" when the page opened. */
  phone = '';
  /** The stored record and the page's state around it: the rows and "保存" show only once it has come. */
  readonly info = new DetailLoad<ResUserInfo>({
    begin: () => this.begin('info'),
    reader: requiredBody(readUserInfo),
    changed: () => this.view?.initDataFinish(),
    onFailed: (message) => {
      if (message) this.view?.showError(message);
    },
    what: 'base information',
  });
  /** The upload of the current `avatarBytes`, kept so that a retried save does not upload them again. */
  private uploaded: { bytes: Uint8Array; fileName: string } | undefined;

  constructor(
    private readonly model: ProfileModel = new UserInfoModel(),
    private readonly uploader: AvatarUploader = new CommonServiceModel(),
  ) {
    super();
  }

  override initData(): void {
    void this.load();
  }

  /** Reads the stored phone and loads the record (again on "重新加载"). */
  async load(): Promise<void> {
    await this.info.load(async () => {
      const [, result] = await Promise.all([this.queryPhone(), this.model.queryBaseInfo()]);
      return result;
    });
  }

  /** The record shown; none before it has come. */
  get userInfo(): ResUserInfo | undefined {
    return this.info.record;
  }

  private async queryPhone(): Promise<void> {
    try {
      this.phone = (await SPUtil.getValue(SPKeys.userInfoPhone, 'string')) ?? '';
    } catch (e) {
      console.error('phone number could not be read', e);
    }
  }

  get uiUserName(): string {
    if (this.editedName !== undefined && this.editedName !== '') return this.editedName;
    return this.userInfo?.name ?? '';
  }

  get uiGenderStr(): string {
    return profileGenderText(this.editedGender, this.userInfo?.gender);
  }

  get uiPhone(): string {
    return maskedPhone(this.phone);
  }

  get defaultAvatar(): string {
    return profileDefaultAvatar(this.editedGender, this.userInfo?.gender);
  }

  /** A name from the name page; an empty text changes nothing. */
  setEditedName(name: string | null | undefined): void {
    if (name == null || name === '') return;
    this.editedName = name;
    this.view?.refresh();
  }

  /** A gender from the gender sheet; nothing chosen changes nothing. */
  setEditedGender(gender: number | null | undefined): void {
    if (gender == null) return;
    this.editedGender = gender;
    this.view?.refresh();
  }

  /** A cropped picture; nothing cropped changes nothing. */
  setAvatarBytes(bytes: Uint8Array | null | undefined): void {
    if (!bytes || bytes.length === 0) return;
    this.avatarBytes = bytes;
    this.view?.refresh();
  }

  /**
   * "保存" (and the back key): uploads a new avatar, then sends the update.
   * On success the page closes with `true`; on failure it stays with its
   * edits and shows the reason. One save at a time.
   */
  async save(): Promise<void> {
    await this.guarded('save', async () => {
      // Nothing is saved over a record that never came.
      if (this.userInfo === undefined) return;
      if (this.editedName === undefined) this.editedName = this.userInfo?.name;
      if (
        this.editedGender === undefined &&
        this.avatarBytes === undefined &&
        this.editedName === undefined
      ) {
        this.view?.showToast(NOTHING_TO_SAVE);
        return;
      }
      const saving = this.view?.showSaving();
      let outcome: SaveOutcome;
      try {
        outcome = await this.updateUserInfo();
      } catch (e) {
        console.error('profile could not be saved', e);
        outcome = { ok: false, message: SAVE_FAILED };
      } finally {
        saving?.close();
      }
      if (outcome.ok) this.view?.saveFinished();
      else this.view?.showError(outcome.message);
    });
  }

  private async updateUserInfo(): Promise<SaveOutcome> {
    let avatar: string | undefined;
    if (this.avatarBytes !== undefined) {
      const upload = await this.uploadAvatar(this.avatarBytes);
      if (!upload.ok) return upload;
      avatar = upload.fileName;
    }
    const reply = parseAck(await this.model.updateBaseInfo(avatar, this.editedName, this.editedGender));
    if (!reply.ok) return { ok: false, message: messageOf(reply.message, SAVE_FAILED) };
    return { ok: true };
  }

  private async uploadAvatar(
    bytes: Uint8Array,
  ): Promise<{ ok: true; fileName: string } | { ok: false; message: string }> {
    if (this.uploaded?.bytes === bytes) return { ok: true, fileName: this.uploaded.fileName };
    const reply = parseReply(
      await this.uploader.uploadFiles(UploadModule.avatar, [bytes]),
      readUpload,
      'avatar upload',
    );
    // A reply that cannot be read (code 200) is a failed upload without the server's text.
    if (!reply.ok && reply.code !== 200)
      return { ok: false, message: messageOf(reply.message, AVATAR_UPLOAD_FAILED) };
    const fileName = reply.ok ? reply.data.files?.[0]?.fileName : undefined;
    if (fileName === undefined || fileName === '') return { ok: false, message: AVATAR_UPLOAD_FAILED };
    this.uploaded = { bytes, fileName };
    return { ok: true, fileName };
  }
}
