/*
 * Drives a check-in through the browser: from the home button to the live picture, the still, the
 * note, the submit and the banner, then back to a home screen that offers the check-out.
 * `openCamera` needs a signed-in page on the home screen, and `capture` needs the camera that it
 * opened. The first journey uses the run's server and reads the stored photo from its data
 * directory. The other two each get a fresh server, where the employee has not yet checked in.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe } from 'node:test';

import {
  accountOf,
  byTestId,
  callApi,
  homeTime,
  expectAccessible,
  expectText,
  expectVisible,
  clickHoldingPost,
  homeShown,
  journeys,
  signIn,
  withFreshServer,
} from './harness.mjs';

const journey = journeys();

// The development server's files for this run (scripts/e2e.mjs passes where they are).
const DATA_DIR = process.env.E2E_DATA_DIR ?? '';
// With an empty value PHOTO_DIR would be relative to the working directory, and `storedPhotos`
// could quietly return an empty list, so the run stops while loading.
if (DATA_DIR === '') {
  throw new Error('E2E_DATA_DIR is not set: run the journeys with `npm run test:e2e`');
}
const PHOTO_DIR = join(DATA_DIR, 'photos');
const MAX_PHOTO_BYTES = 250 * 1024;

/**
 * A directory that can't be read, such as one not created yet, counts as holding no photos.
 */
function storedPhotos() {
  try {
    return readdirSync(PHOTO_DIR);
  } catch {
    return [];
  }
}

/** Opens the camera screen from the home screen and waits for a live picture under the frame. */
async function openCamera(page) {
  await byTestId(page, 'home-checkin').click();
  await expectText(page.getByText('Check In Verification'), 'Check In Verification');
  // Waits for the drawn shape inside the frame, not just for its container.
  await expectVisible(byTestId(page, 'camera-frame').locator('path'));
  // The fake camera must be delivering frames before a still can be taken from it.
  await page.waitForFunction(() => {
    // readyState 4 means the video has enough data to play, and a width above zero means the size
    // of its picture is known.
    const video = document.querySelector('[data-testid="camera-area"] video');
    return video !== null && video.readyState >= 4 && video.videoWidth > 0;
  });
  const frameIsAbove = await page.evaluate(() => {
    const video = document.querySelector('[data-testid="camera-area"] video');
    const frame = document.querySelector('[data-testid="camera-frame"]');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the frame comes
    // later in the document than the video.
    return Boolean(video.compareDocumentPosition(frame) & Node.DOCUMENT_POSITION_FOLLOWING);
  });
  assert.ok(frameIsAbove, 'the face frame must come after the video to paint over it');
  await expectAccessible(page, 'the camera screen');
}

async function capture(page) {
  await byTestId(page, 'camera-capture').click();
  await expectVisible(byTestId(page, 'camera-photo'));
  // count() doesn't wait, so it is read only after the photo is visible; by then the frame must be
  // gone.
  assert.equal(await byTestId(page, 'camera-frame').count(), 0);
}

/** Signs in on a server of the journey's own and takes a photo to send. */
async function photoTakenOnFreshServer(page, body) {
  await withFreshServer(page, async () => {
    await signIn(page, 'employee');
    await homeShown(page);
    await openCamera(page);
    await capture(page);
    // Runs inside the callback, because the fresh server belongs to the page only for that long.
    await body();
  });
}

