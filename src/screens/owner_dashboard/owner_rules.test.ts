import { parse } from 'lossless-json';

import {
  approvalStatusPill,
  getApprovalStatusColor,
  NOT_A_VALUE,
  ownerValueText,
  pendingChipText,
  summaryValueText,
} from './owner_rules';

/** A value as the owner call hands it over: numbers keep their source text. */
const wireValue = (json: string) => (parse(`{"v":${json}}`) as { v: unknown }).v;

describe('ownerValueText', () => {
  test.each<[string, string]>([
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
    ['null', 'fallback'],
  ])('the JSON %s shows as %j', (json, shown) => {
    expect(ownerValueText(wireValue(json), 'fallback')).toBe(shown);
  });

  test.each<[unknown, string]>([
    [undefined, 'fallback'],
    [250, '250'],
    [87.5, '87.5'],
  ])('a value read without source text (%p) shows as %j', (value, shown) => {
    expect(ownerValueText(value, 'fallback')).toBe(shown);
  });
});

describe('summary counts and the pending chip', () => {
  const summary = wireValue(
    '{"total_employees": 40, "monthly_average_pct": 87.50, "vehicles_due": null, "pending_leaves": 2}',
  );

  test.each<[unknown, string, string]>([
    [summary, 'total_employees', '40'],
    [summary, 'monthly_average_pct', '87.5'],
    [summary, 'vehicles_due', '0'],
    [summary, 'total_companies', '0'],
    [undefined, 'total_employees', '0'],
    [wireValue('[1]'), 'total_employees', '0'],
  ])('summary %j, %s shows %j', (value, key, shown) => {
    expect(summaryValueText(value, key)).toBe(shown);
  });

  test.each<[string, string | null]>([
    ['{"pending_leaves": 2}', '2 pending'],
    ['{"pending_leaves": 3, "pending_loans": 4}', '7 pending'],
    ['{"pending_loans": 0}', '0 pending'],
    ['{"pending_leaves": null, "pending_loans": 5}', '5 pending'],
    ['{"pending_leaves": "2", "pending_loans": 1}', '3 pending'],
    ['{"pending_leaves": "many", "pending_loans": 1}', '1 pending'],
    ['{"pending_leaves": null, "pending_loans": null}', null],
    ['{"total_employees": 4}', null],
    ['{}', null],
    ['[]', null],
  ])('summary %s gives the chip %j', (json, chip) => {
    expect(pendingChipText(wireValue(json))).toBe(chip);
  });
});

describe('approval status', () => {
  test.each<[unknown, ReturnType<typeof getApprovalStatusColor>]>([
    ['Pending', 'pending'],
    ['Pending HR review', 'pending'],
    ['Approved', 'success'],
    ['Rejected', 'failure'],
    ['Pending (Approved by manager)', 'pending'],
    ['Approved, then Rejected', 'success'],
    ['pending', 'slate'],
    ['APPROVED', 'slate'],
    ['Cancelled', 'slate'],
    ['', 'slate'],
    [null, 'slate'],
    [undefined, 'slate'],
    [3, 'slate'],
  ])('%p is %s', (status, tone) => {
    expect(getApprovalStatusColor(status)).toBe(tone);
  });

  test.each<[unknown, { text: string; tone: string }]>([
    [undefined, { text: 'Pending', tone: 'slate' }],
    [null, { text: 'Pending', tone: 'slate' }],
    ['Pending', { text: 'Pending', tone: 'pending' }],
    ['Rejected', { text: 'Rejected', tone: 'failure' }],
    [wireValue('7'), { text: '7', tone: 'slate' }],
  ])('the pill for %p', (status, pill) => {
    expect(approvalStatusPill(status)).toEqual(pill);
  });
});
