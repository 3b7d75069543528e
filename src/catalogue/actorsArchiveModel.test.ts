/*
 * Pins the actor archive's calculations with sample numbers: grid sizes, the next page, card
 * delays and card keys.
 */
import { actorCardKey, cardEntranceDelay, getResponsiveLayout, nextActorsPage } from './actorsArchiveModel';

// At 360 wide, (360 - 20 - 16) / 3 = 108, and 108 / 0.9 = 120. At 200 the same sum gives about
// 54.7, so the minimum of 84 applies. Only the listed fields are compared.
it.each([
  [360, 640, { isTablet: false, sideMargin: 10, columnGap: 8, rowGap: 9, cardWidth: 108, pictureHeight: 120 }],
  [640, 360, { isTablet: false, isLandscape: true, sideMargin: 14, rowGap: 11 }],
  [800, 1280, { isTablet: true, sideMargin: 20, rowGap: 14, radius: 20 }],
  [200, 400, { cardWidth: 84 }],
])('lays out a %i × %i window', (width, height, expected) => {
  expect(getResponsiveLayout(width, height)).toMatchObject(expected);
});

it.each([
  [{ has_more: true, current_page: '2' }, 3],
  [{ has_more: true }, 2],
  [{ has_more: true, current_page: 0 }, 2],
  [{ has_more: false, current_page: 1 }, undefined],
  [{ current_page: 4 }, undefined],
])('next page after %j is %s', (pagination, expected) => {
  expect(nextActorsPage({ data: [], pagination })).toBe(expected);
});

it('animates the first 18 cards with capped delays and keys entries without id by position', () => {
  // Index 10 would give 240 and is capped at 220; index 18 is the first without a delay.
  expect([0, 10, 17, 18].map(cardEntranceDelay)).toEqual([0, 220, 220, null]);
  expect([actorCardKey({ id: 7 }, 0), actorCardKey({}, 3), actorCardKey({}, 4)]).toEqual(['actor-archive-7', 'actor-archive-3', 'actor-archive-4']);
});