describe('checking in with the camera', () => {
  journey('a check-in sends the photo and the note, and a second one is refused', async (page) => {
    const { employee } = await accountOf('employee');
    await signIn(page, 'employee');
    await expectVisible(byTestId(page, 'home-checkin'));
    // A second window signed in as well, still offering the check-in after the first one.
    const stale = await page.context().newPage();
    // Shares the browser context and so the sign-in. It has to load before the first check-in is
    // sent, or its home screen would offer the check-out and there would be no second check-in to
    // try.
    await stale.goto('/');
    await expectVisible(byTestId(stale, 'home-checkin'));

    await openCamera(page);
    await capture(page);
    const note = 'Late due to traffic';
    // Typed before the retake, so the comparison after the second capture shows that the note
    // outlives a discarded photo.
    await byTestId(page, 'camera-note').fill(note);
    await byTestId(page, 'camera-retake').click();
    await expectVisible(byTestId(page, 'camera-frame').locator('path'));
    await capture(page);
    assert.equal(await byTestId(page, 'camera-note').inputValue(), note);

    await byTestId(page, 'camera-submit').click();
    await expectText(byTestId(page, 'camera-banner-success'), 'Checked in successfully');
    await expectAccessible(page, 'the camera banner');
    // The clock starts after the accessibility scan, which has already used up part of the
    // banner's time; the 1,500 ms bound leaves about half a second for that.
    const shownAt = Date.now();
    // Shows that the camera screen is still open as timing starts; the wait for the check-out
    // button then ends when home has replaced it.
    await expectVisible(byTestId(page, 'camera-back'));
    await expectText(byTestId(page, 'home-checkout'), 'Mark Check Out');
    assert.ok(Date.now() - shownAt >= 1500, 'the success banner stays about two seconds');
    assert.equal(await byTestId(page, 'camera-back').count(), 0);

    const { attendance } = await callApi(`/api_mark_attendance.php?employee_id=${employee.id}`);
    assert.equal(attendance.reason, note);
    await expectText(byTestId(page, 'today-check-in'), homeTime(attendance.check_in));
    const photo = readFileSync(join(DATA_DIR, attendance.photo_path));
    assert.deepEqual([...photo.subarray(0, 3)], [0xff, 0xd8, 0xff], 'the photo is a JPEG');
    assert.deepEqual([...photo.subarray(-2)], [0xff, 0xd9], 'the JPEG arrived whole');
    assert.ok(photo.length <= MAX_PHOTO_BYTES, `the photo has ${photo.length} bytes`);
    // Taken once the first photo is stored, so any file added by the refused attempt would show up
    // in the later comparison.
    const photosBefore = storedPhotos();

    await openCamera(stale);
    await capture(stale);
    await byTestId(stale, 'camera-note').fill('Second try');
    await byTestId(stale, 'camera-submit').click();
    await expectText(byTestId(stale, 'camera-banner-failure'), 'Already checked in today');
    // A refusal keeps the photo, the note and both buttons, so nothing has to be entered again.
    await expectVisible(byTestId(stale, 'camera-photo'));
    assert.equal(await byTestId(stale, 'camera-note').inputValue(), 'Second try');
    assert.ok(await byTestId(stale, 'camera-submit').isEnabled());
    assert.ok(await byTestId(stale, 'camera-retake').isEnabled());

    const after = await callApi(`/api_mark_attendance.php?employee_id=${employee.id}`);
    // The whole record is compared, so a refused attempt may not change the note, the time or the
    // photo path.
    assert.deepEqual(after.attendance, attendance);
    assert.deepEqual(storedPhotos(), photosBefore);

    // Refused because the day is marked: back on the home screen, it offers what is left.
    await byTestId(stale, 'camera-back').click();
    await expectText(byTestId(stale, 'home-checkout'), 'Mark Check Out', 15_000);
  });

  journey('back while the check-in is on its way: home offers the check-out', async (page) => {
    await photoTakenOnFreshServer(page, async () => {
      const submit = byTestId(page, 'camera-submit');
      const held = await clickHoldingPost(page, submit, '/api_mark_attendance.php');
      await byTestId(page, 'camera-back').click();
      // Home must be seen offering the check-in while the request is held. Otherwise the check-out
      // below could come from a home screen that loaded after the check-in was done.
      await expectVisible(byTestId(page, 'home-checkin'));

      held.release();
      await expectText(byTestId(page, 'home-checkout'), 'Mark Check Out', 15_000);
    });
  });

  journey('a check-in after the network dropped gives the network its say', async (page) => {
    await photoTakenOnFreshServer(page, async () => {
      // Goes offline only after the photo is taken, so the submit is the step that meets the lost
      // network.
      await page.context().setOffline(true);
      await byTestId(page, 'camera-submit').click();
      await expectText(byTestId(page, 'camera-banner-failure'), 'Error sending request: ');
      const shown = await byTestId(page, 'camera-banner').textContent();
      // Code first loaded at submit time would fail offline with a module error, hiding the
      // network's own message.
      assert.doesNotMatch(shown, /Loading module/, shown);
      assert.ok(await byTestId(page, 'camera-submit').isEnabled());

      await page.context().setOffline(false);
      // Submits again without a new capture, so the photo must have survived the failed attempt.
      await byTestId(page, 'camera-submit').click();
      await expectText(byTestId(page, 'camera-banner-success'), 'Checked in successfully');
    });
  });
});
