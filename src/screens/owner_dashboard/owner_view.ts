// What each part of the owner dashboard shows, worked out from the payload without React.
// Every key has a fallback and any JSON type gives some text, so no payload breaks the screen.
import { isJsonObject, type JsonObject } from '../../models/json';
import { formatDate } from '../../format/date';
import {
  approvalStatusPill,
  ownerValueText,
  pendingChipText,
  summaryValueText,
  type ApprovalTone,
} from './owner_rules';

/** The three parts of the payload the dashboard reads, each with its fallback. */
export type OwnerSections = {
  summary: JsonObject;
  oversight: JsonObject[];
  activities: JsonObject[];
};

const EMPTY_SECTIONS: OwnerSections = Object.freeze({
  summary: Object.freeze({}),
  oversight: [],
  activities: [],
});

// A list that is not a list reads as empty; an element that is not an object has nothing
// to show and is left out, so the title's count matches the cards drawn.
function entriesOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The sections of the last good payload; no payload yet gives the empty look. */
export function ownerSections(ownerData: JsonObject | null): OwnerSections {
  if (ownerData === null) return EMPTY_SECTIONS;
  return {
    summary: isJsonObject(ownerData.summary) ? ownerData.summary : EMPTY_SECTIONS.summary,
    oversight: entriesOf(ownerData.oversight_requests),
    activities: entriesOf(ownerData.recent_activities),
  };
}

/** The texts of the summary's cards and boxes, in the order they are drawn. */
export function summaryTexts(summary: JsonObject) {
  const value = (key: string) => summaryValueText(summary, key);
  return {
    totalCompanies: value('total_companies'),
    totalEmployees: value('total_employees'),
    totalVehicles: value('total_vehicles'),
    vehiclesDue: `${value('vehicles_due')} due maint.`,
    monthlyAverage: `${value('monthly_average_pct')}%`,
    presentToday: value('present_today'),
    absentToday: value('absent_today'),
    onLeaveToday: value('on_leave_today'),
    expiredDocuments: value('expired_documents'),
    expiring10d: value('expiring_documents_10d'),
    expiring30d: value('expiring_documents_30d'),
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

const text = (value: unknown, absent = '') => ownerValueText(value, absent);

function fullName(entry: JsonObject): string {
  return `${text(entry.first_name)} ${text(entry.last_name)}`;
}

// A date sent as a text goes through the date display; any other value shows as sent.
function dateText(value: unknown): string {
  return typeof value === 'string' ? formatDate(value) : text(value);
}

export type OversightCardTexts = {
  look: 'loan' | 'leave';
  title: string;
  subtitle: string;
  pill: { text: string; tone: ApprovalTone };
};

/** One oversight card: "loan" (exactly) is the loan look, anything else the leave look. */
export function oversightCardTexts(entry: JsonObject): OversightCardTexts {
  const isLoan = entry.req_type === 'loan';
  return {
    look: isLoan ? 'loan' : 'leave',
    title: fullName(entry),
    subtitle: isLoan
      ? `Loan Amount: ${text(entry.currency, 'AED')} ${text(entry.amount)}`
      : `Leave: ${text(entry.amount, 'Regular')}`,
    pill: approvalStatusPill(entry.status),
  };
}

/** The two lines of one approvals row: the loan wording for "loan", else the leave one. */
export function activityRowTexts(entry: JsonObject): { firstLine: string; secondLine: string } {
  if (entry.type === 'loan') {
    return {
      firstLine: `Approved loan for ${fullName(entry)}`,
      secondLine: `Amount: ${text(entry.currency, 'AED')} ${text(entry.loan_amount)}`,
    };
  }
  return {
    firstLine: `Approved leave for ${fullName(entry)}`,
    secondLine: `Dates: ${dateText(entry.start_date)} - ${dateText(entry.end_date)}`,
  };
}
