/*
 * Checks the texts and rows of the overview as plain data, with no component rendered. JSON goes
 * through the model's readers first, so a case describes what the server sends and what the owner
 * would read. The first groups pin wording and fallbacks for the summary, the request cards and
 * the approvals rows. The last pins the order of the list's rows and their keys, which have to be
 * unique and stay with their records when the list changes.
 */
import { parse } from 'lossless-json';
import {
  readActivityEntry,
  readOversightEntry,
  readOwnerOverview,
} from '../../models/owner_dashboard';
import { activityRowTexts, overviewRows, oversightCardTexts, summaryTexts } from './owner_view';

/** A payload as the owner call hands it over: numbers keep their source text. */
const wire = (json: string) => parse(json) as Parameters<typeof readOversightEntry>[0];

test('no payload yet gives the empty look', () => {
  // Compares just the listed texts: one plain count, the two with suffixes, and the chip, which is
  // null rather than "0 pending" as no count was sent.
  expect(summaryTexts(readOwnerOverview(null).summary)).toMatchObject({
    totalEmployees: '0',
    vehiclesDue: '0 due maint.',
    monthlyAverage: '0%',
    pendingChip: null,
  });
});

describe('summaryTexts', () => {
  test('every figure as written, with its suffix', () => {
    // Mixes spellings on purpose: 87.50 loses its last zero, 5.0 keeps its point, and the count
    // sent as the text "3" looks like any other.
    const summary = wire(`{
      "total_companies": 4, "total_employees": 12, "total_vehicles": 6, "vehicles_due": 2,
      "monthly_average_pct": 87.50, "present_today": 9, "absent_today": 2, "on_leave_today": 1,
      "expired_documents": 1, "expiring_documents_10d": "3", "expiring_documents_30d": 5.0,
      "pending_leaves": 2, "pending_loans": 1
    }`);
    // An exact comparison, so a text added to summaryTexts must be added here too.
    expect(summaryTexts(readOwnerOverview({ summary }).summary)).toEqual({
      totalCompanies: '4',
      totalEmployees: '12',
      totalVehicles: '6',
      vehiclesDue: '2 due maint.',
      monthlyAverage: '87.5%',
      presentToday: '9',
      absentToday: '2',
      onLeaveToday: '1',
      expiredDocuments: '1',
      expiring10d: '3',
      expiring30d: '5.0',
      pendingChip: '3 pending',
    });
  });
});

describe('oversightCardTexts', () => {
  // Columns: case name, entry, look, title, subtitle, and the pill as "text/tone". A title of one
  // blank means that both names are missing, since the blank between them is put in regardless.
  // The loan look needs the exact type "loan"; anything else, "Loan" included, is worded as a
  // leave.
  test.each<[string, string, string, string, string, string]>([
    [
      'a loan',
      '{"req_type": "loan", "first_name": "Amelia", "last_name": "Hart", "currency": "USD", "amount": 250.00, "status": "Pending"}',
      'loan',
      'Amelia Hart',
      'Loan Amount: USD 250.0',
      'Pending/pending',
    ],
    [
      'a loan without currency, amount as text',
      '{"req_type": "loan", "first_name": "Omar", "last_name": "Ali", "amount": "1500.00"}',
      'loan',
      'Omar Ali',
      'Loan Amount: AED 1500.00',
      'Pending/slate',
    ],
    [
      'a loan with nothing else',
      '{"req_type": "loan"}',
      'loan',
      ' ',
      'Loan Amount: AED ',
      'Pending/slate',
    ],
    [
      'a leave',
      '{"req_type": "leave", "first_name": "Mia", "last_name": "Cho", "amount": "Sick Leave", "status": "Approved"}',
      'leave',
      'Mia Cho',
      'Leave: Sick Leave',
      'Approved/success',
    ],
    [
      'a leave without amount',
      '{"req_type": "leave", "amount": null}',
      'leave',
      ' ',
      'Leave: Regular',
      'Pending/slate',
    ],
    [
      'no type',
      '{"amount": "Annual", "status": "Rejected"}',
      'leave',
      ' ',
      'Leave: Annual',
      'Rejected/failure',
    ],
    [
      '"Loan" is not "loan"',
      '{"req_type": "Loan", "amount": 5}',
      'leave',
      ' ',
      'Leave: 5',
      'Pending/slate',
    ],
    [
      'names and status of other types',
      '{"req_type": "loan", "first_name": 7, "last_name": ["x"], "currency": true, "amount": {"v": 1}, "status": 3}',
      'loan',
      '7 —',
      'Loan Amount: true —',
      '3/slate',
    ],
    [
      'a status in other case',
      '{"status": "PENDING"}',
      'leave',
      ' ',
      'Leave: Regular',
      'PENDING/slate',
    ],
  ])('%s', (_, json, look, title, subtitle, pill) => {
    const texts = oversightCardTexts(readOversightEntry(wire(json)));
    expect(texts.look).toBe(look);
    expect(texts.title).toBe(title);
    expect(texts.subtitle).toBe(subtitle);
    // Joins text and tone to fit one column. "Pending/pending" is a status that was sent,
    // "Pending/slate" the fallback for a missing one.
    expect(`${texts.pill.text}/${texts.pill.tone}`).toBe(pill);
  });
});

