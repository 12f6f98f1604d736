// How the owner dashboard shows the server's values: read-only, so every value shows as
// written and nothing the server sends can break the screen.
import { parseInteger } from '../../format/integers';
import { isJsonObject } from '../../models/json';
import {
  jsonNumberDisplay,
  jsonNumberValue,
  plainNumberDisplay,
} from '../../format/number_display';

/** Shown for a value that is a list or an object where one value belongs. */
export const NOT_A_VALUE = '—';

/**
 * The text of one payload value: a text unchanged, a number as written (integers in
 * decimal, others with at least one digit after the point), true or false as JSON writes
 * them, a list or an object as NOT_A_VALUE, and the given fallback when absent or null.
 */
export function ownerValueText(value: unknown, absent: string): string {
  if (value === undefined || value === null) return absent;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return jsonNumberDisplay(value) ?? NOT_A_VALUE;
}

/** One count of the "summary" object, 0 when absent, null or when there is no summary. */
export function summaryValueText(summary: unknown, key: string): string {
  return ownerValueText(isJsonObject(summary) ? summary[key] : undefined, '0');
}

// A pending count as a number: a JSON number or a text of digits; anything else adds 0.
function pendingCount(value: unknown): number {
  const number = jsonNumberValue(value);
  if (number !== null) return Number.isFinite(number) ? number : 0;
  return typeof value === 'string' ? (parseInteger(value.trim()) ?? 0) : 0;
}

/**
 * The pending chip's text ("3 pending"), or null when the summary holds neither
 * "pending_leaves" nor "pending_loans" (absent and null count as not held).
 */
export function pendingChipText(summary: unknown): string | null {
  if (!isJsonObject(summary)) return null;
  const { pending_leaves: leaves, pending_loans: loans } = summary;
  const held = (value: unknown) => value !== undefined && value !== null;
  if (!held(leaves) && !held(loans)) return null;
  return `${plainNumberDisplay(pendingCount(leaves) + pendingCount(loans))} pending`;
}

/** Colour names of a request status; the screen takes each from the theme. */
export type ApprovalTone = 'pending' | 'success' | 'failure' | 'slate';

/**
 * The colour of a request status: the first word found decides, case-sensitively, so
 * "Pending review" is pending and "PENDING" or "approved" are slate.
 */
export function getApprovalStatusColor(status: unknown): ApprovalTone {
  const text = typeof status === 'string' ? status : '';
  if (text.includes('Pending')) return 'pending';
  if (text.includes('Approved')) return 'success';
  if (text.includes('Rejected')) return 'failure';
  return 'slate';
}

/** A status pill: "Pending" in slate when the entry has no status. */
export function approvalStatusPill(status: unknown): { text: string; tone: ApprovalTone } {
  if (status === undefined || status === null) return { text: 'Pending', tone: 'slate' };
  return { text: ownerValueText(status, 'Pending'), tone: getApprovalStatusColor(status) };
}
