import Big from 'big.js';

/**
 * Texts of the chart cards and the rental calculator: a number and its unit,
 * shown in two sizes. A missing value (or one that is not a finite number)
 * gives two empty texts.
 */
export type NumberUnitPair = readonly [number: string, unit: string];

const EMPTY: NumberUnitPair = Object.freeze(['', ''] as const);
const HALF_UP = 1; // Big.roundHalfUp

function isFiniteNumber(value: number | null | undefined): value is number {
  return value != null && Number.isFinite(value);
}

/** A decimal text without the sign of a value that rounded to zero. */
function unsignedZero(text: string): string {
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}

/**
 * The whole number of a rate and its one-decimal fraction. The rate is rounded
 * to one decimal (half-up on its decimal value) before it is split, so the
 * carry reaches the whole number: 12.96 gives "13" and ".0". A rate whose two
 * decimals are both 0 (12, 12.001) gives no fraction at all.
 */
function splitRate(value: number | null | undefined): readonly [string, string] | undefined {
  if (!isFiniteNumber(value)) return undefined;
  const rate = new Big(value);
  const [whole, hundredths = '00'] = unsignedZero(rate.toFixed(2, HALF_UP)).split('.');
  if (hundredths === '00') return [whole ?? '0', ''];
  const [wholeOfTenths = '0', tenth = '0'] = unsignedZero(rate.round(1, HALF_UP).toFixed(1)).split('.');
  return [wholeOfTenths, `.${tenth}`];
}

/**
 * A scaled value with two decimals (half-up), written as short as its
 * decimals allow: 12.00 → "12", 12.50 → "12.5", 12.34 → "12.34". The sign
 * stays on the whole number.
 */
function compactTwoDecimals(value: Big): string {
  const [whole = '0', decimals = '00'] = unsignedZero(value.toFixed(2, HALF_UP)).split('.');
  if (decimals === '00') return whole;
  if (decimals.endsWith('0')) return `${whole}.${decimals.charAt(0)}`;
  return `${whole}.${decimals}`;
}

export const TextTool = {
  /** A percentage: 12.34 → ["12", ".3%"], 7 → ["7", "%"], 12.04 → ["12", ".0%"], 12.96 → ["13", ".0%"]. */
  rateString(value: number | null | undefined): NumberUnitPair {
    const split = splitRate(value);
    return split ? [split[0], `${split[1]}%`] : EMPTY;
  },

  /** `rateString` without the "%": 12.34 → ["12", ".3"], 7 → ["7", ""]. */
  rateStringWithoutUnit(value: number | null | undefined): NumberUnitPair {
    return splitRate(value) ?? EMPTY;
  },

  /**
   * An amount in whole fen: from 100,000 yuan in "万", from 1,000,000,000
   * yuan in "亿", below that in yuan with the empty unit. Exact on the fen.
   */
  amountString(fen: number | null | undefined): NumberUnitPair {
    if (!isFiniteNumber(fen)) return EMPTY;
    const magnitude = Math.abs(fen);
    const amount = new Big(fen);
    if (magnitude >= 100_000_000_000) return [compactTwoDecimals(amount.div(10_000_000_000)), '亿'];
    if (magnitude >= 10_000_000) return [compactTwoDecimals(amount.div(1_000_000)), '万'];
    return [compactTwoDecimals(amount.div(100)), ''];
  },

  /** An area: from 10,000 in "万", from 100,000,000 in "亿", else the empty unit. */
  areaString(value: number | null | undefined): NumberUnitPair {
    if (!isFiniteNumber(value)) return EMPTY;
    const magnitude = Math.abs(value);
    const area = new Big(value);
    if (magnitude >= 100_000_000) return [compactTwoDecimals(area.div(100_000_000)), '亿'];
    if (magnitude >= 10_000) return [compactTwoDecimals(area.div(10_000)), '万'];
    return [compactTwoDecimals(area), ''];
  },
};
