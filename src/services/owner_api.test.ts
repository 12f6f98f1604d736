/** @jest-environment ./test/node_http_environment.js */
import { isLosslessNumber } from 'lossless-json';

import { setUpLocalServer } from '../../test/client_harness';
import { jsonReply } from '../../test/local_server';
import { ownerValueText } from '../models/owner_dashboard';
import { ApiService } from './api_service';

const local = setUpLocalServer();

/**
 * Sends the body exactly as typed. Building it from a JavaScript value would lose what these tests
 * look at: 87.50 would be written as 87.5, and an object cannot hold the same key twice.
 */
const raw = (status: number, body: string) => ({
  status,
  headers: { 'content-type': 'application/json' },
  body,
});

describe('getOwnerDashboardData keeps what the server wrote', () => {
  test('numbers keep their source text; texts, booleans and null stay as they are', async () => {
    local.server.reply(
      raw(
        200,
        '{"success":true,"summary":{"monthly_average_pct":87.50,"total_employees":40,' +
          '"vehicles_due":null,"label":"250.00"},"oversight_requests":[{"amount":250.00}]}',
      ),
    );
    const result = await ApiService.getOwnerDashboardData(5);
    expect(result.success).toBe(true);
    const summary = result.summary as Record<string, unknown>;
    // A lossless number keeps the digits it was parsed from. As a plain number, 87.50 would print
    // as "87.5" and the next check would fail.
    expect(isLosslessNumber(summary.monthly_average_pct)).toBe(true);
    expect(String(summary.monthly_average_pct)).toBe('87.50');
    expect(String(summary.total_employees)).toBe('40');
    expect(summary.vehicles_due).toBeNull();
    // This value was quoted in the JSON, so it must stay a text and not be taken for a number
    // because of its digits.
    expect(summary.label).toBe('250.00');
    const [entry] = result.oversight_requests as Record<string, unknown>[];
    // The parsed amount still holds "250.00"; it is ownerValueText that turns it into the display
    // form with a single zero after the point.
    expect(ownerValueText(entry?.amount)).toBe('250.0');
  });

  test('a key given twice keeps its last value', async () => {
    local.server.reply(raw(200, '{"success":false,"message":"first","message":"second"}'));
    expect(await ApiService.getOwnerDashboardData(5)).toEqual({
      success: false,
      message: 'second',
    });
  });

  test('a "__proto__" key stays an ordinary entry', async () => {
    // The JSON is written by hand because __proto__ in an object literal sets the prototype and
    // creates no key. A parser that fills its result by plain assignment would do the same with
    // this entry.
    local.server.reply(raw(200, '{"success":true,"__proto__":{"polluted":true}}'));
    const result = await ApiService.getOwnerDashboardData(5);
    // Three checks belong together: the prototype is untouched, the key is listed as an own entry,
    // and nothing inside its value can be read through the result itself.
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toEqual(['success', '__proto__']);
    expect((result as { polluted?: unknown }).polluted).toBeUndefined();
  });

  test('a 500 with a JSON object is handed back', async () => {
    local.server.reply(jsonReply(500, { success: false, message: 'Database down' }));
    expect(await ApiService.getOwnerDashboardData(5)).toEqual({
      success: false,
      message: 'Database down',
    });
  });

  // The first four bodies are valid JSON but not objects, and the last three do not parse at all.
  // Both kinds must end in the same envelope, and the dot closing the pattern demands at least one
  // character of reason after the prefix.
  test.each([
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"ok"'],
    ['a JSON integer', '42'],
    ['a JSON decimal', '250.00'],
    ['an empty body', ''],
    ['an unfinished object', '{"success":true,'],
    ['trailing text', '{"success":true} x'],
  ])("%s gives the owner prefix with the parser's reason", async (_, body) => {
    local.server.reply(raw(200, body));
    const result = await ApiService.getOwnerDashboardData(5);
    expect(result).toEqual({
      success: false,
      message: expect.stringMatching(/^Failed to load owner dashboard data: ./),
    });
  });
});
