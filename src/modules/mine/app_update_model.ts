import { Dto, field, fieldList } from '../../core/utils/field_list';

const RELEASE_FIELDS = fieldList({
  /** Build number of the release; not used by the checks. */
  versionNo: field.int(),
  /** Dotted version name ("1.2.10"): the key of the comparison and of the mute mark. */
  versionName: field.text(),
  /** Release notes, plain text. */
  versionDescription: field.text(),
  /** Android: the APK's address; iOS: an address opened outside the app. */
  downloadUrl: field.text(),
  /** 0 optional; 1 (or anything else, or none) forced. */
  forceFlag: field.int(),
  createTime: field.text(),
});

/** The release that the version query offers; a field of another type throws. */
export class AppUpdateModel extends Dto(RELEASE_FIELDS, 'AppUpdateModel') {
  /** Only a release marked 0 may be dismissed or muted. */
  get isOptional(): boolean {
    return this.forceFlag === 0;
  }
}
