// The player's stage, reached as a person does: from the continue-watching row, with the route's
// season, episode and film row read into the header and the now-playing line.
import assert from 'node:assert/strict';

import { openSignedIn, SARA, waitUntil, withService } from './harness.mjs';

/**
 * Signs in as Sara, presses play on the card that holds the title and returns once the stage is
 * up. The title is matched as part of the card's text, so it has to fit one card alone.
 */
async function playFromRow(open, service, title) {
  const opened = await openSignedIn(open, service, SARA);
  const row = opened.page.getByTestId('continue-watching');
  await row.waitFor({ timeout: 30_000 });
  await row.scrollIntoViewIfNeeded();
  await row.getByTestId('continue-watching-card').filter({ hasText: title }).getByTestId('continue-watching-play').click();
  await opened.page.getByTestId('player-stage').waitFor({ timeout: 15_000 });
  return opened;
}

export const tests = [
  {
    name: 'a series episode opens on its season and episode',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await playFromRow(open, service, 'Sleepless City');
      const title = page.getByTestId('player-title');
      // The card was found by its English name, while the stage shows the Persian one, so the
      // header is not a copy of the text used to find the card.
      assert.equal(await title.innerText(), 'شهر بی‌خواب');
      const line = await page.getByTestId('player-now-playing').innerText();
      // Anchored at the start only: the line must open with the first season and a dash, and what
      // follows is left free.
      assert.match(line, /^فصل اول - /, 'the now-playing line names the season');
      assert.ok(await title.evaluate((el) => el.matches(':dir(rtl)')));
      // Ads are off for a subscriber in the demo configuration, and the web build plays none anyway.
      assert.equal(await page.getByText('در حال آمادهسازی تبلیغ...').count(), 0);
      await shot(page, 'player-stage-series');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'a film opens on the row it was watched in',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await playFromRow(open, service, 'سایه‌های کویر');
      // Polled because the name may stand alone at first, before the label of the film row is
      // added after the dash.
      await waitUntil(async () => (await page.getByTestId('player-title').innerText()) === 'سایه‌های کویر - زیرنویس چسبیده', 'the row label joins the name');
      // A film has no season or episode, so the now-playing line must be missing altogether, not
      // merely empty.
      assert.equal(await page.getByTestId('player-now-playing').count(), 0);
      await shot(page, 'player-stage-film');
      assert.deepEqual(errors, []);
    }),
  },
];

/**
 * Returns only once the resume question is up, so a caller can press either answer straight away.
 */
async function playSeriesFromPage(open, service) {
  const opened = await openSignedIn(open, service, SARA, '/film/102');
  await opened.page.getByTestId('hero-play').click({ timeout: 30_000 });
  await opened.page.getByTestId('player-stage').waitFor({ timeout: 15_000 });
  await opened.page.getByText('ادامه تماشا؟', { exact: true }).waitFor({ timeout: 15_000 });
  return opened;
}

tests.push(
  {
    name: 'playing a series from its page asks whether to go on from the saved position',
    run: withService(async ({ open, shot, service }) => {
      const { page, errors } = await playSeriesFromPage(open, service);
      // Sara's saved row of this series: 21 of 45 minutes.
      await page.getByText('21:00 مشاهده شده از کل 45:00', { exact: true }).waitFor();
      // \d matches the digits 0 to 9 alone, so the episode number must be in Latin digits; which
      // episode it is stays open.
      await page.getByText(/^فصل 1 - قسمت \d+$/).waitFor();
      assert.ok(await page.getByText('ادامه تماشا؟').evaluate((el) => el.matches(':dir(rtl)')));
      await shot(page, 'player-resume-question');
      // The question is this same text with a question mark added, so without exact the locator
      // would match both the heading and the button.
      await page.getByText('ادامه تماشا', { exact: true }).click();
      await waitUntil(async () => (await page.getByText('ادامه تماشا؟').count()) === 0, 'the question closes');
      assert.deepEqual(errors, []);
    }),
  },
  {
    name: 'starting a series over resets its saved progress at the service',
    run: withService(async ({ open, service }) => {
      const { page, errors } = await playSeriesFromPage(open, service);
      await page.getByText('از ابتدا', { exact: true }).click();
      await waitUntil(async () => (await page.getByText('ادامه تماشا؟').count()) === 0, 'the question closes');
      // A function rather than a list, so that each poll filters the log afresh and sees requests
      // that came in since.
      const saves = () => service.requests.filter((r) => r.path === '/wp-json/mobile/v2/watch_progress/save');
      // Asks for exactly one save: a reset sent twice before the check would keep this from
      // passing.
      await waitUntil(() => saves().length === 1, 'the reset is sent');
      assert.equal(saves()[0].headers['x-user-token'], SARA.token);
      assert.deepEqual(errors, []);
    }),
  },
);

