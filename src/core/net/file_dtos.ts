import { readObject, readOptText } from '../utils/json_fields';

/**
 * A file on the device to upload. `type`/`subtype` are the two halves of its
 * content type ("image"/"jpg", "video"/"mp4"). In a browser a file is a Blob,
 * not a path: `blob` carries it (it is not part of the JSON form).
 */
export class FileSpec {
  filePath?: string;
  filename?: string;
  type?: string;
  subtype?: string;
  blob?: Blob;

  constructor(
    init: { filePath?: string; filename?: string; type?: string; subtype?: string; blob?: Blob } = {},
  ) {
    this.filePath = init.filePath;
    this.filename = init.filename;
    this.type = init.type;
    this.subtype = init.subtype;
    this.blob = init.blob;
  }

  static fromJson(json: unknown): FileSpec {
    const map = readObject(json, 'FileSpec');
    return new FileSpec({
      filePath: readOptText(map.filePath, 'filePath'),
      filename: readOptText(map.filename, 'filename'),
      type: readOptText(map.type, 'type'),
      subtype: readOptText(map.subtype, 'subtype'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      filePath: this.filePath ?? null,
      filename: this.filename ?? null,
      type: this.type ?? null,
      subtype: this.subtype ?? null,
    };
  }
}

/** One stored file as the upload reply lists it under "files". */
export class Files {
  fileName?: string;
  fileUrl?: string;
  /** For a video, the address of its cover image. */
  videoCover?: string;

  constructor(init: { fileName?: string; fileUrl?: string; videoCover?: string } = {}) {
    this.fileName = init.fileName;
    this.fileUrl = init.fileUrl;
    this.videoCover = init.videoCover;
  }

  static fromJson(json: unknown): Files {
    const map = readObject(json, 'Files');
    return new Files({
      fileName: readOptText(map.fileName, 'fileName'),
      fileUrl: readOptText(map.fileUrl, 'fileUrl'),
      videoCover: readOptText(map.videoCover, 'videoCover'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      fileName: this.fileName ?? null,
      fileUrl: this.fileUrl ?? null,
      videoCover: this.videoCover ?? null,
    };
  }
}

/** A stored file as feature requests carry it; callers fill it from the `Files` of an upload. */
export class ReqFile {
  filePath?: string;
  fileName?: string;
  fileUrl?: string;
  videoCover?: string;

  constructor(init: { filePath?: string; fileName?: string; fileUrl?: string; videoCover?: string } = {}) {
    this.filePath = init.filePath;
    this.fileName = init.fileName;
    this.fileUrl = init.fileUrl;
    this.videoCover = init.videoCover;
  }

  toJson(): Record<string, unknown> {
    return {
      filePath: this.filePath ?? null,
      fileName: this.fileName ?? null,
      fileUrl: this.fileUrl ?? null,
      videoCover: this.videoCover ?? null,
    };
  }
}

/** A picture picked from the gallery: its identifier there and its bytes. */
export interface PickedImage {
  identifier: string;
  blob: Blob;
}
