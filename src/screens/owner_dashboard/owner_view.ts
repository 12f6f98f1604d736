// What each part of the owner dashboard shows, worked out from the overview's record
// without React: every value has its fallback.
import { formatDate } from '../../format/date';
import type {
  ActivityEntry,
  OversightEntry,
  OwnerDate,
  OwnerOverview,
  OwnerSummary,
} from '../../models/owner_dashboard';
import { approvalStatusPill, pendingChipText, type ApprovalTone } from './owner_rules';

/** The texts of the summary's cards and boxes, in the order they are drawn. */
export function summaryTexts(summary: OwnerSummary) {
  const count = (value: string | null) => value ?? '0';
  return {
    totalCompanies: count(summary.totalCompanies),
    totalEmployees: count(summary.totalEmployees),
    totalVehicles: count(summary.totalVehicles),
    vehiclesDue: `${count(summary.vehiclesDue)} due maint.`,
    monthlyAverage: `${count(summary.monthlyAveragePct)}%`,
    presentToday: count(summary.presentToday),
    absentToday: count(summary.absentToday),
    onLeaveToday: count(summary.onLeaveToday),
    expiredDocuments: count(summary.expiredDocuments),
    expiring10d: count(summary.expiringDocuments10d),
    expiring30d: count(summary.expiringDocuments30d),
    pendingChip: pendingChipText(summary),
  };
}

export type SummaryTexts = ReturnType<typeof summaryTexts>;

/** One of the small counts of the attendance and expiry cards, and the text it shows. */
export type MiniEntry = {
  label: string;
  value: Exclude<keyof SummaryTexts, 'pendingChip'>;
  colour: string;
  testID: string;
};

export function oversightTitle(count: number): string {
  return `Global Request Oversight (${count})`;
}

function fullName(entry: { firstName: string | null; lastName: string | null }): string {
  return `${entry.firstName ?? ''} ${entry.lastName ?? ''}`;
}

// A date sent as a text goes through the date display; any other value shows as sent.
function dateText(date: OwnerDate | null): string {
  if (date === null) return '';
  return date.isText ? formatDate(date.text) : date.text;
}

export type OversightCardTexts = {
  look: 'loan' | 'leave';
  title: string;
  subtitle: string;
  pill: { text: string; tone: ApprovalTone };
};

/** One oversight card, in the loan look or the leave look. */
export function oversightCardTexts(entry: OversightEntry): OversightCardTexts {
  return {
    look: entry.isLoan ? 'loan' : 'leave',
    title: fullName(entry),
    subtitle: entry.isLoan
      ? `Loan Amount: ${entry.currency ?? 'AED'} ${entry.amount ?? ''}`
      : `Leave: ${entry.amount ?? 'Regular'}`,
    pill: approvalStatusPill(entry.status),
  };
}

/** The two lines of one approvals row, in the loan wording or the leave one. */
export function activityRowTexts(entry: ActivityEntry): { firstLine: string; secondLine: string } {
  if (entry.isLoan) {
    return {
      firstLine: `Approved loan for ${fullName(entry)}`,
      secondLine: `Amount: ${entry.currency ?? 'AED'} ${entry.loanAmount ?? ''}`,
    };
  }
  return {
    firstLine: `Approved leave for ${fullName(entry)}`,
    secondLine: `Dates: ${dateText(entry.startDate)} - ${dateText(entry.endDate)}`,
  };
}

/** Where an approvals row sits in the feed's box: the first draws its top, the last its end. */
export type BoxEdges = Readonly<{ first: boolean; last: boolean }>;

/** One row of the overview's list, below the summary in the list's header. */
export type OverviewRow =
  | Readonly<{ kind: 'oversight'; key: string; index: number; entry: OversightEntry }>
  | Readonly<{ kind: 'oversightEmpty'; key: string }>
  | Readonly<{ kind: 'feedHeading'; key: string }>
  | Readonly<{
      kind: 'activity';
      key: string;
      index: number;
      entry: ActivityEntry;
      edges: BoxEdges;
    }>
  | Readonly<{ kind: 'activityEmpty'; key: string }>;

/**
 * Keys that follow the records, not their places: the kind and the request's id, or for an
 * entry without one what it holds. An entry sent twice gets a counted key of its own.
 */
function entryKeys(list: string, entries: readonly (OversightEntry | ActivityEntry)[]): string[] {
  const uses = new Map<string, number>();
  return entries.map((entry) => {
    const key =
      entry.id === null
        ? `${list}~${JSON.stringify(entry)}`
        : `${list}:${entry.isLoan ? 'loan' : 'leave'}:${entry.id}`;
    const earlier = uses.get(key) ?? 0;
    uses.set(key, earlier + 1);
    return earlier === 0 ? key : `${key}#${earlier}`;
  });
}

/** Every oversight card and approvals row, in order, each a row of one virtualised list. */
export function overviewRows(overview: OwnerOverview): readonly OverviewRow[] {
  const { oversight, activities } = overview;
  const rows: OverviewRow[] = [];
  const oversightKeys = entryKeys('oversight', oversight);
  oversight.forEach((entry, index) => {
    rows.push({ kind: 'oversight', key: oversightKeys[index]!, index, entry });
  });
  if (oversight.length === 0) rows.push({ kind: 'oversightEmpty', key: 'oversight-empty' });
  rows.push({ kind: 'feedHeading', key: 'feed-heading' });
  const activityKeys = entryKeys('activity', activities);
  activities.forEach((entry, index) => {
    const edges = { first: index === 0, last: index === activities.length - 1 };
    rows.push({ kind: 'activity', key: activityKeys[index]!, index, entry, edges });
  });
  if (activities.length === 0) rows.push({ kind: 'activityEmpty', key: 'activity-empty' });
  return rows;
}
