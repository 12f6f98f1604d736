/*
 * Loads small hand-written pages into a browser tab and runs expectTextsWhole on them, which must
 * resolve when every text can be read and reject with the right reason when one is cut. The
 * failing pages come from a table of name, body and expected reason, and each body marks its cut
 * element with the testID "cut" so that the message can be matched to it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { journeys } from './harness.mjs';
import { expectTextsWhole } from './text_fit.mjs';

const journey = journeys();

const page = (body) => `<!doctype html><html lang="en"><head><title>Fit</title>
  <style>body { margin: 0; font: 16px sans-serif; } .box { width: 120px; }</style>
  </head><body>${body}</body></html>`;

describe('the check for texts shown whole', () => {
  journey('passes texts that wrap, and a text scrolled out of its list', async (tab) => {
    await tab.setViewportSize({ width: 320, height: 640 });
    await tab.setContent(
      page(`<div class="box" data-testid="wraps">Attendance Correction Approved</div>
        <div style="height: 40px; overflow-y: auto"><div style="height: 200px"></div>
          <div>Far down the list</div></div>
        <input style="width: 200px" placeholder="Optional">`),
    );
    // The last text starts 200px down a box 40px high, yet passes: overflow-y auto counts as
    // scrollable, so being outside that box is not a cut.
    await expectTextsWhole(tab, 'a page of whole texts');
  });

  // The span case is inline, which skips the block checks and reaches the walk up its parents; the
  // clipping div has no testID, so its tag name is reported.
  for (const [name, body, why] of [
    [
      'an ellipsis',
      `<div class="box" data-testid="cut" style="white-space: nowrap; overflow: hidden;
        text-overflow: ellipsis">Attendance Correction Approved</div>`,
      'cut by an ellipsis',
    ],
    [
      'a line clamp',
      `<div class="box" data-testid="cut" style="display: -webkit-box; -webkit-box-orient:
        vertical; -webkit-line-clamp: 1; overflow: hidden">Attendance Correction Approved</div>`,
      'cut after its last line',
    ],
    [
      'a word wider than its box',
      `<div class="box" data-testid="cut">InstallmentAmountsDeducted</div>`,
      'wider than its box',
    ],
    [
      'a box that clips its text',
      `<div class="box" style="height: 10px; overflow: hidden"><span data-testid="cut">Full Day</span></div>`,
      'clipped by DIV box',
    ],
    [
      'a hint wider than its field',
      `<input data-testid="cut" style="width: 60px" placeholder="Enter your email or username">`,
      'the hint is wider than its field',
    ],
    [
      'a value wider than its field',
      `<input data-testid="cut" style="width: 60px" value="20 Dec 2025">`,
      'the value is wider than its field',
    ],
  ]) {
    journey(`fails on ${name}`, async (tab) => {
      await tab.setViewportSize({ width: 320, height: 640 });
      await tab.setContent(page(body));
      await assert.rejects(expectTextsWhole(tab, name), (error) => {
        // `why` goes into the pattern unescaped, so a reason in the table must hold no regex
        // characters.
        assert.match(error.message, new RegExp(`\\(cut\\): ${why}`));
        // assert.rejects accepts the error only if this function returns true.
        return true;
      });
    });
  }

  journey('leaves the typed value of a one-line field, but not its hint', async (tab) => {
    await tab.setContent(
      page(`<input data-testid="one-line" style="width: 60px" value="http://192.168.1.5:8000">`),
    );
    // The listed prefix blanks the value, and a filled field has no hint to measure.
    await expectTextsWhole(tab, 'a one-line field', ['one-line']);
    await tab.setContent(
      page(
        `<input data-testid="one-line" style="width: 60px" placeholder="http://192.168.1.5:8000">`,
      ),
    );
    await assert.rejects(expectTextsWhole(tab, 'its hint', ['one-line']), /the hint is wider/);
  });
});
