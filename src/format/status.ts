import { colors } from '../theme';

const STATUS_COLORS: readonly (readonly [string, string])[] = [
  ['present', colors.status.success],
  ['late', colors.status.warning],
  ['half day', colors.status.info],
  ['absent', colors.status.failure],
];

/** Colour of an attendance status word; capitals do not matter, anything else is grey. */
export function getStatusColor(status: string): string {
  const word = status.toLowerCase();
  return STATUS_COLORS.find(([known]) => known === word)?.[1] ?? colors.status.unknown;
}

/**
 * A server "status" as shown: a text exactly as sent, a number in its decimal form (an odd
 * answer still shows what the server said, in grey), and the fallback for anything else.
 */
export function statusWord(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}
