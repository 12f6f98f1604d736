/*
 * Checks the pure rules that turn the text of a notification or announcement into what pop-ups and
 * snack bars show. The tables hand titles and messages straight to the rules, while the later
 * tests first send raw JSON through readNotification or readAnnouncement, so they also pin down
 * how absent or odd fields arrive. Nothing is rendered and no state passes between cases.
 */
import { readAnnouncement, readNotification } from '../../../models/notification';
import {
  announcementDialog,
  isLeaveOrLoan,
  leaveLoanPopup,
  popupDetail,
  popupTone,
  snackBarTone,
} from './popup_rules';

// Status words are matched with their exact case and in a fixed order: approval first, then
// rejection, then counter-offer. So 'Counter-Offer Approved' is a success, and 'LEAVE APPROVED'
// falls through to info. The snack bar folds pending and info into neutral.
test.each<[string, string, string]>([
  ['Leave Request Approved', 'success', 'success'],
  ['Loan Accepted', 'success', 'success'],
  ['Leave Rejected', 'failure', 'failure'],
  ['Loan Counter-Offer', 'pending', 'neutral'],
  ['Counter-Offer Approved', 'success', 'success'],
  ['Approved then Rejected', 'success', 'success'],
  ['a leave request rejected', 'info', 'neutral'],
  ['LEAVE APPROVED', 'info', 'neutral'],
  ['counter-offer', 'info', 'neutral'],
  ['', 'info', 'neutral'],
])('the title %j: pop-up %s, snack bar %s', (title, popup, snack) => {
  expect(popupTone(title)).toBe(popup);
  expect(snackBarTone(title)).toBe(snack);
});

// Case does not matter here, and a part of a word is enough: 'Cleaved' counts because it contains
// 'leave'.
test.each<[string, boolean]>([
  ['Leave Request Approved', true],
  ['LOAN update', true],
  ['Sick leave noted', true],
  ['Payslip ready', false],
  ['Cleaved', true],
])('%j is about leave or loan: %p', (title, about) => {
  expect(isLeaveOrLoan(title)).toBe(about);
});

// Leave takes the first brackets with something in them. Loan prefers brackets opening with a
// lower-case 'for ', wherever they stand: '(ref 12)' is passed over for 'OMR 400.000', while '(For
// AED 500)' is kept whole by the general pattern. When a title names both, leave wins and its
// pattern keeps the 'for'.
test.each<[string, string, { label: string; value: string } | null]>([
  [
    'Leave Approved',
    'Your leave (5 Mar - 7 Mar) is approved',
    { label: 'Leave Dates', value: '5 Mar - 7 Mar' },
  ],
  ['Leave Approved', 'First (5 Mar) then (9 Mar)', { label: 'Leave Dates', value: '5 Mar' }],
  ['Leave Approved', 'Approved without dates', { label: 'Leave Dates', value: 'Requested Dates' }],
  ['Leave Approved', 'Empty () brackets', { label: 'Leave Dates', value: 'Requested Dates' }],
  ['Leave Approved', 'Unclosed (5 Mar', { label: 'Leave Dates', value: 'Requested Dates' }],
  [
    'Loan Counter-Offer',
    'Request (ref 12) offered (for OMR 400.000)',
    { label: 'Loan Amount', value: 'OMR 400.000' },
  ],
  ['Loan Approved', 'Granted (AED 500)', { label: 'Loan Amount', value: 'AED 500' }],
  ['Loan Approved', 'Granted (For AED 500)', { label: 'Loan Amount', value: 'For AED 500' }],
  ['Loan Approved', 'Granted', { label: 'Loan Amount', value: 'Requested Amount' }],
  ['Leave and Loan update', 'Amount (for OMR 5)', { label: 'Leave Dates', value: 'for OMR 5' }],
  ['Payslip ready', 'March (2025)', null],
])('%j with %j', (title, body, detail) => {
  expect(popupDetail(title, body)).toEqual(detail);
});

test('a pop-up from a record, with the received date in full', () => {
  const popup = leaveLoanPopup(
    readNotification({
      id: '12',
      title: 'Loan Rejected',
      message: 'Declined (for USD 90)',
      created_at: '2025-03-05 14:07:00',
    }),
  );
  expect(popup).toEqual({
    id: 12,
    title: 'Loan Rejected',
    body: 'Declined (for USD 90)',
    receivedDate: 'Mar 5, 2025 2:07 PM',
    tone: 'failure',
    detail: { label: 'Loan Amount', value: 'USD 90' },
  });
});

test.each<[Parameters<typeof readNotification>[0], string, string]>([
  [{ id: 1 }, '', ''],
  [{ id: 1, title: 'Leave', created_at: 'soon' }, 'Leave', 'soon'],
])('absent fields of %j give the title %j and the date %j', (json, title, date) => {
  const popup = leaveLoanPopup(readNotification(json));
  expect([popup.title, popup.receivedDate]).toEqual([title, date]);
});

test('an announcement dialog', () => {
  expect(
    announcementDialog(
      readAnnouncement({ id: 4, message: 'Hi', created_at: '2025-12-01T09:30:00' }),
    ),
  ).toEqual({ id: 4, message: 'Hi', sentDate: 'Dec 1, 2025 9:30 AM' });
  // An id that is not a number is read as 0, and for that id the polling hook's Close sends no
  // acknowledgement.
  expect(announcementDialog(readAnnouncement({ id: 'x' }))).toEqual({
    id: 0,
    message: '',
    sentDate: '',
  });
});
