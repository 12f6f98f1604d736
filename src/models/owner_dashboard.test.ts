/*
 * Checks how the owner dashboard's answer becomes display values, from one value through the
 * overview's summary and lists to the success or failure of the whole answer. Most inputs are JSON
 * texts parsed with lossless-json, because the expected results depend on how a number was
 * written, which JSON.parse would discard. Absent, null and wrongly typed parts are expected to
 * give nulls or empty lists rather than errors.
 */
import { parse } from 'lossless-json';
import {
  EMPTY_OWNER_OVERVIEW,
  NOT_A_VALUE,
  ownerValueText,
  readOwnerAnswer,
  readOwnerOverview,
} from './owner_dashboard';

/** A value as the owner call hands it over: numbers keep their source text. */
const wireValue = (json: string) => (parse(`{"v":${json}}`) as { v: unknown }).v;
/**
 * Parses a whole document the same way; with JSON.parse, 5.0 would arrive as 5 and the expected
 * '5.0' could not be told from '5'.
 */
const wire = (json: string) => parse(json) as unknown;

describe('ownerValueText', () => {
  // Integers keep all their digits, even beyond what a double holds exactly. Numbers with a point
  // or exponent show at least one decimal and no spare zeros: 250.00 gives 250.0 and 1e3 gives
  // 1000.0. 1e400 overflows a double, so its source text is expected. Quoted values stay
  // untouched, so "250.00" keeps both zeros and outer blanks survive.
  test.each<[string, string | null]>([
    ['250.00', '250.0'],
    ['87.5', '87.5'],
    ['87.50', '87.5'],
    ['42', '42'],
    ['0', '0'],
    ['-3', '-3'],
    ['12345678901234567890', '12345678901234567890'],
    ['1e3', '1000.0'],
    ['2.5E-7', '2.5e-7'],
    ['1e21', '1.0e+21'],
    ['1e400', '1e400'],
    ['0.30000000000000004', '0.30000000000000004'],
    ['"250.00"', '250.00'],
    ['" 12 pending "', ' 12 pending '],
    ['""', ''],
    ['true', 'true'],
    ['false', 'false'],
    ['[1, 2]', NOT_A_VALUE],
    ['{"a": 1}', NOT_A_VALUE],
    ['null', null],
  ])('the JSON %s shows as %j', (json, shown) => {
    expect(ownerValueText(wireValue(json))).toBe(shown);
  });

  // A plain JavaScript number no longer tells 250 from 250.00, so it shows without a decimal part.
  test.each<[unknown, string | null]>([
    [undefined, null],
    [250, '250'],
    [87.5, '87.5'],
  ])('a value read without source text (%p) shows as %j', (value, shown) => {
    expect(ownerValueText(value)).toBe(shown);
  });
});

