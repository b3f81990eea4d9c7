/** The server address modes, in the picker's order. */
export const HTTP_MODES = ['默认模式', '自定义'] as const;
export const MODE_DEFAULT = 0;
export const MODE_CUSTOM = 1;

export const SetIpMessages = {
  empty: '请输入ip',
  notHttp: '请以http或https开头',
  invalid: '请输入正确的地址',
  saved: '保存成功~',
} as const;

/**
 * Checks a typed custom address (already trimmed); undefined when it can be
 * used. It must be an http or https address with a host, and nothing after
 * the path (a query or fragment would end up in front of every request path).
 */
export function checkCustomAddress(address: string): string | undefined {
  if (address === '') return SetIpMessages.empty;
  if (!address.startsWith('http')) return SetIpMessages.notHttp;
  if (!/^https?:\/\/\S+$/.test(address)) return SetIpMessages.invalid;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return SetIpMessages.invalid;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return SetIpMessages.invalid;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return SetIpMessages.invalid;
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(address)) return SetIpMessages.invalid;
  return undefined;
}

/** The base address of a custom address: as typed, with "/" appended when it does not end in one. */
export function baseUrlOf(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}
