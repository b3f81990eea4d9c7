import { optInt, optText, readObject } from '../../core/utils/json_fields';

/** The release that the version query offers. */
export class AppUpdateModel {
  /** Build number of the release; not used by the checks. */
  versionNo?: number;
  /** Dotted version name ("1.2.10"): the key of the comparison and of the mute mark. */
  versionName?: string;
  /** Release notes, plain text. */
  versionDescription?: string;
  /** Android: the APK's address; iOS: an address opened outside the app. */
  downloadUrl?: string;
  /** 0 optional; 1 (or anything else, or none) forced. */
  forceFlag?: number;
  createTime?: string;

  constructor(init: Partial<AppUpdateModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads the reply body; no body gives an empty model, a field of another type throws. */
  static fromJson(json: unknown): AppUpdateModel {
    if (json === undefined) return new AppUpdateModel();
    const map = readObject(json, 'AppUpdateModel');
    return new AppUpdateModel({
      versionNo: optInt(map, 'versionNo'),
      versionName: optText(map, 'versionName'),
      versionDescription: optText(map, 'versionDescription'),
      downloadUrl: optText(map, 'downloadUrl'),
      forceFlag: optInt(map, 'forceFlag'),
      createTime: optText(map, 'createTime'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      versionNo: this.versionNo ?? null,
      versionName: this.versionName ?? null,
      versionDescription: this.versionDescription ?? null,
      downloadUrl: this.downloadUrl ?? null,
      forceFlag: this.forceFlag ?? null,
      createTime: this.createTime ?? null,
    };
  }

  /** Only a release marked 0 may be dismissed or muted. */
  get isOptional(): boolean {
    return this.forceFlag === 0;
  }
}
