/**
 * The text of a province and a city, as the pages write a region: the two
 * names one after the other, each `missing` when absent or empty. A city that
 * is its province (the municipalities: "上海市" in "上海市") is written once.
 */
export function regionText(
  province: string | null | undefined,
  city: string | null | undefined,
  missing = '',
): string {
  const p = province?.trim() ? province : undefined;
  const c = city?.trim() ? city : undefined;
  if (p !== undefined && c !== undefined && sameRegion(p, c)) return c;
  return `${p ?? missing}${c ?? missing}`;
}

/** "上海市" and "上海市", or "上海" and "上海市": one place. */
function sameRegion(province: string, city: string): boolean {
  const bare = (name: string) => name.trim().replace(/市$/u, '');
  return bare(province) === bare(city);
}
