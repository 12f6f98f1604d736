/**
 * An id sent by the server as a JSON number or as a text of digits, read as an integer;
 * null for anything else (absent, fractional, negative, other text or type).
 */
export function parseIntId(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    text = String(value);
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return null;
  }
  if (!/^\d+$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) ? id : null;
}
