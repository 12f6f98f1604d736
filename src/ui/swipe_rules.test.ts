import { claimsSwipe, swipeDismisses, swipeOffset } from './swipe_rules';

describe('swipe rules', () => {
  test.each([
    [-11, 0, true],
    [-10, 0, false],
    [-40, 19, true],
    [-40, 20, false],
    [-40, -19, true],
    [30, 0, false],
    [0, -50, false],
  ])('a drag of dx %d, dy %d is a swipe: %s', (dx, dy, claimed) => {
    expect(claimsSwipe(dx, dy)).toBe(claimed);
  });

  test.each([
    [-50, 300, -50],
    [-400, 300, -300],
    [20, 300, 0],
    [0, 300, 0],
    [-50, 0, 0],
    [Number.NaN, 300, 0],
  ])('a drag of %d on a row %d wide sets the row at %d', (dx, width, offset) => {
    expect(swipeOffset(dx, width)).toBe(offset);
  });

  test.each([
    [-81, 0, true],
    [-80, 0, false],
    [-40, -1, true],
    [-40, -0.7, false],
    [-120, 1, false],
    [-100, Number.NaN, true],
    [Number.NaN, -5, false],
  ])('released at dx %d with speed %d px/ms is dismissed: %s', (dx, vx, dismissed) => {
    expect(swipeDismisses(dx, vx, 80)).toBe(dismissed);
  });
});