// The sample clip of demo-service/make-clip.mjs plays in the browser and its position is reported.
const videoTime = (page) => page.locator('[data-testid="video-element"]').evaluate((v) => v.currentTime);

tests.push({
  name: 'a film plays the sample clip, reports a pause past 30 s and offers to go on from there',
  run: withService(async ({ open, shot, service }) => {
    const { page, errors } = await openSignedIn(open, service, SARA, '/film/101');
    await page.getByTestId('hero-play').click({ timeout: 30_000 });
    const video = page.locator('[data-testid="video-element"]');
    // attached asks only that the element is in the document; the default state would also need it
    // to be visible.
    await video.waitFor({ state: 'attached', timeout: 15_000 });
    // Sara's saved row of this film is from a longer cut than the clip: start it over.
    await page.getByText('ادامه تماشا؟', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('از ابتدا', { exact: true }).click();
    const source = await video.evaluate((v) => v.currentSrc);
    // The $ ends the address at the file name, so a film's clip carries no query, unlike a series
    // episode's.
    assert.match(source, /\/demo-assets\/media\/clip\/clip-240p\.webm$/);
    // Past the few seconds in which the layer holds back a second report of the same item.
    await waitUntil(async () => (await videoTime(page)) > 4, 'the clip plays (its time advances)', 20_000);
    // duration is NaN until the metadata is in, and both comparisons are then false; the wait for
    // playback above makes sure it is known.
    assert.ok(await video.evaluate((v) => v.duration > 40 && v.duration < 50), 'the clip knows its length');

    // 36 s lies past the 30 s mark and short of the clip's end, which the check above puts beyond
    // 40 s.
    await video.evaluate((v) => (v.currentTime = 36));
    // Takes 00:30 to 00:39 because the clip plays on from 36 while the position is being polled.
    await waitUntil(async () => /^00:3\d$/.test(await page.getByTestId('player-position').innerText()), 'the stage follows the seek', 10_000);
    await shot(page, 'player-clip-playing');
    // A tap on the stage brings the controls up; then the play button pauses.
    await page.getByTestId('player-gesture-area').click({ position: { x: 200, y: 300 } });
    // The overlay can be in the document while faded out, so its computed opacity is read. It
    // comes as text, and a value in mid-fade such as '0.9' does not pass.
    await waitUntil(async () => (await page.getByTestId('player-overlay').evaluate((el) => getComputedStyle(el).opacity)) === '1', 'the controls show');
    await page.getByTestId('player-play-pause').click();
    const saves = () => service.requests.filter((r) => r.path === '/wp-json/mobile/v2/watch_progress/save');
    // The whole body is searched as text, so the field that names the event does not matter.
    // Without the ?? '' a request with no body would make JSON.stringify return undefined, and
    // includes would throw.
    const pauseSave = () => saves().find((r) => JSON.stringify(r.body ?? '').includes('pause'));
    await waitUntil(() => Boolean(pauseSave()), 'the pause is reported', 10_000);
    // 35 leaves one second of room below the 36 that was sought.
    assert.ok(pauseSave().body.position_seconds >= 35, 'the pause carries the position past 30 s');

    await page.goBack();
    await page.getByTestId('hero-play').click({ timeout: 30_000 });
    await page.getByText('ادامه تماشا؟', { exact: true }).waitFor({ timeout: 15_000 });
    await shot(page, 'player-clip-resume');
    await page.getByText('ادامه تماشا', { exact: true }).click();
    // Passes between 33 and 39 s, which leaves room for a little playback before the poll. A start
    // from the beginning would be about 36 s away and fail.
    await waitUntil(async () => Math.abs((await videoTime(page)) - 36) < 3, 'playback goes on from the saved position', 10_000);
    assert.deepEqual(errors, []);
  }),
});

tests.push({
  name: 'a series episode plays in the browser: its own address of the sample clip, with its time advancing',
  run: withService(async ({ open, shot, service }) => {
    const { page, errors } = await playSeriesFromPage(open, service);
    await page.getByText('از ابتدا', { exact: true }).click();
    const video = page.locator('[data-testid="video-element"]');
    // One second is enough here: the test needs to see time move and reports no pause.
    await waitUntil(async () => (await videoTime(page)) > 1, 'the episode plays (its time advances)', 20_000);
    // The quality is left open, but the query must name an episode of season one. With no $ at the
    // end, whatever follows the dash is accepted.
    assert.match(await video.evaluate((v) => v.currentSrc), /\/demo-assets\/media\/clip\/clip-\d+p\.webm\?episode=s1e\d-/);
    assert.equal(await page.getByText(/MEDIA_ERR|Format error/i).count(), 0);
    await shot(page, 'player-series-episode');
    assert.deepEqual(errors, []);
  }),
});
