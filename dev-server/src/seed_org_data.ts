// The demo organisation's people, requests, vehicles and documents, as data. Days are counted
// from today.

export const COMPANIES = [
  'Larkspin Holdings',
  'Larkspin Logistics',
  'Larkspin Facilities',
  'Larkspin Trading',
];

// first name, last name, department, designation, company, status
export const STAFF: readonly [string, string, string, string, number, string][] = [
  ['Omar', 'Haddad', 'Finance', 'Accountant', 1, 'Active'],
  ['Priya', 'Nair', 'Human Resources', 'HR Officer', 1, 'Active'],
  ['Lucas', 'Moreau', 'Logistics', 'Fleet Supervisor', 2, 'Active'],
  ['Fatima', 'Al Balushi', 'Logistics', 'Dispatcher', 2, 'Active'],
  ['Daniel', 'Okafor', 'Facilities', 'Technician', 3, 'Active'],
  ['Sara', 'Lindqvist', 'Facilities', 'Site Manager', 3, 'Active'],
  ['Hiroshi', 'Tanaka', 'Trading', 'Buyer', 4, 'Active'],
  ['Grace', 'Mensah', 'Trading', 'Sales Executive', 4, 'Active'],
  ['Mateo', 'Rossi', 'Operations', 'Driver', 2, 'Active'],
  ['Aisha', 'Rahman', 'Operations', 'Receptionist', 1, 'Active'],
  ['Nadia', 'Karimi', 'Human Resources', 'Recruiter', 3, 'Active'],
  ['Victor', 'Petrov', 'Finance', 'Auditor', 1, 'Inactive'],
];

/**
 * One leave request, stored as a leave_requests row. An approved one also removes the staff
 * member's generated attendance for the past days it covers, so changing its dates changes two
 * tables.
 */
export interface Leave {
  who: number;
  category: string;
  start: number;
  /**
   * Inclusive: 10 to 14 is five days, and equal offsets mean one day. An end before the start
   * would match no day in the attendance check.
   */
  end: number;
  /**
   * Its presence alone makes the request 'single' instead of 'multiple', so set it only when start
   * and end are equal.
   */
  portion?: string;
  /**
   * Compared by exact text: only 'Approved' keeps attendance rows from being written. Pending,
   * Rejected and Counter-Offer leave them in place.
   */
  status: string;
  /**
   * May be a fraction, since it is multiplied into milliseconds: 0.1 is 2.4 hours ago and 0.02
   * about 29 minutes.
   */
  createdDaysAgo: number;
  /**
   * Left out while a request is pending, which stores a null decision time. When set, keep it no
   * larger than createdDaysAgo, or the decision would come before the request.
   */
  decidedDaysAgo?: number;
  /**
   * Stored as the decision note, and also handed to the notice text when the request is the demo
   * employee's.
   */
  note?: string;
}

/**
 * One loan request, stored as a loan_requests row with automatic deduction off and no deduction
 * month or year. Unlike leave, it has no effect on attendance.
 */
export interface Loan {
  who: number;
  /**
   * Also opens the stored remarks, as in 'Salary Advance for personal expenses', so it should read
   * well at the start of a phrase.
   */
  type: string;
  currency: string;
  /**
   * Kept as text and passed to the insert unchanged, so '500.0' is not reduced to 500 on the way
   * there.
   */
  amount: string;
  status: string;
  createdDaysAgo: number;
  /**
   * For the demo employee this also decides whether a notice is written, and it dates that notice.
   */
  decidedDaysAgo?: number;
  note?: string;
}

