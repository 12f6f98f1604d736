/*
 * Checks the wording of the pending chip and the colour and text of a status pill without
 * rendering anything. Raw values first go through the model's readers, readOwnerOverview and
 * ownerValueText, so the cases cover reading and display rule together. Numbers are parsed
 * losslessly because the chip depends on how a count was written, not just on its value.
 */
import { parse } from 'lossless-json';

import { ownerValueText, readOwnerOverview } from '../../models/owner_dashboard';
import { approvalStatusPill, getApprovalStatusColor, pendingChipText } from './owner_rules';

/** A value as the owner call hands it over: numbers keep their source text. */
const wireValue = (json: string) => (parse(`{"v":${json}}`) as { v: unknown }).v;

describe('the pending chip', () => {
  // A count written with a point or an exponent makes the sum a decimal: "2" and 1e1 give "12.0",
  // while 2 alone stays "2". Text that is no number adds nothing, and the chip disappears only
  // when neither count can be read. The case of 0.1 and 0.2 pins plain floating-point addition,
  // without rounding.
  test.each<[string, string | null]>([
    ['{"pending_leaves": 2}', '2 pending'],
    ['{"pending_leaves": 3, "pending_loans": 4}', '7 pending'],
    ['{"pending_loans": 0}', '0 pending'],
    ['{"pending_leaves": null, "pending_loans": 5}', '5 pending'],
    ['{"pending_leaves": "2", "pending_loans": 1}', '3 pending'],
    ['{"pending_leaves": "many", "pending_loans": 1}', '1 pending'],
    ['{"pending_leaves": 1.5, "pending_loans": 1}', '2.5 pending'],
    ['{"pending_leaves": 2.0, "pending_loans": 1}', '3.0 pending'],
    ['{"pending_loans": 5.00}', '5.0 pending'],
    ['{"pending_leaves": "2", "pending_loans": 1e1}', '12.0 pending'],
    ['{"pending_leaves": 0.1, "pending_loans": 0.2}', '0.30000000000000004 pending'],
    ['{"pending_leaves": null, "pending_loans": null}', null],
    ['{"total_employees": 4}', null],
    ['{}', null],
    ['[]', null],
  ])('summary %s gives the chip %j', (json, chip) => {
    const { summary } = readOwnerOverview({ summary: wireValue(json) });
    expect(pendingChipText(summary)).toBe(chip);
  });
});

describe('approval status', () => {
  // Where several words occur, the order of the checks decides, not their place in the text:
  // Pending, then Approved, then Rejected.
  test.each<[string, ReturnType<typeof getApprovalStatusColor>]>([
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
  ])('%p is %s', (status, tone) => {
    expect(getApprovalStatusColor(status)).toBe(tone);
  });

  // The status as the overview holds it: its text, or null when the entry has none.
  test.each<[unknown, { text: string; tone: string }]>([
    [undefined, { text: 'Pending', tone: 'slate' }],
    [null, { text: 'Pending', tone: 'slate' }],
    ['Pending', { text: 'Pending', tone: 'pending' }],
    ['Rejected', { text: 'Rejected', tone: 'failure' }],
    [3, { text: '3', tone: 'slate' }],
    [wireValue('7'), { text: '7', tone: 'slate' }],
    [wireValue('["Approved"]'), { text: '—', tone: 'slate' }],
  ])('the pill for %p', (status, pill) => {
    // An array becomes a dash, which is a text and not null, so the pill shows the dash instead of
    // falling back to "Pending".
    expect(approvalStatusPill(ownerValueText(status))).toEqual(pill);
  });
});
