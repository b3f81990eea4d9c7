import { Dto, type FieldValues, field, fieldList } from '../utils/field_list';

const FILE_SPEC_FIELDS = fieldList({
  filePath: field.text(),
  filename: field.text(),
  type: field.text(),
  subtype: field.text(),
});

/**
 * A file on the device to upload. `type`/`subtype` are the two halves of its
 * content type ("image"/"jpg", "video"/"mp4"). In a browser a file is a Blob,
 * not a path: `blob` carries it (it is not part of the JSON form).
 */
export class FileSpec extends Dto(FILE_SPEC_FIELDS, 'FileSpec') {
  declare blob?: Blob;

  constructor(init: Partial<FieldValues<typeof FILE_SPEC_FIELDS.spec>> & { blob?: Blob } = {}) {
    super(init);
  }
}

const FILES_FIELDS = fieldList({
  fileName: field.text(),
  fileUrl: field.text(),
  /** For a video, the address of its cover image. */
  videoCover: field.text(),
});

/** One stored file as the upload reply lists it under "files". */
export class Files extends Dto(FILES_FIELDS, 'Files') {}

const REQ_FILE_FIELDS = fieldList({
  filePath: field.text(),
  fileName: field.text(),
  fileUrl: field.text(),
  videoCover: field.text(),
});

/** A stored file as feature requests carry it; callers fill it from the `Files` of an upload. */
export class ReqFile extends Dto(REQ_FILE_FIELDS, 'ReqFile') {}

/** A picture picked from the gallery: its identifier there and its bytes. */
export interface PickedImage {
  identifier: string;
  blob: Blob;
}
