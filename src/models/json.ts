import { isLosslessNumber } from 'lossless-json';
import { isIntegerText, parseInteger } from '../format/integers';
import { jsonNumberDisplay } from '../format/number_display';

// Conversion rules shared by the records. Each throws a ConversionError when the
// server's value does not fit, so a malformed record is never half built.

export type JsonObject = { [key: string]: unknown };

export class ConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConversionError';
  }
}

/** An object of keys and values; a number read with its source text kept is not one. */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** A JSON number or a text of decimal digits (optionally signed) read as an integer. */
export function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) {
    throw new ConversionError(`"${key}" is missing`);
  }
  const parsed = parseInteger(value, { signed: true });
  if (parsed !== null) return parsed;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : null;
  if (text !== null && isIntegerText(text, { signed: true })) {
    throw new ConversionError(`"${key}" is out of range: ${text}`);
  }
  throw new ConversionError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
}

export function optionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value === undefined || value === null ? null : requiredInt(json, key);
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new ConversionError(`"${key}" is not a text`);
  }
  return value;
}

export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new ConversionError(`"${key}" is not a text`);
  }
  return value;
}

export function textOrEmpty(json: JsonObject, key: string): string {
  return optionalText(json, key) ?? '';
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new ConversionError(`${what} is not a JSON object`);
  }
  return value;
}

/**
 * An answer's "message" as the user sees it: a text as it is, a number or boolean written
 * as text (a number that kept its source text through the number display), anything else
 * (absent, null, an object or a list) as absent.
 */
export function messageOf(json: JsonObject): string | null {
  const message = json.message;
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return jsonNumberDisplay(message);
}
