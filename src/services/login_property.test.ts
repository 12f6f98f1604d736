/** @jest-environment ./test/node_http_environment.js */
import * as fc from 'fast-check';

import { setUpLocalServer } from '../../test/client_harness';
import type { Reply } from '../../test/local_server';
import { UserModel } from '../models/user';
import { ApiService } from './api_service';

const local = setUpLocalServer();

/**
 * Mixes real types with an unknown charset, an empty one and random ones that match the pattern,
 * so that choosing a decoder is also tested with names it cannot know.
 */
const contentType = fc.oneof(
  fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset=iso-8859-1',
    'text/html',
    'text/plain; charset=latin1',
    'text/plain; charset=klingon',
    'application/octet-stream',
    'application/json; charset=""',
  ),
  fc.stringMatching(/^[a-z]{1,8}\/[a-z+.-]{1,10}(; ?charset=[A-Za-z0-9_-]{0,12})?$/),
);

// Values that fit a sign-in answer and values that do not, so that both the success path
// and every refusal and conversion failure are reached.
const anyJson = fc.jsonValue({ maxDepth: 2 });
/**
 * With no required keys, a field may be missing as well as have the wrong type.
 */
const userJson = fc.record(
  {
    id: fc.oneof(fc.integer(), fc.constantFrom('7', '7.5', 'x'), anyJson),
    username: fc.oneof(fc.string(), anyJson),
    role: fc.oneof(fc.constantFrom('Employee', 'Owner'), anyJson),
    employee_id: fc.oneof(fc.integer(), fc.constant(null), anyJson),
  },
  { requiredKeys: [] },
);
const validUser = fc.record({
  id: fc.nat(),
  username: fc.string(),
  role: fc.constantFrom('Employee', 'Owner'),
});
/**
 * Weight 3 against two choices of weight 1 picks true, and likewise a valid user, in at least
 * three of five draws. Evenly drawn values would seldom reach the success path.
 */
const loginJson = fc.record(
  {
    success: fc.oneof({ arbitrary: fc.constant(true), weight: 3 }, fc.boolean(), anyJson),
    message: fc.oneof(fc.string(), anyJson),
    user: fc.oneof({ arbitrary: validUser, weight: 3 }, userJson, anyJson),
    employee: fc.oneof(fc.constant(null), fc.record({ id: fc.nat() }), anyJson),
  },
  { requiredKeys: ['success', 'user'] },
);

/**
 * Drawn independently of the content type, so the bytes need not fit the declared charset or be
 * JSON at all.
 */
const body = fc.oneof(
  fc.uint8Array({ maxLength: 64 }),
  anyJson.map((value) => JSON.stringify(value)),
  loginJson.map((value) => JSON.stringify(value)),
  loginJson.map((value) => Buffer.from(JSON.stringify(value), 'latin1')),
);

const reply: fc.Arbitrary<Reply> = fc.record({
  status: fc.oneof(fc.constant(200), fc.integer({ min: 200, max: 599 })),
  headers: contentType.map((type) => ({ 'content-type': type })),
  body,
});

test('login answers every possible server answer with an envelope', async () => {
  await fc.assert(
    fc.asyncProperty(reply, async (answer) => {
      // The runs share one server, which works because fast-check waits for each run to finish
      // before it starts the next.
      local.server.reply(answer);
      const result: unknown = await ApiService.login('asha', 'secret');
      expect(result).toEqual(expect.objectContaining({ success: expect.any(Boolean) }));
      const envelope = result as { success: boolean; message: unknown; user?: unknown };
      if (envelope.success) {
        expect(envelope.user).toBeInstanceOf(UserModel);
        expect(typeof envelope.message).toBe('string');
      } else {
        // A refusal has exactly these two keys in this order, so a user from a refused answer must
        // not slip through. A login that threw instead of returning would fail the property as
        // well.
        expect(Object.keys(envelope)).toEqual(['success', 'message']);
        expect(typeof envelope.message).toBe('string');
      }
    }),
    { numRuns: 2000 },
  );
  // A bound for a loaded machine, not a speed check: the runs take a few seconds.
}, 120_000);
