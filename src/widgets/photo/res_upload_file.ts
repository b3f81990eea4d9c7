import { Files } from '../../core/net/file_dtos';
import { readObject, readOptList } from '../../core/utils/json_fields';

/** The reply of "file/upload": the stored files, in the order sent. */
export class ResUploadFile {
  /** Unset when the reply has no "files". */
  files?: Files[];

  constructor(files?: Files[]) {
    this.files = files;
  }

  /** Reads {"files": [...]}; a reply that is not an object, or a wrong "files", throws. */
  static fromJson(json: unknown): ResUploadFile {
    const map = readObject(json, 'ResUploadFile');
    return new ResUploadFile(readOptList(map.files, (item) => Files.fromJson(item), 'files'));
  }

  toJson(): Record<string, unknown> {
    return this.files === undefined ? {} : { files: this.files.map((f) => f.toJson()) };
  }
}
