/** @jest-environment ./test/node_http_environment.js */
import { setUpLocalServer } from '../../test/client_harness';
import { jsonReply, type Reply } from '../../test/local_server';
import { ApiService, isOutcomeUnknown, type LoanRequestInput } from './api_service';
import { setTimeoutScale } from './http';

const local = setUpLocalServer();

const loan: LoanRequestInput = {
  employeeId: 12,
  loanType: 'Personal Loan',
  currency: 'OMR',
  loanAmount: 1250.75,
  installmentAmount: null,
  numInstallments: null,
  deductionMonth: null,
  deductionYear: null,
  autoDeduct: false,
  remarks: 'Car repair',
};

/**
 * Each call is wrapped in a function so that its request starts inside a test, after the server
 * has been told what to reply. The check-out carries no photo, so no file is read on its way.
 */
const writes: [string, () => Promise<object>][] = [
  ['requestLoan', () => ApiService.requestLoan(loan)],
  [
    'requestLeave',
    () =>
      ApiService.requestLeave({
        employeeId: 12,
        category: 'Sick leave',
        durationMode: 'single',
        reason: 'Flu',
        singleDate: '2025-03-05',
        singleDuration: 'Full Day',
        fromDate: null,
        toDate: null,
      }),
  ],
  ['submitCorrectionRequest', () => ApiService.submitCorrectionRequest(7, 'Bus late')],
  ['markAttendance check-out', () => ApiService.markAttendance('check_out', 12, null, '')],
];

/**
 * The delay has to outlast the time-out after the suite scales it by 0.01: a 30-second one, for
 * instance, shrinks to 300 ms, well under these 2 seconds.
 */
const late = (reply: Reply): Reply => ({ ...reply, delayMs: 2_000 });

// Every fault comes after the server has the request; only a readable answer tells.
const unknownFaults: [string, Reply][] = [
  ['the answer dropped', { destroy: true }],
  ['an answer later than the time-out', late(jsonReply(200, { success: true }))],
  ['an HTML page with status 500', { status: 500, body: '<h1>Error</h1>' }],
  ['a 200 that is not JSON', { status: 200, body: 'OK' }],
  ['a body cut off', { ...jsonReply(200, { success: true }), stallBody: true }],
];

describe.each(writes)('%s', (_, send) => {
  beforeEach(() => setTimeoutScale(0.01));

  test.each(unknownFaults)('with %s: stored, outcome unknown', async (__, reply) => {
    local.server.reply(reply);
    const answer = await send();
    // One request, not two: the server did get it, and the client did not send it again by itself,
    // which could store a loan or a leave twice.
    expect(local.server.requests).toHaveLength(1);
    expect(answer).toEqual({ success: false, message: expect.any(String) });
    // toEqual passes over properties set to undefined, while the key list does not. Whatever
    // isOutcomeUnknown goes by must therefore not show as an ordinary key of the answer.
    expect(Object.keys(answer)).toEqual(['success', 'message']);
    expect(isOutcomeUnknown(answer)).toBe(true);
  });

  // A 422 counts as known because its JSON can be read, unlike the HTML page sent with status 500
  // above. Both replies go to all four writes, the attendance one included.
  test.each<[string, Reply]>([
    ['a refusal', jsonReply(422, { success: false, message: 'Already checked out today' })],
    [
      'a success',
      jsonReply(200, {
        success: true,
        attendance: { id: 3, employee_id: 12, date: '2025-03-07', check_in: '08:05:09' },
      }),
    ],
  ])('with %s: the outcome is known', async (__, reply) => {
    local.server.reply(reply);
    expect(isOutcomeUnknown(await send())).toBe(false);
  });
});

// JSON.stringify would quietly write Infinity as null, so the request has to be stopped by
// something stricter before it leaves. The answer has the same shape as an unknown one; only
// isOutcomeUnknown tells them apart.
test('a request that cannot be written is known not to have been sent', async () => {
  const answer = await ApiService.requestLoan({ ...loan, loanAmount: Infinity });
  expect(local.server.requests).toHaveLength(0);
  expect(answer).toEqual({ success: false, message: expect.stringMatching(/^Failed to connect/) });
  expect(isOutcomeUnknown(answer)).toBe(false);
});

test('a photo that cannot be read is known not to have been sent', async () => {
  const answer = await ApiService.markAttendance('check_in', 12, '/nowhere/photo.jpg', '');
  expect(local.server.requests).toHaveLength(0);
  expect(answer).toEqual({ success: false, message: expect.stringMatching(/^Error sending/) });
  expect(isOutcomeUnknown(answer)).toBe(false);
});
