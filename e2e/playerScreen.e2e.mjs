// The full player over the sample clip, walked as a person does in landscape: the controls come and go,
// the quality, subtitle and speed sheets hold playback while open, the seek bar moves the time, the
// lock hides everything but its hint, and the back button leaves.
import assert from 'node:assert/strict';

import { openSignedIn, PHONE, SARA, waitInView, waitUntil, withService } from './harness.mjs';

/**
 * The phone's two sides swapped: a phone of 400 by 800 would become 800 by 400. It is applied
 * after the play button is pressed, so the film page itself is still met in portrait.
 */
const LANDSCAPE = { width: PHONE.height, height: PHONE.width };

/**
 * Hands back the whole object from openSignedIn, so a test can take both page and errors from it.
 * By then the resume question is gone and the film has been started over, which the time checks in
 * the tests rely on.
 */
async function openClip(open, service) {
  const opened = await openSignedIn(open, service, SARA, '/film/101');
  const { page } = opened;
  await page.getByTestId('hero-play').click({ timeout: 30_000 });
  // The player locks the phone to landscape.
  await page.setViewportSize(LANDSCAPE);
  // Attached asks that the element is in the document, not that it can be seen, so the resume
  // question lying over it does not matter.
  await page.locator('[data-testid="video-element"]').waitFor({ state: 'attached', timeout: 15_000 });
  // Sara's saved position of this film is from a longer cut: start it over.
  await page.getByText('از ابتدا', { exact: true }).click({ timeout: 15_000 });
  // The press returns before the question has left the screen. A tap made in between could land on
  // it instead of on the player.
  await waitUntil(async () => (await page.getByText('ادامه تماشا؟').count()) === 0, 'the resume question closes');
  return opened;
}

/**
 * A locator is looked up again at each use, so it still finds the element if the player replaces
 * it, for instance on a change of quality.
 */
const video = (page) => page.locator('[data-testid="video-element"]');
/**
 * The overlay stays in the document while hidden, so counting elements would tell nothing. The
 * computed opacity is a string; as a number it can be compared strictly with 0 and 1, and a value
 * in between means the fade is still running.
 */
const overlayOpacity = (page) => page.getByTestId('player-overlay').evaluate((el) => Number(getComputedStyle(el).opacity));
const isPaused = (page) => video(page).evaluate((v) => v.paused);

/**
 * The position counts from the top left corner of the gesture area. Waiting for an opacity of
 * exactly 1 lets the fade finish. The controls hide again by themselves, so the tests call this
 * anew before they press a button after a longer step.
 */
async function showControls(page) {
  await page.getByTestId('player-gesture-area').click({ position: { x: 300, y: 200 } });
  await waitUntil(async () => (await overlayOpacity(page)) === 1, 'the controls show');
}

