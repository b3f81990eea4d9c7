import { SPKeys, SPUtil } from './sp_util';

/** The custom server address and the switch that turns it on. */
export const HttpCacheUtil = {
  /** Whether the custom address is on; false when never set. */
  async getHttpMode(): Promise<boolean> {
    return (await SPUtil.getValue(SPKeys.httpMode, 'bool')) ?? false;
  },

  setHttpMode(mode: boolean): Promise<void> {
    return SPUtil.setValue(SPKeys.httpMode, mode);
  },

  /** The custom address; the empty text when never set. */
  async getUrl(): Promise<string> {
    return (await SPUtil.getValue(SPKeys.httpUrl, 'string')) ?? '';
  },

  setUrl(url: string): Promise<void> {
    return SPUtil.setValue(SPKeys.httpUrl, url);
  },
};
