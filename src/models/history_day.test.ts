/*
 * Checks that loosely typed history entries fall back instead of throwing, and that a history
 * which is not a list stays distinct from an empty one.
 */
import type { JsonObject } from './json';
import { readHistory, readHistoryDay } from './history_day';

test.each<[string, JsonObject, object]>([
  [
    'a day with its times and status',
    { id: 4, date: '2025-01-06', check_in: '09:05:00', check_out: '17:30', status: 'Late' },
    { id: '4', date: '2025-01-06', checkIn: '09:05:00', checkOut: '17:30', status: 'Late' },
  ],
  [
    'a day without times or status',
    { date: '2025-01-06', check_in: null },
    { id: null, date: '2025-01-06', checkIn: null, checkOut: null, status: 'Present' },
  ],
  [
    'fields of other types',
    { id: '12', date: 20250106, check_in: 930, status: 2 },
    { id: '12', date: null, checkIn: '930', checkOut: null, status: '2' },
  ],
  [
    'an id and a status that cannot be shown',
    { id: true, status: { word: 'Late' } },
    { id: null, status: 'Present' },
  ],
])('%s', (_, json, fields) => {
  const day = readHistoryDay(json);
  // Compares just the fields a row lists, so the last row says nothing about the date or times.
  expect(day).toMatchObject(fields);
  expect(Object.isFrozen(day)).toBe(true);
});

test.each<[string, unknown, number | null]>([
  ['a list, entries that are not objects left out', [{ date: 'a' }, 3, null, { date: 'b' }], 2],
  ['absent', undefined, 0],
  ['null', null, 0],
  ['not a list', { date: 'a' }, null],
])('history %s', (_, value, length) => {
  // The optional chain turns a null result into null, so { date: 'a' } expects null while an
  // absent history expects length 0.
  expect(readHistory(value)?.length ?? null).toBe(length);
});
