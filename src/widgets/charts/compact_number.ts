const SHORT = new Intl.NumberFormat('zh-CN', { notation: 'compact' });

/** A number in the short compact form of Chinese: 12345 → "1.2万", 123456789 → "1.2亿", 123 → "123". */
export function compactNumberZh(value: number): string {
  return Number.isFinite(value) ? SHORT.format(value) : '';
}
