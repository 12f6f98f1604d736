/** @jest-environment ./test/node_http_environment.js */
import { appHeaders, setUpLocalServer } from '../../test/client_harness';
import { jsonReply, refusingUrl } from '../../test/local_server';
import { ApiService, type LeaveRequestInput, type LoanRequestInput } from './api_service';
import { setTimeoutScale } from './http';
import { Preferences } from './preferences';

const local = setUpLocalServer();

const singleDay: LeaveRequestInput = {
  employeeId: 12,
  category: 'Annual leave',
  durationMode: 'single',
  reason: 'Family "event" ünd more',
  singleDate: '2025-03-05',
  singleDuration: 'Full Day',
  fromDate: null,
  toDate: null,
};

const range: LeaveRequestInput = {
  employeeId: 12,
  category: 'Sick leave',
  durationMode: 'multiple',
  reason: 'Flu',
  singleDate: null,
  singleDuration: null,
  fromDate: '2025-03-05',
  toDate: '2025-03-07',
};

const loan: LoanRequestInput = {
  employeeId: 12,
  loanType: 'Salary Advance',
  currency: 'OMR',
  loanAmount: 250,
  installmentAmount: 50,
  numInstallments: 5,
  deductionMonth: 'March',
  deductionYear: 2025,
  autoDeduct: true,
  remarks: 'Rent',
};

/**
 * With automatic deduction off, month and year are null and are sent as null, not dropped. The
 * other fields come from loan, so a change there also changes the body expected for this one.
 */
const noDeduction: LoanRequestInput = {
  ...loan,
  loanType: 'Personal Loan',
  currency: 'AED',
  deductionMonth: null,
  deductionYear: null,
  autoDeduct: false,
};

/**
 * Takes the amount as text because its spelling is what is tested: a number put into the template
 * would give 250, not 250.0. The second argument replaces the two installment fields, and the rest
 * matches loan, with autoDeduct true written as 1.
 */
const loanBody = (amount: string, rest = '"installment_amount":50.0,"num_installments":5') =>
  `{"employee_id":12,"loan_type":"Salary Advance","currency":"OMR","loan_amount":${amount},` +
  `${rest},"deduction_month":"March","deduction_year":2025,"auto_deduct":1,"remarks":"Rent"}`;

// The comparison is on text because parsing would hide the difference between 250 and 250.0.
// Amounts always show a decimal part, so 250 becomes 250.0 and 1e21 becomes 1.0e+21, while counts
// and ids such as num_installments stay whole.
describe('request bodies, byte for byte', () => {
  // A null body: nothing may reach the server, and the call gives the failure envelope.
  test.each<[string, () => Promise<unknown>, string, string | null]>([
    [
      'a single-day leave',
      () => ApiService.requestLeave(singleDay),
      '/api_request_leave.php',
      '{"employee_id":12,"category":"Annual leave","duration_mode":"single",' +
        '"reason":"Family \\"event\\" ünd more","single_date":"2025-03-05",' +
        '"single_duration":"Full Day","from_date":null,"to_date":null}',
    ],
    [
      'a leave over a range of days',
      () => ApiService.requestLeave(range),
      '/api_request_leave.php',
      '{"employee_id":12,"category":"Sick leave","duration_mode":"multiple","reason":"Flu",' +
        '"single_date":null,"single_duration":null,"from_date":"2025-03-05","to_date":"2025-03-07"}',
    ],
    [
      'a loan with automatic deduction',
      () => ApiService.requestLoan(loan),
      '/api_request_loan.php',
      loanBody('250.0'),
    ],
    [
      'a loan without automatic deduction',
      () => ApiService.requestLoan(noDeduction),
      '/api_request_loan.php',
      '{"employee_id":12,"loan_type":"Personal Loan","currency":"AED","loan_amount":250.0,' +
        '"installment_amount":50.0,"num_installments":5,"deduction_month":null,' +
        '"deduction_year":null,"auto_deduct":0,"remarks":"Rent"}',
    ],
    [
      'a loan with blank installment fields',
      () => ApiService.requestLoan({ ...loan, installmentAmount: null, numInstallments: null }),
      '/api_request_loan.php',
      loanBody('250.0', '"installment_amount":null,"num_installments":null'),
    ],
    [
      'an amount of 1250.5',
      () => ApiService.requestLoan({ ...loan, loanAmount: 1250.5 }),
      '/api_request_loan.php',
      loanBody('1250.5'),
    ],
    [
      'an amount of 1e21',
      () => ApiService.requestLoan({ ...loan, loanAmount: 1e21 }),
      '/api_request_loan.php',
      loanBody('1.0e+21'),
    ],
    [
      'an amount of 0.1 + 0.2',
      () => ApiService.requestLoan({ ...loan, loanAmount: 0.1 + 0.2 }),
      '/api_request_loan.php',
      loanBody('0.30000000000000004'),
    ],
    [
      'an installment of 12.25',
      () => ApiService.requestLoan({ ...loan, installmentAmount: 12.25 }),
      '/api_request_loan.php',
      loanBody('250.0', '"installment_amount":12.25,"num_installments":5'),
    ],
    [
      'an infinite amount',
      () => ApiService.requestLoan({ ...loan, loanAmount: Infinity }),
      '',
      null,
    ],
    [
      'a NaN installment',
      () => ApiService.requestLoan({ ...loan, installmentAmount: Number.NaN }),
      '',
      null,
    ],
    [
      'a fractional count of installments',
      () => ApiService.requestLoan({ ...loan, numInstallments: 2.5 }),
      '',
      null,
    ],
  ])('%s', async (_, send, path, body) => {
    const result = await send();
    // These rows hold values that JSON or the field cannot carry: Infinity, NaN and a count of
    // 2.5. JSON.stringify would quietly turn the first two into null, so the call has to refuse
    // them itself.
    if (body === null) {
      expect(result).toEqual({
        success: false,
        message: expect.stringMatching(/^Failed to connect to server: ./),
      });
      // toEqual ignores keys whose value is undefined, so the key list is checked separately to
      // show that the envelope has these two entries and no more.
      expect(Object.keys(result as object)).toEqual(['success', 'message']);
      expect(local.server.requests).toHaveLength(0);
      return;
    }
    // No answer was queued for these rows, so this success object is what the local server replies
    // by default.
    expect(result).toEqual({ success: true });
    const [request] = local.server.requests;
    // Exactly one request also rules out a silent retry, which could file the same leave or loan
    // twice.
    expect(local.server.requests).toHaveLength(1);
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(path);
    expect(appHeaders(request?.headers ?? {})).toEqual(['content-type']);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body.toString('utf8')).toBe(body);
  });

  // Complements the byte checks above: whatever spelling is chosen, the parsed number must be the
  // same double. The list covers a whole number, exponents in both directions (1e21 and 5e-7) and
  // 0.1 + 0.2, which needs all 17 digits.
  test('every amount written reads back as the number given', async () => {
    const amounts = [250, 1250.5, 1e21, 0.1 + 0.2, 5e-7, 123456789.125];
    // Each call is awaited before the next one starts, so the recorded requests line up with the
    // amounts by position.
    for (const loanAmount of amounts) await ApiService.requestLoan({ ...loan, loanAmount });
    const sent = local.server.requests.map(
      (request) => (JSON.parse(request.body.toString()) as { loan_amount: number }).loan_amount,
    );
    expect(sent).toEqual(amounts);
  });
});

