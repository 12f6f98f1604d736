const UNSIGNED = /^\d+$/;
const SIGNED = /^[+-]?\d+$/;

/**
 * Whether a text is written as a whole number in decimal digits, whatever its size. A
 * sign is accepted only when `signed` is set: ids and counts never carry one.
 */
export function isIntegerText(text: string, { signed = false } = {}): boolean {
  return (signed ? SIGNED : UNSIGNED).test(text);
}

/**
 * A JSON number or a text of decimal digits read as an integer; null for anything else
 * (absent, fractional, blank-padded, out of the safe range, other types).
 */
export function parseInteger(value: unknown, { signed = false } = {}): number | null {
  let text: string;
  if (typeof value === 'number') text = String(value);
  else if (typeof value === 'string') text = value;
  else return null;
  if (!isIntegerText(text, { signed })) return null;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}
