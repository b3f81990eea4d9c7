import dayjs from '../../../core/utils/dayjs_zh';
import { numberText } from '../../../core/utils/json_fields';
import { type CommissionSetting, CutRadios } from '../model/commission_setting';

/** The texts of the commission step. */
export const CommissionTexts = {
  mustFillIn: '请填写必填信息',
  categoryFirst: '请先选择收费类别',
  /** A look-up that failed or found none: said on the tap, instead of an empty sheet. */
  noCategories: '暂无收费类别',
  noItems: '暂无收费科目',
  unlimited: '无限',
} as const;

/** The `sort` of the charge items a commission setting may name. */
export const COMMISSION_ITEM_SORT = 15;
/** The cut types by index: 营业额 is `cutType` 1, 利润 is 2. */
export const CUT_TYPE_NAMES = ['营业额', '利润'] as const;

export function cutTypeStrOf(cutType: number | null | undefined): string {
  return cutType === 1 ? '营业额' : '利润';
}

/**
 * The ladder on one line: per band its ratio, "%(", the start, "~" and the
 * end, or "无限" when it has none or 0, and ")"; the bands run together
 * (5.0%(0.0~100.0)8.0%(100.0~无限)).
 */
export function commissionScaleOf(bands: readonly CutRadios[] | null | undefined): string {
  return (bands ?? [])
    .map((b) => {
      const end =
        b.endRadix == null || b.endRadix === 0
          ? CommissionTexts.unlimited
          : numberText(b.endRadix, 'decimal');
      return `${numberText(b.cutRadio, 'decimal')}%(${numberText(b.startRadix, 'decimal')}~${end})`;
    })
    .join('');
}

/** The message of a band without its ratio: the band by its place in the ladder, from 1. */
export function ratioMissingText(band: number): string {
  return `第${String(band)}档抽成比例不能为空`;
}

/**
 * The check of the ladder's "完成": the message naming the first band
 * without a ratio, which the back end refuses (the whole contract's
 * commission with it), or none.
 */
export function ladderCheckFailure(bands: readonly CutRadios[]): string | undefined {
  const at = bands.findIndex((b) => b.cutRadio == null);
  return at < 0 ? undefined : ratioMissingText(at + 1);
}

/** The same check on the step, for the bands of every setting: the first setting and band without a ratio. */
export function settingsRatioFailure(settings: readonly CommissionSetting[]): string | undefined {
  for (const [at, s] of settings.entries()) {
    const failure = ladderCheckFailure(s.cutRadios ?? []);
    if (failure) return `第${String(at + 1)}项抽成收费${failure}`;
  }
  return undefined;
}

/** The check of "下一步": every setting names its category, item, type, rooms, period and a ladder. */
export function commissionCheckFails(settings: readonly CommissionSetting[]): boolean {
  const missing = (text: string | null | undefined) => text == null || text === '';
  return settings.some(
    (s) =>
      missing(s.categoryName) ||
      missing(s.itemName) ||
      s.cutType == null ||
      (s.roomIds ?? []).length === 0 ||
      missing(s.startDate) ||
      missing(s.endDate) ||
      (s.cutRadios ?? []).length === 0,
  );
}

/** The days the start sheet offers: the lease start to the day before its end, so an end always exists. */
export function startDateBounds(rentStartDate: string, rentEndDate: string): { min: string; max: string } {
  return { min: rentStartDate, max: dayjs(rentEndDate).subtract(1, 'day').format('YYYY-MM-DD') };
}

/** The days the end sheet offers: the day after the chosen start to the lease end. */
export function endDateBoundsAfter(startDate: string, rentEndDate: string): { min: string; max: string } {
  return { min: dayjs(startDate).add(1, 'day').format('YYYY-MM-DD'), max: rentEndDate };
}

/**
 * The bands the ladder page edits: in modify mode a copy of the setting's
 * bands (written back only on "完成"), in new mode one empty band.
 */
export function ladderDraftOf(
  bands: readonly CutRadios[] | null | undefined,
  isUpdate: boolean,
): CutRadios[] {
  if (!isUpdate) return [new CutRadios()];
  return (bands ?? []).map((b) => CutRadios.fromJson(b.toJson()));
}

/** A typed band number: the empty text clears the value (an end returns to "无限"); other texts that are no number change nothing. */
export function bandNumberOf(text: string, previous: number | undefined): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : previous;
}

/** A changed category clears the item chosen under the one before. */
export function chooseCategory(
  setting: CommissionSetting,
  id: number | undefined,
  name: string | undefined,
): void {
  if (setting.categoryId !== id) {
    setting.itemId = undefined;
    setting.itemName = undefined;
  }
  setting.categoryId = id;
  setting.categoryName = name;
}
