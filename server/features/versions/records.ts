/** A released version of the app for one device type (1 iOS, 2 Android). */
export interface ClientVersion {
  id: number;
  clientType: number;
  deviceType: 1 | 2;
  /** The build number. */
  versionNo: number;
  versionName: string;
  versionDescription: string;
  downloadUrl: string;
  /** 1 forced, 0 optional. */
  forceFlag: 0 | 1;
  /** 1 published; other states are not offered. */
  status: number;
  /** "yyyy-MM-dd HH:mm:ss", Asia/Shanghai. */
  createTime: string;
}
