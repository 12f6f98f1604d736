// How the owner dashboard shows the summary's pending counts and a request's status.
import { computedNumberDisplay } from '../../format/number_display';
import type { OwnerSummary } from '../../models/owner_dashboard';

/**
 * The pending chip's text ("3 pending"), or null when the summary holds neither
 * "pending_leaves" nor "pending_loans"; one it lacks counts as 0. A decimal count makes the
 * sum a decimal, shown with its point.
 */
export function pendingChipText(summary: OwnerSummary): string | null {
  const { pendingLeaves: leaves, pendingLoans: loans } = summary;
  if (leaves === null && loans === null) return null;
  const sum = (leaves?.value ?? 0) + (loans?.value ?? 0);
  const decimal = leaves?.decimal === true || loans?.decimal === true;
  return `${computedNumberDisplay(sum, decimal)} pending`;
}

/** Colour names of a request status; the screen takes each from the theme. */
export type ApprovalTone = 'pending' | 'success' | 'failure' | 'slate';

/**
 * The colour of a request status: the first word found decides, case-sensitively, so
 * "Pending review" is pending and "PENDING" or "approved" are slate.
 */
export function getApprovalStatusColor(status: string): ApprovalTone {
  if (status.includes('Pending')) return 'pending';
  if (status.includes('Approved')) return 'success';
  if (status.includes('Rejected')) return 'failure';
  return 'slate';
}

/** A status pill: "Pending" in slate when the entry has no status. */
export function approvalStatusPill(status: string | null): { text: string; tone: ApprovalTone } {
  if (status === null) return { text: 'Pending', tone: 'slate' };
  return { text: status, tone: getApprovalStatusColor(status) };
}