export const tests = [
  {
    name: 'a tap shows the controls over the clip and they hide again by themselves',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openClip(open, service);
      // A time past 1 second shows that the clip really advances and is not merely loaded.
      await waitUntil(async () => (await video(page).evaluate((v) => v.currentTime)) > 1, 'the clip plays');
      assert.equal(await overlayOpacity(page), 0);
      await showControls(page);
      assert.equal(await page.getByTestId('player-title').innerText(), 'سایه‌های کویر - دوبله');
      assert.ok(await page.getByTestId('player-title').evaluate((el) => el.matches(':dir(rtl)')), 'the title reads right to left');
      // the rows read left to right: back, then the title, the settings at the right; rewind left of play
      const left = async (id) => (await page.getByTestId(id).boundingBox()).x;
      // A smaller x is further left. The order holds although the title itself reads right to
      // left.
      assert.ok((await left('player-back')) < (await left('player-title')));
      assert.ok((await left('player-title')) < (await left('player-open-quality')));
      assert.ok((await left('player-seek-back')) < (await left('player-play-pause')));
      assert.ok((await left('player-position')) < (await left('player-duration')));
      // the web build hands nothing to other apps and draws no level zones
      assert.equal(await page.getByTestId('player-open-vlc').count(), 0);
      assert.equal(await page.getByTestId('player-brightness-zone').count(), 0);
      await shot(page, 'player-screen-controls');
      // Nothing touches the page during this wait, so the hiding comes from the player and not
      // from a second tap.
      await waitUntil(async () => (await overlayOpacity(page)) === 0, 'the controls hide after a few seconds', 10_000);
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'the quality, subtitle and speed sheets open with their rows, hold playback and act',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openClip(open, service);
      await showControls(page);
      await page.getByTestId('player-open-quality').click();
      const quality = page.getByTestId('player-sheet-quality');
      await quality.getByText('کیفیت 240').waitFor();
      assert.ok(await quality.getByText('خودکار').isVisible());
      // Polled, because the pause may come a moment after the sheet's rows are in the document.
      await waitUntil(() => isPaused(page), 'playback pauses under the sheet');
      await waitInView(quality.getByText('کیفیت 240'), 'the quality sheet rises into view');
      await shot(page, 'player-screen-quality-sheet');
      await quality.getByText('کیفیت 180').click();
      // currentSrc is the address the video element has really taken up, so it matches only once
      // the source has been switched.
      await waitUntil(async () => /clip-180p\.webm$/.test(await video(page).evaluate((v) => v.currentSrc)), 'the 180p clip loads', 15_000);
      // The sheet gets no press to close it: choosing the row is enough to let playback go on.
      await waitUntil(async () => !(await isPaused(page)), 'playback goes on once the sheet closes', 15_000);

      await showControls(page);
      await page.getByTestId('player-open-subtitle').click();
      const subtitle = page.getByTestId('player-sheet-subtitle');
      await subtitle.getByText('زیرنویس فارسی').waitFor();
      assert.ok(await subtitle.getByText('زیرنویس خاموش').isVisible());
      assert.ok(await subtitle.getByText('متوسط').isVisible());
      await waitInView(subtitle.getByText('انتخاب زیرنویس'), 'the subtitle sheet rises into view');
      await shot(page, 'player-screen-subtitle-sheet');
      await subtitle.getByText('زیرنویس فارسی').click();
      await waitUntil(async () => (await page.getByTestId('player-sheet-subtitle').count()) === 0, 'the subtitle sheet closes');
      // the Persian cue of the clip is on show
      const cue = () =>
        video(page).evaluate((v) => {
          // The first text track is the one looked at. Its activeCues is null while the track is
          // disabled and empty between two cues; both give an empty string, so the caller can
          // simply ask again.
          const track = v.textTracks[0];
          return track && track.mode === 'showing' && track.activeCues && track.activeCues.length > 0 ? track.activeCues[0].text : '';
        });
      // The range is the Unicode Arabic block, which holds the Persian letters. An empty string
      // does not match, so a gap between cues just means another poll.
      await waitUntil(async () => /[\u0600-\u06ff]/.test(await cue()), 'a Persian cue shows', 15_000);

      await showControls(page);
      await page.getByTestId('player-open-speed').click();
      const speed = page.getByTestId('player-sheet-speed');
      await waitInView(speed.getByText('1.5x'), 'the speed sheet rises into view');
      // the tabs read in the screen's direction: 0.5x at the right
      assert.ok((await speed.getByText('0.5x').boundingBox()).x > (await speed.getByText('2x').boundingBox()).x);
      await shot(page, 'player-screen-speed-sheet');
      await speed.getByText('1.5x').click();
      // Compared as a number: the row's label is text, while playbackRate is 1.5 itself.
      await waitUntil(async () => (await video(page).evaluate((v) => v.playbackRate)) === 1.5, 'the clip plays faster');
      await waitUntil(async () => !(await isPaused(page)), 'playback goes on after the speed choice');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'dragging the seek bar moves the time, the lock shows its hint, and back leaves the player',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openClip(open, service);
      // The duration is NaN until the clip's metadata is in, and NaN > 40 is false, so the wait
      // goes on. The seek bar can turn a place into a time only once the length is known.
      await waitUntil(async () => (await video(page).evaluate((v) => v.duration)) > 40, 'the clip knows its length');
      await showControls(page);
      const track = await page.getByTestId('player-seek-track').boundingBox();
      const y = track.y + track.height / 2;
      // The drag starts at a tenth of the track, well away from where it ends, so the final time
      // can only come from the movement.
      await page.mouse.move(track.x + track.width * 0.1, y);
      await page.mouse.down();
      // Five steps send five moves on the way, each 8 % of the width here (from 10 % to 50 %), so
      // the bar sees a drag and not one jump.
      await page.mouse.move(track.x + track.width * 0.5, y, { steps: 5 });
      await page.mouse.move(track.x + track.width * 0.75, y, { steps: 5 });
      // under the thumb before the release: three quarters of the 45 s clip
      await waitUntil(async () => /^00:3[34]$/.test(await page.getByTestId('player-position').innerText()), 'the position label follows the thumb');
      // The label above was read with the button still down; the clip's own time is checked after
      // this release. Three quarters of 45 s is 33.75 s, which is why the label may read 33 or 34.
      await page.mouse.up();
      // A margin of 3 s accepts times between 30.75 and 36.75, which leaves room for an inexact
      // landing and for playback moving on while this polls.
      await waitUntil(async () => Math.abs((await video(page).evaluate((v) => v.currentTime)) - 33.75) < 3, 'the clip jumps to the released position');
      await shot(page, 'player-screen-seeked');

      // The seek and the screenshot took time in which the controls may have hidden, and the lock
      // is pressed from them.
      await showControls(page);
      await page.getByTestId('player-lock').click();
      await page.getByText('صفحه قفل است، برای باز شدن بروی قفل بزنید').waitFor();
      await waitUntil(async () => (await overlayOpacity(page)) === 0, 'the locked screen hides the controls');
      await shot(page, 'player-screen-locked');
      await page.getByTestId('player-unlock').click();
      await waitUntil(async () => (await overlayOpacity(page)) === 1, 'unlocking brings the controls back');

      // This is the player's own button, not the browser's history as page.goBack would be.
      await page.getByTestId('player-back').click();
      await page.getByTestId('hero-play').waitFor({ timeout: 15_000 });
      // With the film page back, a count of 0 shows the player is removed from the document and
      // not merely covered.
      assert.equal(await page.getByTestId('player-stage').count(), 0);
      assert.deepEqual(errors, []);
    }),
  },
];