describe('answers', () => {
  type Send = () => Promise<unknown>;
  const calls: [string, Send][] = [
    ['requestLeave', () => ApiService.requestLeave(singleDay)],
    ['requestLoan', () => ApiService.requestLoan(loan)],
  ];

  test.each(calls)('%s hands a 422 JSON object back unchanged', async (_, send) => {
    // The extra field entry must survive, which shows that the whole object is passed on and not
    // just success and message.
    const body = { success: false, message: 'Overlaps an approved leave', field: 'from_date' };
    local.server.reply(jsonReply(422, body));
    expect(await send()).toEqual(body);
  });

  // The list carries success: true inside it and the HTML page comes with a 500, but neither is a
  // JSON object, so both count as failures. The refused connection works through the stored base
  // URL and therefore has to be set before the call.
  const breakers: [string, () => Promise<void>][] = [
    ['a JSON list', async () => local.server.reply(jsonReply(200, [{ success: true }]))],
    [
      'an HTML page',
      async () =>
        local.server.reply({ status: 500, headers: { 'content-type': 'text/html' }, body: '<p>' }),
    ],
    ['a dropped connection', async () => local.server.reply({ destroy: true })],
    [
      'a refused connection',
      async () => Preferences.setString('server_base_url', await refusingUrl()),
    ],
  ];
  // Two calls with four breakers give eight cases. Leave and loan requests share one prefix, so no
  // prefix column is needed; the pattern also requires a reason after it.
  test.each(calls.flatMap(([name, send]) => breakers.map(([how, br]) => [name, how, send, br])))(
    '%s with %s gives the one failure prefix',
    async (_, __, send, breakIt) => {
      // The failure must be in place before send runs, since send starts the request at once.
      await (breakIt as () => Promise<void>)();
      expect(await (send as Send)()).toEqual({
        success: false,
        message: expect.stringMatching(/^Failed to connect to server: ./),
      });
    },
  );

  test.each(calls)('%s gives up after 15 seconds', async (_, send) => {
    // Without the timeout this answer would arrive as a success after 5 seconds. The scale below
    // cuts the limit from 15 seconds to about 15 milliseconds, so the call gives up long before
    // that.
    local.server.reply({ ...jsonReply(200, { success: true }), delayMs: 5_000 });
    setTimeoutScale(0.001);
    expect(await send()).toEqual({
      success: false,
      message: 'Failed to connect to server: No answer from the server within 15 seconds',
    });
  });
});
