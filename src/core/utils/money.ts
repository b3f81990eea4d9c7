import Big from 'big.js';

/**
 * Money is whole fen. These are the one set of money helpers of the app:
 * fen become yuan texts by integer arithmetic, typed yuan become fen by
 * reading the decimal text digit by digit (never a float times 100), and yuan
 * values from the back end are rounded half-up on their decimal value
 * (1.005 → 1.01, where the float 1.005 would round down).
 *
 * Rounding is half-up on the magnitude, so a negative amount rounds like its
 * positive twin (-1.5 → -2). A rounded zero carries no sign ("0.00", never
 * "-0.00").
 */

type Amount = number | null | undefined;

const HALF_UP = 1; // Big.roundHalfUp
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function checkedDecimals(decimals: number): number {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 20) {
    throw new RangeError(`decimals must be a whole number from 0 to 20, got ${decimals}`);
  }
  return decimals;
}

/** Drops the sign of a text that rounded to zero ("-0.00" → "0.00"). */
function unsignedZero(text: string): string {
  return /^-[0.]+$/.test(text) ? text.slice(1) : text;
}

function wholeFenToYuan(fen: bigint, fixed: 0 | 1 | 2): string {
  const negative = fen < 0n;
  const magnitude = negative ? -fen : fen;
  let text: string;
  if (fixed === 2) {
    text = `${magnitude / 100n}.${(magnitude % 100n).toString().padStart(2, '0')}`;
  } else {
    // fixed 1 keeps tenths of a yuan (units of 10 fen), fixed 0 whole yuan (units of 100 fen).
    const unit = fixed === 1 ? 10n : 100n;
    const rounded = (magnitude + unit / 2n) / unit;
    text = fixed === 1 ? `${rounded / 10n}.${rounded % 10n}` : rounded.toString();
  }
  return negative ? unsignedZero(`-${text}`) : text;
}

/**
 * An amount in fen as yuan with `fixed` decimals (half-up). A whole fen has
 * two decimals of yuan, so a `fixed` above 2 (a charge item's decimal places
 * of 3 or 4) counts as 2. `undefined` for a missing or non-finite value;
 * callers choose their own fallback.
 */
export function fenToYuanText(fen: Amount, fixed = 2): string | undefined {
  if (!isFiniteNumber(fen)) return undefined;
  const digits = Math.min(checkedDecimals(fixed), 2);
  if (Number.isInteger(fen)) return wholeFenToYuan(BigInt(fen), digits as 0 | 1 | 2);
  // A fractional fen value (a back-end decimal): exact on its decimal text.
  return unsignedZero(new Big(fen).div(100).toFixed(digits, HALF_UP));
}

const YUAN_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A typed yuan text ("19.99", "12.", ".5", "-3.2") as whole fen, rounded
 * half-up past two decimals ("1.005" → 101). `undefined` for a text that is
 * not a plain decimal number (blank, "abc", "1e3", "1,000") or whose fen do
 * not fit a safe integer.
 */
export function parseYuanToFen(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const match = YUAN_TEXT.exec(text.trim());
  if (!match) return undefined;
  const sign = match[1] ?? '';
  const whole = match[2] ?? '';
  const fraction = match[3] ?? '';
  if (whole === '' && fraction === '') return undefined;
  let fen = BigInt(whole === '' ? '0' : whole) * 100n + BigInt(`${fraction}00`.slice(0, 2));
  // Half-up: the third decimal alone decides whether the rest reaches half a fen.
  if (fraction.length > 2 && fraction.charAt(2) >= '5') fen += 1n;
  if (fen > MAX_SAFE) return undefined;
  const value = Number(fen);
  return sign === '-' && value !== 0 ? -value : value;
}

function toBig(value: number | string): Big | undefined {
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  try {
    return new Big(typeof value === 'string' ? value.trim() : value);
  } catch {
    return undefined;
  }
}

/**
 * A yuan value from the back end written with `decimals` decimals, rounded
 * half-up on its decimal value (1.005 → "1.01", 2.675 → "2.68").
 * `undefined` for a missing value or a text that is not a number.
 */
export function roundYuanHalfUp(value: number | string | null | undefined, decimals = 2): string | undefined {
  if (value == null) return undefined;
  const digits = checkedDecimals(decimals);
  const big = toBig(value);
  return big === undefined ? undefined : unsignedZero(big.toFixed(digits, HALF_UP));
}

/**
 * A yuan value from the back end as whole fen, rounded half-up on its decimal
 * value (0.29 → 29, 1.005 → 101). `undefined` for a missing value, a text
 * that is not a number, or fen that do not fit a safe integer.
 */
export function yuanToFen(value: number | string | null | undefined): number | undefined {
  if (value == null) return undefined;
  const big = toBig(value);
  if (big === undefined) return undefined;
  const fen = BigInt(big.times(100).round(0, HALF_UP).toFixed(0));
  if (fen > MAX_SAFE || fen < -MAX_SAFE) return undefined;
  const result = Number(fen);
  return result === 0 ? 0 : result;
}

export interface FenToYuanOptions {
  /** Decimals; none counts as 2. */
  fixed?: number | null;
  /** A missing value gives no text instead of "0.00". */
  ignoreNull?: boolean;
}

/**
 * An amount in fen as yuan with `fixed` decimals. A missing value gives
 * "0.00" whatever `fixed` is, or no text when `ignoreNull` is set.
 */
export function transFenToYuanAsFixed(
  value: Amount,
  options?: FenToYuanOptions & { ignoreNull?: false },
): string;
export function transFenToYuanAsFixed(value: Amount, options: FenToYuanOptions): string | undefined;
export function transFenToYuanAsFixed(value: Amount, options: FenToYuanOptions = {}): string | undefined {
  const text = fenToYuanText(value, options.fixed ?? 2);
  if (text !== undefined) return text;
  return options.ignoreNull ? undefined : '0.00';
}

/** `transFenToYuanAsFixed` with two decimals. */
export function transFenToYuanAsFixedFor2(value: Amount, options?: { ignoreNull?: false }): string;
export function transFenToYuanAsFixedFor2(
  value: Amount,
  options: { ignoreNull?: boolean },
): string | undefined;
export function transFenToYuanAsFixedFor2(
  value: Amount,
  options: { ignoreNull?: boolean } = {},
): string | undefined {
  return transFenToYuanAsFixed(value, { fixed: 2, ignoreNull: options.ignoreNull ?? false });
}

/** A value already in yuan with two decimals (half-up); "0.00" when missing. */
export function transYuanAsFixed(value: number | string | null | undefined): string {
  return roundYuanHalfUp(value, 2) ?? '0.00';
}
