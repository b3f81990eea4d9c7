/** Guards for list reads. */
export const ListUtils = {
  /**
   * The element at `index`, or `undefined` when the list is missing or empty,
   * or the index is missing, not a whole number, negative or past the end.
   */
  isLegalListIndex<T>(
    list: readonly T[] | null | undefined,
    index: number | null | undefined,
  ): T | undefined {
    if (list == null || index == null || !Number.isInteger(index)) return undefined;
    if (index < 0 || index >= list.length) return undefined;
    return list[index];
  },

  /** True for a missing or empty list. */
  isEmpty(list: readonly unknown[] | null | undefined): list is null | undefined | readonly [] {
    return list == null || list.length === 0;
  },
};
