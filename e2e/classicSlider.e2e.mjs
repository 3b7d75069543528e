// The classic featured slider, walked right to left: the slides advance into view, the watch button holds its
// glyph and the dots sit right under the slides.
import assert from 'node:assert/strict';

import { PHONE, startService, waitUntil } from './harness.mjs';

const CLASSIC = { slider_design: 'classic', slider_autoplay: '1', slider_autoplay_duration: '2' };

/** Whether the slide covers the page's width (the one in view). */
async function inView(slide) {
  const box = await slide.boundingBox();
  return Boolean(box && Math.abs(box.x) < 2 && Math.abs(box.width - PHONE.width) < 2);
}

const inside = (inner, outer) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;

export const tests = [
  {
    name: 'the classic slider brings the second title into view after the interval, right to left',
    async run({ open, shot }) {
      const service = await startService({ configOverrides: CLASSIC });
      try {
        const { page, errors } = await open(`${service.url}/`);
        const section = page.getByTestId('featured-classic');
        await section.waitFor({ timeout: 30_000 });
        const slides = section.getByTestId('carousel-slide');
        assert.ok((await slides.count()) >= 2, 'the demo has fewer than two featured titles');
        await waitUntil(() => inView(slides.nth(0)), 'the first slide is in view');
        // right to left: the second slide waits beyond the left edge
        const second = await slides.nth(1).boundingBox();
        assert.ok(second && second.x + second.width <= 1, 'the second slide is not on the left of the first');

        // the watch button holds its glyph, after the label (on its left)
        const button = slides.nth(0).getByTestId('carousel-watch');
        const buttonBox = await button.boundingBox();
        const glyphBox = await button.getByTestId('carousel-watch-glyph').boundingBox();
        assert.ok(buttonBox && glyphBox && inside(glyphBox, buttonBox), 'the play glyph is outside the watch button');
        assert.ok(glyphBox.x + glyphBox.width / 2 < buttonBox.x + buttonBox.width / 2, `the play glyph is not after the label: ${JSON.stringify([glyphBox, buttonBox])}`);

        // the dots right under the slides
        const slideBox = await slides.nth(0).boundingBox();
        const dotBox = await section.getByTestId('carousel-dot-active').boundingBox();
        const gap = dotBox.y - (slideBox.y + slideBox.height);
        assert.ok(gap >= -0.5 && gap < 1, `the dots stand ${gap} points under the slides`);
        await shot(page, 'classic-slider-first');

        await waitUntil(() => inView(slides.nth(1)), 'the second slide comes into view', 8_000);
        const dots = section.getByTestId(/^carousel-dot(-active)?$/);
        assert.equal(await dots.nth(1).getAttribute('data-testid'), 'carousel-dot-active');
        await shot(page, 'classic-slider-second');
        assert.deepEqual(errors, []);
      } finally {
        await service.close();
      }
    },
  },
];
