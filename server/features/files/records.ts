/** A file received by "file/upload". */
export interface StoredFile {
  id: string;
  /** The name the client sent, kept as data only. */
  originalName: string;
  /** The content type the client sent. */
  mimeType: string;
  /** The name of the stored copy inside the upload folder (generated). */
  storedName: string;
  size: number;
  module: string;
  uploaderId: number;
  isVideo: boolean;
  uploadedAt: string;
}
