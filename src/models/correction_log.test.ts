/*
 * Feeds loosely typed server answers to the correction log readers and checks what is kept. Unlike
 * a strict parser, these readers replace missing or mistyped fields with defaults, so one odd
 * field does not lose the whole log.
 */
import type { JsonObject } from './json';
import { readCorrectionLog, readCorrectionLogsAnswer } from './correction_log';

// The match is exact: "none" and "rejected" in small letters are not open, nor is an empty text,
// though a missing or null status is.
test.each<[JsonObject, boolean]>([
  [{}, true],
  [{ correction_status: null }, true],
  [{ correction_status: 'None' }, true],
  [{ correction_status: 'Rejected' }, true],
  [{ correction_status: 'Pending' }, false],
  [{ correction_status: 'Approved' }, false],
  [{ correction_status: 'none' }, false],
  [{ correction_status: 'rejected' }, false],
  [{ correction_status: '' }, false],
])('%j is open: %p', (log, open) => {
  expect(readCorrectionLog(log).isOpen).toBe(open);
});

// A whole number may come as a number or as plain digits. Everything else gives 0, including a
// sign, a fraction and a twenty-digit text too large for an exact integer.
test.each<[JsonObject, number]>([
  [{ id: 42 }, 42],
  [{ id: '42' }, 42],
  [{ id: '-3' }, 0],
  [{}, 0],
  [{ id: null }, 0],
  [{ id: '4x' }, 0],
  [{ id: 4.5 }, 0],
  [{ id: '' }, 0],
  [{ id: true }, 0],
  [{ id: '99999999999999999999' }, 0],
])('%j is sent for the attendance id %p', (log, id) => {
  expect(readCorrectionLog(log).attendanceId).toBe(id);
});

// An empty check-out becomes null, a missing status reads "Late" and a numeric one becomes its
// decimal text, 3 as "3".
test.each<[string, JsonObject, object]>([
  [
    'a late day as sent',
    { id: 7, date: '2025-01-06', check_in: '09:47:00', check_out: '', status: 'late' },
    { date: '2025-01-06', checkIn: '09:47:00', checkOut: null, status: 'late' },
  ],
  ['nothing but the id', { id: 7 }, { date: '', checkIn: null, checkOut: null, status: 'Late' }],
  [
    'fields of other types',
    { date: 20250106, check_in: 947, check_out: null, status: 3 },
    { date: '', checkIn: null, checkOut: null, status: '3' },
  ],
])('%s', (_, json, fields) => {
  const log = readCorrectionLog(json);
  expect(log).toMatchObject(fields);
  expect(Object.isFrozen(log)).toBe(true);
});

// Entries that are not objects are dropped and the rest keep their order, so "x" vanishes between
// 1 and 2. Without success the logs are ignored even when present.
test.each<[string, unknown, number[]]>([
  ['logs of a success', { success: true, logs: [{ id: 1 }, 'x', { id: 2 }] }, [1, 2]],
  ['a failure', { success: false, logs: [{ id: 1 }] }, []],
  ['no logs', { success: true }, []],
  ['logs that are no list', { success: true, logs: { id: 1 } }, []],
  ['an answer that is no object', null, []],
])('%s', (_, answer, ids) => {
  expect(readCorrectionLogsAnswer(answer).map((log) => log.attendanceId)).toEqual(ids);
});