// `who` is an index into STAFF, or -1 for the demo employee; start and end are days from today.
export const LEAVES: readonly Leave[] = [
  { who: 0, category: 'Annual leave', start: 10, end: 14, status: 'Pending', createdDaysAgo: 1 },
  {
    who: 3,
    category: 'Casual leave',
    start: 3,
    end: 3,
    portion: 'Half Day',
    status: 'Pending',
    createdDaysAgo: 0.1,
  },
  {
    who: 5,
    category: 'Sick leave',
    start: 1,
    end: 1,
    portion: 'Full Day',
    status: 'Pending',
    createdDaysAgo: 0.02,
  },
  { who: -1, category: 'Annual leave', start: 20, end: 24, status: 'Pending', createdDaysAgo: 2 },
  {
    who: 6,
    category: 'Annual leave',
    start: -2,
    end: 2,
    status: 'Approved',
    createdDaysAgo: 10,
    decidedDaysAgo: 8,
  },
  {
    who: 7,
    category: 'Sick leave',
    start: 0,
    end: 0,
    portion: 'Full Day',
    status: 'Approved',
    createdDaysAgo: 1.5,
    decidedDaysAgo: 1,
  },
  {
    who: 2,
    category: 'Paternity leave',
    start: -20,
    end: -16,
    status: 'Approved',
    createdDaysAgo: 30,
    decidedDaysAgo: 28,
  },
  {
    who: 1,
    category: 'Unpaid leave',
    start: 30,
    end: 33,
    status: 'Rejected',
    createdDaysAgo: 6,
    decidedDaysAgo: 4,
    note: 'Year-end closing',
  },
  {
    who: 2,
    category: 'Official Duty',
    start: 7,
    end: 9,
    status: 'Counter-Offer',
    createdDaysAgo: 3,
    decidedDaysAgo: 2,
    note: 'Two days instead of three',
  },
];

/**
 * Covers each status the leave data uses. The entry with who -1 is the demo employee's only
 * decided request, so it alone produces a notice: 250.0 OMR, approved, dated three days ago.
 * Giving that employee another decided loan adds another notice.
 */
export const LOANS: readonly Loan[] = [
  {
    who: 4,
    type: 'Salary Advance',
    currency: 'OMR',
    amount: '500.0',
    status: 'Pending',
    createdDaysAgo: 0.2,
  },
  {
    who: 8,
    type: 'Emergency Loan',
    currency: 'AED',
    amount: '1200.5',
    status: 'Pending',
    createdDaysAgo: 2,
  },
  {
    who: 9,
    type: 'Personal Loan',
    currency: 'USD',
    amount: '3000.0',
    status: 'Approved',
    createdDaysAgo: 4,
    decidedDaysAgo: 2,
  },
  {
    who: -1,
    type: 'Salary Advance',
    currency: 'OMR',
    amount: '250.0',
    status: 'Approved',
    createdDaysAgo: 5,
    decidedDaysAgo: 3,
  },
  {
    who: 1,
    type: 'Salary Advance',
    currency: 'OMR',
    amount: '150.0',
    status: 'Approved',
    createdDaysAgo: 9,
    decidedDaysAgo: 6,
  },
  {
    who: 0,
    type: 'Personal Loan',
    currency: 'INR',
    amount: '8000.0',
    status: 'Rejected',
    createdDaysAgo: 7,
    decidedDaysAgo: 5,
    note: 'Exceeds the limit',
  },
  {
    who: 3,
    type: 'Personal Loan',
    currency: 'OMR',
    amount: '2500.0',
    status: 'Counter-Offer',
    createdDaysAgo: 2,
    decidedDaysAgo: 1,
    note: '1500.0 OMR over six months',
  },
];

// Days from today of each vehicle's next service; the retired one is not counted.
export const VEHICLES: readonly [string, string, number, number, string][] = [
  ['MCT 4821', 'Toyota Hiace', 2, -3, 'Active'],
  ['MCT 7710', 'Nissan Urvan', 1, 2, 'Active'],
  ['DXB 30418', 'Ford Transit', 2, 6, 'Active'],
  ['MCT 1195', 'Toyota Land Cruiser', 1, 21, 'Active'],
  ['SLL 5082', 'Isuzu N-Series', 3, 64, 'Active'],
  ['MCT 0937', 'Mitsubishi Canter', 4, -40, 'Retired'],
];

// Days from today of each expiry: two expired, three within 10 days, two more within 30.
export const DOCUMENTS: readonly [string, number | null, number, number][] = [
  ['Trade licence', null, 2, -12],
  ['Residence visa', 4, 1, -1],
  ['Vehicle insurance', null, 2, 0],
  ['Passport', 7, 4, 4],
  ['Municipality permit', null, 3, 9],
  ['Labour card', 0, 1, 15],
  ['Civil defence certificate', null, 3, 27],
  ['Residence visa', 2, 2, 45],
  ['Office lease', null, 1, 200],
];