describe('activityRowTexts', () => {
  // Missing parts leave their blanks behind, so the doubled and trailing blanks in the expected
  // lines are meant. Dates sent as text are formatted when readable and shown unchanged when not;
  // a number is never read as a date, and an array shows as a dash.
  test.each<[string, string, string, string]>([
    [
      'a loan without currency',
      '{"type": "loan", "first_name": "Omar", "last_name": "Ali", "loan_amount": 500}',
      'Approved loan for Omar Ali',
      'Amount: AED 500',
    ],
    [
      'a loan with its currency and a decimal amount',
      '{"type": "loan", "first_name": "Omar", "last_name": "Ali", "currency": "USD", "loan_amount": 250.00}',
      'Approved loan for Omar Ali',
      'Amount: USD 250.0',
    ],
    ['a loan with nothing else', '{"type": "loan"}', 'Approved loan for  ', 'Amount: AED '],
    [
      'a leave with a readable and an unreadable date',
      '{"type": "leave", "first_name": "Mia", "last_name": "Cho", "start_date": "2025-03-05", "end_date": "next week"}',
      'Approved leave for Mia Cho',
      'Dates: Wed, Mar 5, 2025 - next week',
    ],
    ['a leave without dates', '{"first_name": "Mia"}', 'Approved leave for Mia ', 'Dates:  - '],
    [
      'dates that are not texts',
      '{"type": "leave", "start_date": 20250305, "end_date": ["2025-03-06"]}',
      'Approved leave for  ',
      'Dates: 20250305 - —',
    ],
    [
      'a date-time with a zone',
      '{"type": "Loan", "start_date": "2025-03-05T10:00:00Z", "end_date": null}',
      'Approved leave for  ',
      'Dates: Wed, Mar 5, 2025 - ',
    ],
  ])('%s', (_, json, firstLine, secondLine) => {
    // Compares the exact strings, blanks included, unlike a check on rendered text, where runs of
    // blanks are folded.
    expect(activityRowTexts(readActivityEntry(wire(json)))).toEqual({ firstLine, secondLine });
  });
});

describe('overviewRows', () => {
  // Shortens each row to its key. Activity rows get a blank and then T if they draw the top of the
  // box and E if they draw its end, so a middle row's string ends in a blank.
  const rowsOf = (json: string) =>
    overviewRows(readOwnerOverview(wire(json))).map((row) =>
      row.kind === 'activity'
        ? `${row.key} ${row.edges.first ? 'T' : ''}${row.edges.last ? 'E' : ''}`
        : row.key,
    );

  test('both lists empty: the two empty boxes around the feed heading', () => {
    // The heading is present even without approvals, and it keeps its place between the two parts.
    expect(rowsOf('{}')).toEqual(['oversight-empty', 'feed-heading', 'activity-empty']);
  });

  test('every entry is a row keyed by its kind and id; the feed box has one top and one end', () => {
    // The ids 7 and "7" read the same, yet the keys differ because the kind of request is part of
    // them. The same goes for the two approvals with id 3.
    expect(
      rowsOf(`{"oversight_requests": [{"id": 7, "req_type": "loan"}, {"id": "7"}, {"id": 8}],
        "recent_activities": [{"id": 3, "type": "loan"}, {"id": 3}, {"id": 4}]}`),
    ).toEqual([
      'oversight:loan:7',
      'oversight:leave:7',
      'oversight:leave:8',
      'feed-heading',
      'activity:loan:3 T',
      'activity:leave:3 ',
      'activity:leave:4 E',
    ]);
    // A single approval is first and last at once, so it must draw both ends of the box.
    expect(rowsOf('{"recent_activities": [{"id": 1}]}').at(-1)).toBe('activity:leave:1 TE');
  });

  test('an entry sent twice gets a key of its own; one without an id is keyed by what it holds', () => {
    const rows =
      rowsOf(`{"oversight_requests": [{"id": 5}, {"id": 5}, {"id": 5.5, "first_name": "Ann"},
      {"first_name": "Ann"}, {"first_name": "Bo"}]}`);
    // The first use of a key stays bare and the second gets "#1", so React never sees two equal
    // keys in the list.
    expect(rows.slice(0, 2)).toEqual(['oversight:leave:5', 'oversight:leave:5#1']);
    // 5.5 is no id: that entry holds what the next one does.
    expect(rows[2]).toMatch(/^oversight~.*"Ann"/);
    // Both Ann entries hold the same content once 5.5 is rejected as an id, so the counted suffix
    // is what separates them.
    expect(rows[3]).toBe(`${rows[2]}#1`);
    expect(rows[4]).toMatch(/^oversight~.*"Bo"/);
    // The set drops duplicates, so equal sizes mean that no key occurs twice.
    expect(new Set(rows).size).toBe(rows.length);
  });

  // React matches rows by key. With keys taken from positions, a request added at the top would
  // hand each row's key to its neighbour.
  test('keys follow the records: a new entry at the top leaves the others their keys', () => {
    const before = rowsOf('{"oversight_requests": [{"first_name": "Ann"}, {"id": 2}]}');
    const after = rowsOf('{"oversight_requests": [{"id": 9}, {"first_name": "Ann"}, {"id": 2}]}');
    // Drops the new first row and expects the rest unchanged, feed rows included; it covers an
    // entry keyed by content and one keyed by id.
    expect(after.slice(1)).toEqual(before);
  });
});
