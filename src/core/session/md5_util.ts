import { md5 } from 'js-md5';

export const MD5Util = {
  /** The MD5 digest of the text's UTF-8 bytes: 32 hexadecimal digits, upper case. */
  deal(text: string): string {
    return md5(text).toUpperCase();
  },
};
