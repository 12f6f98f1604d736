// Numbers shown as the server wrote them: the owner answer keeps each number's source
// text, so 250.00 can be told from 250 and shown as 250.0.
import { isLosslessNumber } from 'lossless-json';
import { isIntegerText } from './integers';

/** A finite number in its shortest form with at least one digit after the point. */
export function shortestWithPoint(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (text.includes('.')) return text;
  const exponent = text.indexOf('e');
  // 1e+21 keeps its exponent and gains the point before it: 1.0e+21.
  return exponent < 0 ? `${text}.0` : `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}

/**
 * The display of a JSON number given by its source text: an integer literal in decimal as
 * written, any other number in the shortest form that reads back as the same value with a
 * point (250.00 as 250.0, 87.5 as 87.5). A number too large for the device, such as
 * 1e400, is shown as written.
 */
function numberTextDisplay(source: string): string {
  if (isIntegerText(source, { signed: true })) return source.replace(/^-0$/, '0');
  const value = Number(source);
  return Number.isFinite(value) ? shortestWithPoint(value) : source;
}

/** A number read by JSON.parse, whose source text is gone: integers stay integers. */
function plainNumberDisplay(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) && !Object.is(value, -0)
    ? String(value)
    : shortestWithPoint(value);
}

/** The display of a number from either parser; null for anything that is not a number. */
export function jsonNumberDisplay(value: unknown): string | null {
  if (isLosslessNumber(value)) return numberTextDisplay(value.toString());
  if (typeof value === 'number') return plainNumberDisplay(value);
  return null;
}

/** The numeric value of a JSON number from either parser; null for anything else. */
export function jsonNumberValue(value: unknown): number | null {
  if (isLosslessNumber(value)) return Number(value.toString());
  return typeof value === 'number' ? value : null;
}

/**
 * Whether a JSON number is written with a point or an exponent (2.0 is, 2 is not); a number
 * read by JSON.parse only tells when it has a fraction.
 */
export function isDecimalJsonNumber(value: unknown): boolean {
  if (isLosslessNumber(value)) return !isIntegerText(value.toString(), { signed: true });
  return typeof value === 'number' && !Number.isInteger(value);
}

/**
 * A number worked out from JSON numbers: when any of them was a decimal the result is one
 * too and keeps its point (2.0 + 1 shows 3.0), otherwise it shows as an integer.
 */
export function computedNumberDisplay(value: number, decimal: boolean): string {
  return decimal && Number.isFinite(value) ? shortestWithPoint(value) : plainNumberDisplay(value);
}
