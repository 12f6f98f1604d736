// What the poll's pop-ups and snack bars show for a record: accents by the title's
// status words (case-sensitive), and the dates or amount picked out of the message.
import { formatFullDateTime } from '../../../format/relative_time';
import type { AnnouncementRecord, NotificationRecord } from '../../../models/notification';

/** About leave or loan when the lower-cased title mentions either. */
export function isLeaveOrLoan(title: string): boolean {
  const lower = title.toLowerCase();
  return lower.includes('leave') || lower.includes('loan');
}

/**
 * Pop-up accents; each names an accent colour, its light fill and an icon: success
 * (check), failure (cross), pending (three dots), info (letter i).
 */
export type PopupTone = 'success' | 'failure' | 'pending' | 'info';

/** The tone a title's status words give, the first found in this order deciding. */
export function popupTone(title: string): PopupTone {
  if (title.includes('Approved') || title.includes('Accepted')) return 'success';
  if (title.includes('Rejected')) return 'failure';
  if (title.includes('Counter-Offer')) return 'pending';
  return 'info';
}

/** Snack bar colours; each also names its icon (check, cross, ringing bell). */
export type SnackBarTone = 'success' | 'failure' | 'neutral';

/** The snack bar knows no pending look: a counter-offer shows like any other news. */
export function snackBarTone(title: string): SnackBarTone {
  const tone = popupTone(title);
  return tone === 'success' || tone === 'failure' ? tone : 'neutral';
}

export type PopupDetail = Readonly<{ label: 'Leave Dates' | 'Loan Amount'; value: string }>;

const IN_BRACKETS = /\(([^)]+)\)/;
const FOR_AMOUNT = /\(for ([^)]+)\)/;

/** The highlighted detail: leave dates or a loan amount from the message; leave wins. */
export function popupDetail(title: string, body: string): PopupDetail | null {
  const lower = title.toLowerCase();
  if (lower.includes('leave')) {
    return { label: 'Leave Dates', value: IN_BRACKETS.exec(body)?.[1] ?? 'Requested Dates' };
  }
  if (lower.includes('loan')) {
    const value = FOR_AMOUNT.exec(body)?.[1] ?? IN_BRACKETS.exec(body)?.[1] ?? 'Requested Amount';
    return { label: 'Loan Amount', value };
  }
  return null;
}

export type LeaveLoanPopup = Readonly<{
  id: number;
  title: string;
  body: string;
  /** Empty when the record has no creation text. */
  receivedDate: string;
  tone: PopupTone;
  detail: PopupDetail | null;
}>;

/** Everything the leave and loan pop-up shows for one record. */
export function leaveLoanPopup(record: NotificationRecord): LeaveLoanPopup {
  const title = record.title ?? '';
  return Object.freeze({
    id: record.id,
    title,
    body: record.message,
    receivedDate: formatFullDateTime(record.createdAt ?? ''),
    tone: popupTone(title),
    detail: popupDetail(title, record.message),
  });
}

export type AnnouncementDialog = Readonly<{ id: number; message: string; sentDate: string }>;

export function announcementDialog(record: AnnouncementRecord): AnnouncementDialog {
  return Object.freeze({
    id: record.id,
    message: record.message,
    sentDate: formatFullDateTime(record.createdAt ?? ''),
  });
}
