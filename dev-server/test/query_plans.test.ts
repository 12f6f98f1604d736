import { openDatabase, type Db } from '../src/db';
import { POLL_STATEMENTS } from '../src/notifications';
import { DASHBOARD_STATEMENTS } from '../src/owner';
import { seedIfEmpty } from '../src/seed';

// What may be read whole: the organisation's own short lists, never a history table, and the
// rows a subquery has already picked.
const READ_WHOLE = new Set(['employees', 'companies', 'vehicles', 'CONSTANT ROW']);
const SUBQUERY = /^\(subquery-\d+\)$/;

// Every parameter any of the statements takes.
const PARAMS = {
  userId: 1,
  today: '2030-03-15',
  monthStart: '2030-03-01',
  serviceDue: '2030-03-22',
  until: '2030-04-14',
};

let db: Db;
beforeAll(async () => {
  db = openDatabase(':memory:');
  await seedIfEmpty(db, { demoPassword: 'demo-pass' });
});
afterAll(() => db.close());

/** The tables (or aliases) a statement reads from start to end, by its query plan. */
function wholeReads(sql: string): string[] {
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(PARAMS) as { detail: string }[];
  return plan
    .map((step) => /^SCAN (.+?)(?: USING .*)?$/.exec(step.detail)?.[1])
    .filter((target): target is string => target !== undefined)
    .filter((target) => !READ_WHOLE.has(target) && !SUBQUERY.test(target));
}

const statements = [
  ...Object.entries(DASHBOARD_STATEMENTS).map(([name, sql]) => [`owner dashboard: ${name}`, sql]),
  ...Object.entries(POLL_STATEMENTS).map(([name, sql]) => [`notification poll: ${name}`, sql]),
];

test.each(statements)('%s reads no history table whole', (_, sql) => {
  expect(wholeReads(sql)).toEqual([]);
});

// The check itself sees such reads, so the test above cannot pass by looking past them.
test.each([
  [
    'late arrivals of all time',
    "SELECT COUNT(*) FROM attendance WHERE status = 'Late'",
    ['attendance'],
  ],
  [
    'announcements filtered one by one',
    `SELECT id FROM announcements a WHERE NOT EXISTS (
       SELECT 1 FROM announcement_acks k WHERE k.announcement_id = a.id AND k.user_id = @userId)`,
    ['a'],
  ],
  [
    'notifications by read state',
    'SELECT id FROM notifications WHERE is_read = 0',
    ['notifications'],
  ],
])('the check finds %s', (_, sql, expected) => {
  expect(wholeReads(sql)).toEqual(expected);
});
