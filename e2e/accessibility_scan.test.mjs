import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { expectAccessible, FIXED_LOW_CONTRAST, journeys } from './harness.mjs';

const journey = journeys();

/** A page with nothing but one paragraph drawn in `color` on `background`. */
function paragraphIn(color, background) {
  return `<!doctype html><html lang="en"><head><title>Scan</title></head><body><main>
    <p style="color: ${color}; background: ${background}; font-size: 14px">Checked in at 09:00</p>
  </main></body></html>`;
}

// The survey mode lists findings instead of failing, so these checks only hold without it.
const surveying = Boolean(process.env.E2E_A11Y_SURVEY);

describe('the accessibility scan', () => {
  journey('passes a low-contrast pair the app fixes', async (page) => {
    if (surveying) return;
    const [foreground, background] = FIXED_LOW_CONTRAST[0];
    await page.setContent(paragraphIn(foreground, background));
    await expectAccessible(page, 'a fixed pair');
  });

  journey('fails on a low-contrast pair that is not listed', async (page) => {
    if (surveying) return;
    // The footer's grey on white instead of on the page colour: close to a listed pair.
    await page.setContent(paragraphIn('#94a3b8', '#ffffff'));
    await assert.rejects(expectAccessible(page, 'an unlisted pair'), (error) => {
      assert.match(error.message, /color-contrast/);
      assert.match(error.message, /#94a3b8 on #ffffff/);
      return true;
    });
  });
});