// The item sheets: a series' seasons and episodes with the sheet's own back button, and a film's versions.
const centreX = async (locator) => {
  // The left edge plus half the width: a card at 100 that is 80 wide has its centre at 140. The
  // card must be drawn, since an element that is not has no box.
  const box = await locator.boundingBox();
  return box.x + box.width / 2;
};

// Added to the array already exported, while the module loads, so whoever imports it gets these
// two along with the three above.
tests.push(
  {
    name: 'the episodes sheet shows the seasons, the episodes of a season, and its back button steps back then closes',
    run: withService(async ({ open, shot, service }) => {
      // openClip is bound to film 101, so its steps are repeated here for the series.
      const { page, errors } = await openSignedIn(open, service, SARA, '/film/102');
      await page.getByTestId('hero-play').click({ timeout: 30_000 });
      await page.setViewportSize(LANDSCAPE);
      await page.getByText('از ابتدا', { exact: true }).click({ timeout: 15_000 });
      await waitUntil(async () => (await page.getByText('ادامه تماشا؟').count()) === 0, 'the resume question closes');
      // the series streams the sample clip, so the episode plays behind the sheets
      await waitUntil(async () => (await video(page).evaluate((v) => v.currentTime)) > 1, 'the episode plays', 20_000);
      await showControls(page);
      await page.getByTestId('player-open-episodes').click();
      const sheet = page.getByTestId('player-sheet-episode');
      await sheet.getByText('فصلها', { exact: true }).waitFor();
      assert.ok(await sheet.getByText('بستن', { exact: true }).isVisible());
      // The locator finds the line by its opening words; the anchored pattern then checks the
      // whole of it, down to the Persian digit of the episode.
      assert.match(await sheet.getByText(/^در حال پخش: /).innerText(), /^در حال پخش: فصل اول - قسمت ۱$/);
      const seasons = sheet.getByTestId('season-card');
      assert.equal(await seasons.count(), 2);
      // the first season stands at the right: the cards flow in the reading direction
      assert.ok((await centreX(seasons.nth(0))) > (await centreX(seasons.nth(1))));
      await waitInView(seasons.nth(1), 'the season cards rise into view');
      await shot(page, 'player-screen-episodes-seasons');

      // The episodes replace the seasons inside the same sheet, so the sheet locator stays in use.
      await seasons.nth(0).click();
      await sheet.getByText('برگشت به انتخاب فصل', { exact: true }).waitFor();
      assert.ok(await sheet.getByText('فصل اول', { exact: true }).isVisible());
      const episodes = sheet.getByTestId('episode-card');
      assert.ok((await episodes.count()) > 1);
      assert.ok((await centreX(episodes.nth(0))) > (await centreX(episodes.nth(1))));
      await shot(page, 'player-screen-episodes-list');

      // Both views use the same test id for this button. The wait for the seasons heading between
      // the two presses makes sure the second one meets the season view, where it closes the
      // sheet.
      await sheet.getByTestId('episode-sheet-back').click();
      await sheet.getByText('فصلها', { exact: true }).waitFor();
      await sheet.getByTestId('episode-sheet-back').click();
      await waitUntil(async () => (await page.getByTestId('player-sheet-episode').count()) === 0, 'the back button of the season view closes the sheet');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'the versions sheet shows every row of the film, the first at the right',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await openClip(open, service);
      await showControls(page);
      await page.getByTestId('player-open-film-rows').click();
      const sheet = page.getByTestId('player-sheet-filmRow');
      await sheet.getByText('انتخاب نسخه فیلم', { exact: true }).waitFor();
      const rows = sheet.getByTestId('film-row-card');
      // Three rows, so nth(2) below, counted from zero, is the last of them.
      assert.equal(await rows.count(), 3);
      assert.ok((await centreX(rows.nth(0))) > (await centreX(rows.nth(1))));
      await waitInView(rows.nth(2), 'the version cards rise into view');
      await shot(page, 'player-screen-versions');
      assert.deepEqual(errors, []);
    }),
  },
);
