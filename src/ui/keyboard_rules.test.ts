import { keyboardOverlap, keyboardTop, scrollToKeep } from './keyboard_rules';

describe('keyboardTop', () => {
  // A 780 dp window over a 48 dp navigation bar.
  test.each([
    ['a keyboard reported where it is', { screenY: 480, height: 300 }, 480],
    ['a keyboard reported at the screen bottom', { screenY: 780, height: 300 }, 432],
    ['a keyboard reported below the screen bottom', { screenY: 812, height: 250 }, 482],
    ['a keyboard of no height', { screenY: 780, height: 0 }, 780],
  ])('%s', (_case, keyboard, top) => {
    expect(keyboardTop(keyboard, 780, 48)).toBe(top);
  });
});

describe('keyboardOverlap', () => {
  test.each([
    ['no keyboard', { y: 0, height: 780 }, null, 0],
    ['a frame not laid out yet', null, 480, 0],
    ['a keyboard over the bottom 300', { y: 0, height: 780 }, 480, 300],
    ['a frame that ends above the keyboard', { y: 0, height: 400 }, 480, 0],
    ['a frame lower down the window', { y: 100, height: 680 }, 480, 300],
    ['fractions of a point', { y: 0, height: 780.4 }, 480.1, 300],
  ])('%s', (_case, frame, keyboardTop, overlap) => {
    expect(keyboardOverlap(frame, keyboardTop)).toBe(overlap);
  });
});

describe('scrollToKeep', () => {
  const margin = 12;
  test.each([
    // A page scrolled to its top whose viewport the keyboard has cut to 400.
    ['both in view already', 0, { top: 100, bottom: 156 }, { top: 200, bottom: 252 }, null],
    [
      'the submit button below the viewport',
      0,
      { top: 300, bottom: 356 },
      { top: 380, bottom: 432 },
      44,
    ],
    ['the field below the viewport, no button', 0, { top: 500, bottom: 556 }, null, 168],
    // Field and button 500 apart do not both fit in 400: the field stays at the top.
    ['too far apart for both', 0, { top: 300, bottom: 356 }, { top: 748, bottom: 800 }, 288],
    [
      'the field above the viewport',
      500,
      { top: 200, bottom: 256 },
      { top: 300, bottom: 352 },
      188,
    ],
    [
      'a button above the field is not kept',
      0,
      { top: 100, bottom: 156 },
      { top: 0, bottom: 40 },
      null,
    ],
    ['never above the page top', 20, { top: 4, bottom: 60 }, null, 0],
  ])('%s', (_case, offset, field, target, expected) => {
    const y = scrollToKeep({ offset, viewport: 400, field, target, margin });
    expect(y).toBe(expected);
    if (y === null) return;
    // The field is in view, and so is the button whenever the two fit together.
    expect(field.top).toBeGreaterThanOrEqual(y);
    expect(field.bottom).toBeLessThanOrEqual(y + 400);
    if (
      target !== null &&
      target.top >= field.top &&
      target.bottom - field.top + 2 * margin <= 400
    ) {
      expect(target.bottom).toBeLessThanOrEqual(y + 400);
    }
  });
});
