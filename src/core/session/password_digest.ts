/**
 * The digest of a password as the back end and the stored session hold it
 * (`MD5Util.deal`). The digest code loads with the first use, so that the
 * first screens, which only hold the models that send passwords, do without it.
 */
export function passwordDigest(password: string): Promise<string> {
  return import('./md5_util').then(({ MD5Util }) => MD5Util.deal(password));
}
