/*
 * Fills the database with a demo organisation: companies, staff, a month of attendance, leave and
 * loan requests, vehicles and documents. The data tables refer to staff by position, so employees
 * are inserted first and their row ids are kept in the same order for the later inserts to look
 * up. Day offsets become dates relative to `today` and ages become times relative to `now`, so the
 * two should describe the same moment. Attendance comes from arithmetic rather than chance.
 */
import type { Db } from './db';
import { addDays, isWeekend, localDateTime } from './dates';
import { decisionNotice } from './decisions';
import { dayText, leaveDatesText, loanAmountText } from './requests';
import { COMPANIES, DOCUMENTS, LEAVES, LOANS, STAFF, VEHICLES } from './seed_org_data';

// The organisation around the demo employee, so the owner dashboard has something to count.
// Nothing here touches the demo employee's attendance.

// Today: the first six have checked in, the next two are on approved leave, the rest have not.
const CHECKED_IN_TODAY = 6;

/** A working day's record for staff member `who`, `back` days ago; varied but repeatable. */
function staffDay(who: number, back: number) {
  // Steps of 3 modulo 20 reach every value once in 20 consecutive days, so one person gets one
  // Absent, two Late and one Half Day roll in that span, before weekends and leave are skipped.
  // For who 1, back 1 the roll is 10 and the minute 06: Present, 08:46 to 17:06.
  const roll = (who * 7 + back * 3) % 20;
  const minute = String((who * 5 + back) % 14).padStart(2, '0');
  if (roll === 0) return { check_in: null, check_out: null, status: 'Absent' };
  if (roll <= 2) return { check_in: `09:3${roll}:00`, check_out: '17:40:00', status: 'Late' };
  if (roll === 3) return { check_in: `08:5${roll}:00`, check_out: '13:00:00', status: 'Half Day' };
  // The minute is at most 13, so arrivals fall between 08:40 and 08:53 and the sum never reaches
  // 60.
  return {
    check_in: `08:${40 + Number(minute)}:00`,
    check_out: `17:${minute}:00`,
    status: 'Present',
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function seedOrganisation(db: Db, demoEmployeeId: number, today: string, now: Date): void {
  const ago = (days: number) => localDateTime(new Date(now.getTime() - days * DAY_MS));
  const addCompany = db.prepare('INSERT INTO companies (id, name) VALUES (?, ?)');
  COMPANIES.forEach((name, i) => addCompany.run(i + 1, name));

  const addEmployee = db.prepare(
    `INSERT INTO employees (company_id, first_name, last_name, email, department, designation,
       employee_code, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // staffIds[i] belongs to STAFF[i]; every `who` index relies on that order. Whitespace is removed
  // from emails because a last name can hold a space, and codes start at EMP-0002.
  const staffIds = STAFF.map(([first, last, department, designation, company, status], i) => {
    const email = `${first}.${last}`.toLowerCase().replace(/\s+/g, '') + '@larkspin.example';
    const code = `EMP-${String(i + 2).padStart(4, '0')}`;
    return Number(
      addEmployee.run(company, first, last, email, department, designation, code, status)
        .lastInsertRowid,
    );
  });
  const idOf = (who: number) => (who < 0 ? demoEmployeeId : staffIds[who]!);

  const addDay = db.prepare(
    `INSERT INTO attendance (employee_id, date, check_in, check_out, status)
     VALUES (@employeeId, @date, @check_in, @check_out, @status)`,
  );
  // `back` counts into the past while leave offsets count forward, hence the minus sign: the leave
  // from -2 to 2 covers back 1 and 2.
  const onLeave = (who: number, back: number) =>
    LEAVES.some(
      (l) => l.who === who && l.status === 'Approved' && l.start <= -back && -back <= l.end,
    );
  staffIds.forEach((employeeId, who) => {
    if (STAFF[who]![5] !== 'Active') return;
    for (let back = 1; back <= 30; back++) {
      const date = addDays(today, -back);
      // A skipped day gets no row at all, unlike an Absent day, which gets a row with null times.
      if (isWeekend(date) || onLeave(who, back)) continue;
      addDay.run({ employeeId, date, ...staffDay(who, back) });
    }
    // Raising the limit past 6 would check in staff 6 and 7, who are on leave today; from index 10
    // the minute would also reach 60.
    if (who < CHECKED_IN_TODAY) {
      const late = who === 2;
      addDay.run({
        employeeId,
        date: today,
        check_in: late ? '09:41:00' : `08:${50 + who}:00`,
        check_out: null,
        status: late ? 'Late' : 'Present',
      });
    }
  });

  const addLeave = db.prepare(
    `INSERT INTO leave_requests (employee_id, category, duration_mode, start_date, end_date,
       day_portion, reason, status, decision_note, created_at, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const l of LEAVES) {
    const [start, end] = [addDays(today, l.start), addDays(today, l.end)];
    const single = l.portion !== undefined;
    addLeave.run(
      idOf(l.who),
      l.category,
      single ? 'single' : 'multiple',
      start,
      end,
      l.portion ?? null,
      `${l.category} from ${dayText(start)}`,
      l.status,
      l.note ?? null,
      ago(l.createdDaysAgo),
      l.decidedDaysAgo === undefined ? null : ago(l.decidedDaysAgo),
    );
  }
  const addLoan = db.prepare(
    `INSERT INTO loan_requests (employee_id, loan_type, currency, loan_amount, auto_deduct,
       deduction_month, deduction_year, remarks, status, decision_note, created_at, decided_at)
     VALUES (?, ?, ?, ?, 0, NULL, NULL, ?, ?, ?, ?, ?)`,
  );
  for (const l of LOANS) {
    addLoan.run(
      idOf(l.who),
      l.type,
      l.currency,
      l.amount,
      `${l.type} for personal expenses`,
      l.status,
      l.note ?? null,
      ago(l.createdDaysAgo),
      l.decidedDaysAgo === undefined ? null : ago(l.decidedDaysAgo),
    );
  }
  // These notices find their user through the users table, so the demo account must already be
  // linked to the employee; otherwise nothing is inserted.
  seedDemoRequestNotices(db, demoEmployeeId, today, ago);

  const addVehicle = db.prepare(
    `INSERT INTO vehicles (company_id, plate, model, status, last_service_date, next_service_date)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // The last service is placed 180 days before the next one: an offset of -3 gives 183 days ago.
  for (const [plate, model, company, next, status] of VEHICLES) {
    addVehicle.run(company, plate, model, status, addDays(today, next - 180), addDays(today, next));
  }
  const addDocument = db.prepare(
    'INSERT INTO documents (name, employee_id, company_id, expiry_date) VALUES (?, ?, ?, ?)',
  );
  // Index 0 is a real staff member, so the test is against null, which marks a document tied to no
  // employee.
  for (const [name, who, company, expires] of DOCUMENTS) {
    addDocument.run(name, who === null ? null : staffIds[who]!, company, addDays(today, expires));
  }
}

/** What the demo employee was told about their requests decided so far, already read. */
function seedDemoRequestNotices(
  db: Db,
  employeeId: number,
  today: string,
  ago: (days: number) => string,
): void {
  const add = db.prepare(
    `INSERT INTO notifications (user_id, title, message, is_read, created_at)
     SELECT id, ?, ?, 1, ? FROM users WHERE employee_id = ?`,
  );
  const notify = (notice: { title: string; message: string }, decidedDaysAgo: number) =>
    add.run(notice.title, notice.message, ago(decidedDaysAgo), employeeId);
  // Dropping undecided requests here is what makes the `!` on decidedDaysAgo hold. The demo
  // employee's only leave is pending, so it yields no notice.
  for (const l of LEAVES.filter((x) => x.who < 0 && x.decidedDaysAgo !== undefined)) {
    const dates = leaveDatesText(addDays(today, l.start), addDays(today, l.end));
    notify(decisionNotice('leave', l.status, l.category, dates, l.note), l.decidedDaysAgo!);
  }
  for (const l of LOANS.filter((x) => x.who < 0 && x.decidedDaysAgo !== undefined)) {
    const amount = loanAmountText(l.amount, l.currency);
    notify(decisionNotice('loan', l.status, l.type, amount, l.note), l.decidedDaysAgo!);
  }
}
