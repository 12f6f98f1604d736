/*
 * Checks the two pure swipe functions against tables of numbers, including zero room, travel the
 * wrong way, NaN and an infinite limit.
 */
import { swipeDismisses, swipeOffset } from './swipe_rules';

describe('swipe rules', () => {
  test.each([
    [50, 300, 50],
    [400, 300, 300],
    [-20, 300, 0],
    [0, 300, 0],
    [50, 0, 0],
    [Number.NaN, 300, 0],
    [500, Number.POSITIVE_INFINITY, 500],
    [-5, Number.POSITIVE_INFINITY, 0],
  ])('a drag travelling %d with room for %d sets the part at %d', (travel, limit, offset) => {
    expect(swipeOffset(travel, limit)).toBe(offset);
  });

  // Speed back towards the start subtracts: 120 at -1 px/ms projects to 70, under 80. A NaN speed
  // counts as 0.
  test.each([
    [81, 0, true],
    [80, 0, false],
    [40, 1, true],
    [40, 0.7, false],
    [120, -1, false],
    [100, Number.NaN, true],
    [Number.NaN, 5, false],
  ])('released at %d with speed %d px/ms is dismissed: %s', (travel, speed, dismissed) => {
    expect(swipeDismisses(travel, speed, 80)).toBe(dismissed);
  });
});