describe('readOwnerOverview', () => {
  // The two numbers are the expected lengths of the oversight and activity lists. An empty object
  // still counts as an entry while an empty array does not, which is why the mixed oversight list
  // gives 2.
  test.each<[string, string, number, number]>([
    ['only success', '{"success": true}', 0, 0],
    [
      'null parts',
      '{"summary": null, "oversight_requests": null, "recent_activities": null}',
      0,
      0,
    ],
    [
      'parts of the wrong type',
      '{"summary": [1], "oversight_requests": {"a": 1}, "recent_activities": "x"}',
      0,
      0,
    ],
    [
      'lists with non-objects left out',
      '{"oversight_requests": [{}, 3, null, [], {"a": 1}], "recent_activities": ["x", {}]}',
      2,
      1,
    ],
  ])('%s', (_, json, oversight, activities) => {
    const overview = readOwnerOverview(wire(json));
    expect(overview.oversight).toHaveLength(oversight);
    expect(overview.activities).toHaveLength(activities);
    // No row supplies total_employees, so null is right for all of them, including the row whose
    // summary is an array.
    expect(overview.summary.totalEmployees).toBeNull();
    expect(Object.isFrozen(overview)).toBe(true);
  });

  test('no payload is the empty look', () => {
    expect(readOwnerOverview(null)).toEqual(EMPTY_OWNER_OVERVIEW);
    expect(EMPTY_OWNER_OVERVIEW.oversight).toEqual([]);
    expect(EMPTY_OWNER_OVERVIEW.summary).toMatchObject({
      vehiclesDue: null,
      pendingLeaves: null,
      pendingLoans: null,
    });
  });

  test('the summary keeps each value as written', () => {
    // vehicles_due is null and total_companies is absent, and both must read as null; 5.0 keeps
    // its decimal, unlike the integer 40.
    const { summary } = readOwnerOverview(
      wire(`{"summary": {"total_employees": 40, "monthly_average_pct": 87.50,
        "vehicles_due": null, "expiring_documents_10d": "3", "expiring_documents_30d": 5.0}}`),
    );
    expect(summary).toMatchObject({
      totalEmployees: '40',
      monthlyAveragePct: '87.5',
      vehiclesDue: null,
      totalCompanies: null,
      expiringDocuments10d: '3',
      expiringDocuments30d: '5.0',
    });
  });

  // A count written with a point or an exponent is marked decimal; "2.0" here is 2.0.
  const int = (value: number) => ({ value, decimal: false });
  const dec = (value: number) => ({ value, decimal: true });
  // Null means the count was absent or null, while a value that is present but unusable becomes 0:
  // "many", true, "-1" and the overflowing 1e400. Texts may have blanks around them, so " 2 "
  // gives 2, but the text "2.0" gives 0 where the number 2.0 gives a decimal 2. The -0 row matters
  // because toEqual tells -0 from 0.
  test.each<[string, object | null, object | null]>([
    ['{"pending_leaves": 2}', int(2), null],
    ['{"pending_leaves": 3, "pending_loans": 4}', int(3), int(4)],
    ['{"pending_loans": 0}', null, int(0)],
    ['{"pending_leaves": null, "pending_loans": 5}', null, int(5)],
    ['{"pending_leaves": "2", "pending_loans": 1}', int(2), int(1)],
    ['{"pending_leaves": " 2 ", "pending_loans": "-1"}', int(2), int(0)],
    ['{"pending_leaves": "many", "pending_loans": 1.5}', int(0), dec(1.5)],
    ['{"pending_leaves": true, "pending_loans": 1e400}', int(0), int(0)],
    ['{"pending_leaves": 2.0, "pending_loans": 1e1}', dec(2), dec(10)],
    ['{"pending_leaves": "2.0", "pending_loans": -0}', int(0), int(-0)],
    ['{"total_employees": 4}', null, null],
  ])('the summary %s holds pending counts %p and %p', (json, leaves, loans) => {
    const { summary } = readOwnerOverview(wire(`{"summary": ${json}}`));
    expect([summary.pendingLeaves, summary.pendingLoans]).toEqual([leaves, loans]);
  });

  test('entries read their fields; dates that are not texts are told apart', () => {
    const overview = readOwnerOverview(
      wire(`{"oversight_requests": [{"id": 12, "req_type": "loan", "first_name": "Omar",
          "amount": 250.00, "status": 3}, {"req_type": "Loan", "id": "x"}],
        "recent_activities": [{"type": "loan", "start_date": "2025-03-05",
          "end_date": 20250306}, {"end_date": null}]}`),
    );
    // The match on "loan" is case-sensitive, so "Loan" gives isLoan false. An id that is not a
    // number, "x", reads as null, and the numeric status 3 becomes the text '3'.
    expect(overview.oversight).toEqual([
      {
        id: 12,
        isLoan: true,
        firstName: 'Omar',
        lastName: null,
        currency: null,
        amount: '250.0',
        status: '3',
      },
      expect.objectContaining({ id: null, isLoan: false, amount: null, status: null }),
    ]);
    // A date sent as a number keeps its digits with isText false, so a reader can tell it from a
    // real date text; a null or absent date is null as a whole.
    expect(overview.activities[0]).toMatchObject({
      isLoan: true,
      startDate: { text: '2025-03-05', isText: true },
      endDate: { text: '20250306', isText: false },
    });
    expect(overview.activities[1]).toMatchObject({ isLoan: false, startDate: null, endDate: null });
  });
});

// Messages sent as numbers go through wire, so 2.50 arrives with its source text and is expected
// as '2.5'. An object is not shown as a message and gives null.
test.each<[string, unknown, object]>([
  ['a success', { success: true, summary: { total_companies: 3 } }, { success: true }],
  ['a failure with its message', { success: false, message: 'Down' }, { message: 'Down' }],
  ['a numeric message', wire('{"success": false, "message": 503}'), { message: '503' }],
  ['a decimal message', wire('{"success": false, "message": 2.50}'), { message: '2.5' }],
  ['a boolean message', wire('{"success": false, "message": false}'), { message: 'false' }],
  ['an object for a message', wire('{"success": false, "message": {}}'), { message: null }],
  ['a failure without one', { success: 'true' }, { success: false, message: null }],
  ['an answer that is no object', 'x', { success: false, message: null }],
])('readOwnerAnswer: %s', (_, answer, read) => {
  // Matching is partial: the success row checks just the flag, and most failure rows check just
  // the message.
  expect(readOwnerAnswer(answer)).toMatchObject(read);
});
