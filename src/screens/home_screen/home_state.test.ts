/*
 * Checks that a refresh with equal content hands back the same objects, and that keys built from
 * history entries are unique. The refresh tests call applyEmployeeAnswers twice and pass the first
 * result in as the state of the second call, so toBe can compare identity across the two. The key
 * tests run raw entries through readHistoryDay first, because historyKeys works on the days it
 * returns.
 */
import { statusOk } from '../../../test/fixtures';
import { readHistoryDay } from '../../models/history_day';
import { applyEmployeeAnswers, INITIAL_EMPLOYEE_HOME } from './home_state';
import { historyKeys } from './history_list';

/**
 * A function, not a constant: each call builds new objects, so two equal answers never share an
 * entry and a kept record was matched by content.
 */
const history = () => [
  { id: 2, date: '2025-01-07', status: 'Late' },
  { id: 1, date: '2025-01-06', status: 'Present' },
];

test('an answer equal to the last one keeps every record as it was', () => {
  const first = applyEmployeeAnswers(INITIAL_EMPLOYEE_HOME, statusOk({ history: history() }), {
    success: true,
    logs: [{ id: 3, date: '2025-01-05' }],
  });
  const second = applyEmployeeAnswers(first, statusOk({ history: history() }), {
    success: true,
    logs: [{ id: 3, date: '2025-01-05' }],
  });
  expect(second.history).toBe(first.history);
  expect(second.summary).toBe(first.summary);
  expect(second.correctionLogs).toBe(first.correctionLogs);
});

test('a changed day is new; the unchanged days keep their records', () => {
  const first = applyEmployeeAnswers(INITIAL_EMPLOYEE_HOME, statusOk({ history: history() }), {});
  const changed = history();
  // Only index 0 differs, so keptHistory fails its whole-list comparison and goes day by day: day
  // 0 is replaced, day 1 is reused.
  changed[0]!.status = 'Present';
  const second = applyEmployeeAnswers(first, statusOk({ history: changed }), {});
  expect(second.history[0]).toEqual(readHistoryDay(changed[0]!));
  expect(second.history[0]).not.toBe(first.history[0]);
  expect(second.history[1]).toBe(first.history[1]);
});

test.each<[string, object[], string[]]>([
  [
    'ids, else contents',
    [{ id: 4, date: '2025-01-06' }, { id: '5' }, { date: '2025-01-06' }],
    ['id:4', 'id:5', expect.stringMatching(/^day:/) as never],
  ],
  [
    'a repeated id counted',
    [{ id: 4, date: '2025-01-06' }, { id: '4', date: '2025-01-07' }, { id: 4 }],
    ['id:4', 'id:4#1', 'id:4#2'],
  ],
])('historyKeys: %s', (_, entries, keys) => {
  // The number 4 and the string '4' count as the same id, so the second and third entries get #1
  // and #2.
  expect(historyKeys(entries.map((entry) => readHistoryDay(entry as never)))).toEqual(keys);
});

test.each<[string, object[]]>([
  ['the same date without ids', [{ date: '2025-01-06' }, { date: '2025-01-06', status: 'Late' }]],
  ['the same entry twice', [{ date: '2025-01-06' }, { date: '2025-01-06' }, {}, {}]],
])('historyKeys are unique with %s', (_, entries) => {
  // A Set drops duplicates, so its size equals the number of entries only when no two keys match,
  // even for the two empty entries.
  const keys = historyKeys(entries.map((entry) => readHistoryDay(entry as never)));
  expect(new Set(keys).size).toBe(entries.length);
});
