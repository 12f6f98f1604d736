/*
 * Checks SeenIds against plain Set copies, so that storage shared between versions cannot show
 * through.
 */
import * as fc from 'fast-check';
import { SeenIds } from './seen_ids';

const sorted = (ids: Iterable<number>) => [...ids].sort((a, b) => a - b);

test('every version keeps what it held while later ones grow, from any version', () => {
  // Each step adds some ids to one of the versions made so far, not only to the newest.
  const steps = fc.array(
    fc.record({
      from: fc.nat(),
      ids: fc.array(fc.integer({ min: -3, max: 40 }), { maxLength: 6 }),
    }),
    { maxLength: 25 },
  );
  fc.assert(
    fc.property(steps, (plan) => {
      const versions: SeenIds[] = [SeenIds.EMPTY];
      const expected: Set<number>[] = [new Set()];
      for (const { from, ids } of plan) {
        // versions[i] and expected[i] stand for the same set. The remainder turns any random
        // number into an existing index: 7 with 3 versions made picks index 1.
        const index = from % versions.length;
        versions.push(versions[index]!.with(ids));
        expected.push(new Set([...expected[index]!, ...ids]));
      }
      // Compared only after the whole plan has run, so an older version that had picked up ids
      // added later would fail here.
      versions.forEach((version, i) => {
        const model = expected[i]!;
        expect(sorted(version)).toEqual(sorted(model));
        expect(version.size).toBe(model.size);
        for (let id = -3; id <= 40; id++) expect(version.has(id)).toBe(model.has(id));
      });
    }),
  );
});

test('adding nothing, or only ids it has, keeps the set itself', () => {
  const seen = SeenIds.of([3, 5]);
  // toBe compares identity: an equal copy would not pass.
  expect(seen.with([])).toBe(seen);
  expect(seen.with([5, 3])).toBe(seen);
  expect(SeenIds.EMPTY.size).toBe(0);
  expect(Object.isFrozen(seen)).toBe(true);
});
