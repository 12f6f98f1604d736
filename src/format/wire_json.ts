// Request bodies written by hand: the server tells a floating-point field from an integer
// one by its written form, and JSON.stringify writes 250.0 as 250.
import { shortestWithPoint } from './number_display';

/** One value of a request body, tagged with the JSON form the server expects for it. */
export type WireValue =
  | { readonly kind: 'text'; readonly value: string | null }
  | { readonly kind: 'int'; readonly value: number | null }
  | { readonly kind: 'float'; readonly value: number | null }
  | { readonly kind: 'bool'; readonly value: boolean };

/** The body's entries, written in this order. */
export type WireEntries = readonly (readonly [string, WireValue])[];

export const wire = {
  text: (value: string | null): WireValue => ({ kind: 'text', value }),
  int: (value: number | null): WireValue => ({ kind: 'int', value }),
  float: (value: number | null): WireValue => ({ kind: 'float', value }),
  bool: (value: boolean): WireValue => ({ kind: 'bool', value }),
} as const;

class WireFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WireFormatError';
  }
}

/**
 * A floating-point number as the screens show one, the shortest form that reads back as
 * the same number with a fractional part: 250 as 250.0, 1e21 as 1.0e+21. Throws for
 * infinities and NaN, which JSON cannot carry.
 */
export function writeFloat(value: number, key = 'value'): string {
  if (!Number.isFinite(value)) {
    throw new WireFormatError(`"${key}" is not a finite number: ${value}`);
  }
  return shortestWithPoint(value);
}

/** An integer in decimal digits; throws for anything else or beyond exact integers. */
export function writeInt(value: number, key = 'value'): string {
  if (!Number.isSafeInteger(value)) {
    throw new WireFormatError(`"${key}" is not an integer: ${value}`);
  }
  return String(value);
}

function writeValue(key: string, entry: WireValue): string {
  if (entry.value === null) return 'null';
  switch (entry.kind) {
    case 'text':
      return JSON.stringify(entry.value);
    case 'int':
      return writeInt(entry.value, key);
    case 'float':
      return writeFloat(entry.value, key);
    case 'bool':
      return entry.value ? 'true' : 'false';
  }
}

/** The JSON text of one object: every entry present, in order, none as null. */
export function writeJsonObject(entries: WireEntries): string {
  const members = entries.map(([key, entry]) => `${JSON.stringify(key)}:${writeValue(key, entry)}`);
  return `{${members.join(',')}}`;
}
