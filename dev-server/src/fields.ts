import { isDate } from './dates';
import { HttpError, type JsonObject } from './http';

// Checks for JSON request bodies: each returns the value in its stored form or throws a 4xx
// naming the key, so every refusal carries a message the app can show as it is.

const MAX_ID = Number.MAX_SAFE_INTEGER;

/** A positive whole JSON number; texts, fractions and booleans are refused. */
export function jsonId(body: JsonObject, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw new HttpError(400, `${key} is required`);
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0 || value > MAX_ID) {
    throw new HttpError(400, `${key} must be a positive whole number`);
  }
  return value;
}

/** A text from a fixed list, compared exactly. */
export function oneOf<T extends string>(body: JsonObject, key: string, allowed: readonly T[]): T {
  const value = body[key];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw new HttpError(422, `${key} must be one of: ${allowed.join(', ')}`);
  }
  return value as T;
}

/** A non-blank text, trimmed, of at most `max` characters. */
export function requiredText(body: JsonObject, key: string, blank: string, max: number): string {
  const value = body[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new HttpError(400, `${key} must be a text`);
  }
  const text = (value ?? '').trim();
  if (!text) throw new HttpError(422, blank);
  if (text.length > max) throw new HttpError(422, `${key} must be at most ${max} characters`);
  return text;
}

/** A real calendar day written yyyy-MM-dd. */
export function day(body: JsonObject, key: string, missing: string): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') throw new HttpError(422, missing);
  if (typeof value !== 'string' || !isDate(value)) {
    throw new HttpError(422, `${key} must be a real day written yyyy-MM-dd`);
  }
  return value;
}

/** A JSON number above 0 and at most `max`. */
export function positiveAmount(body: JsonObject, key: string, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new HttpError(422, `${key} must be a number above 0`);
  }
  if (value > max) throw new HttpError(422, `${key} must be at most ${max}`);
  return value;
}

/** Like `positiveAmount`, or null when the key is null or absent. */
export function optionalAmount(body: JsonObject, key: string, max: number): number | null {
  return body[key] === null || body[key] === undefined ? null : positiveAmount(body, key, max);
}

/** A whole JSON number within [min, max], or null when the key is null or absent. */
export function optionalWhole(
  body: JsonObject,
  key: string,
  min: number,
  max: number,
): number | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(422, `${key} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * A positive number in its shortest decimal form with at least one digit after the point,
 * never in exponent notation: 250 -> "250.0", 1250.5 -> "1250.5", 1e-7 -> "0.0000001".
 * The app sends amounts this way and shows them as received, so they are stored as this text.
 */
export function decimalText(value: number): string {
  const text = String(value);
  const exp = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  let plain = text;
  if (exp) {
    const [, sign = '', whole = '', fraction = '', power = '0'] = exp;
    const digits = whole + fraction;
    const point = whole.length + Number(power);
    if (point <= 0) plain = `${sign}0.${'0'.repeat(-point)}${digits}`;
    else if (point >= digits.length) plain = sign + digits + '0'.repeat(point - digits.length);
    else plain = `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return plain.includes('.') ? plain : `${plain}.0`;
}
