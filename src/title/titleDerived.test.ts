/*
 * Checks the pure calculations behind the title page: release times, header fades, gallery
 * positions, configuration switches, picture choice, online availability and fact cards. Nothing
 * is rendered; each table row goes straight into a function and its result is compared. Many rows
 * are malformed on purpose, because these functions answer bad input with a fallback such as 0,
 * false or a dash instead of throwing.
 */
import { centredThumbOffset, getDisplayIndex, getRealIndex, pageAtOffset } from './galleryIndex';
import { FADE_END, FADE_START, overlayBackgroundOpacity, overlayTitleOpacity } from './headerOverlayFade';
import { heroOnlineAvailability } from './heroParts';
import {
  buildFactCards,
  hasMovieOnlineData,
  hasSeriesOnlineData,
  isCastStripOn,
  isNewLayout,
  parseReleaseToTs,
  pickSafeImageUri,
  readEnglishTitle,
  TRANSPARENT_PIXEL,
} from './titleDerived';

/**
 * Builds the expected value in the machine's own time zone, so the date cases hold wherever the
 * tests run.
 */
const localMidnight = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d).getTime() / 1000);

describe('parseReleaseToTs', () => {
  const SECONDS = 1_715_644_800;
  // Numbers and digit texts may be seconds or milliseconds, and fractions are cut off. A day past
  // the month's end rolls over: February 2023 has 28 days, so the 30th becomes 2 March. Anything
  // without a usable date gives 0, including numbers too large for a date to hold.
  it.each<[string, unknown, number]>([
    ['milliseconds', SECONDS * 1000 + 999, SECONDS],
    ['seconds', SECONDS, SECONDS],
    ['a text of digits', ` ${SECONDS} `, SECONDS],
    ['a fraction of seconds', SECONDS + 0.7, SECONDS],
    ['a year-month-day text', '2024-05-14', localMidnight(2024, 5, 14)],
    ['slashes and one-digit parts', '2024/5/4', localMidnight(2024, 5, 4)],
    ['30 February of a common year', '2023-02-30', localMidnight(2023, 3, 2)],
    ['an ISO date-time', '2024-05-14T10:00:00Z', Date.parse('2024-05-14T10:00:00Z') / 1000],
    ['a compact date of digits, read as seconds', '20240514', 20_240_514],
    ['a year before 1900, handed to the date parser', '1899-05-01', 0],
    ['month 13, handed to the date parser', '2024-13-01', 0],
    ['null', null, 0],
    ['a blank text', '   ', 0],
    ['zero', 0, 0],
    ['a negative number', -5, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
    ['a text that is no date', 'به زودی', 0],
    ['a record', { toString: 'x' }, 0],
    ['milliseconds past what a date holds', 1e17, 0],
    ['a huge number', 1e308, 0],
    ['a text of digits past what a date holds', '9'.repeat(20), 0],
    ['a date text at the edge of the date range', '+275760-09-13T00:00:00Z', 0],
  ])('%s', (_label, value, expected) => {
    expect(parseReleaseToTs(value)).toBe(expected);
  });
});

describe('header overlay fades', () => {
  // The middle background rows fit a straight rise from 50 to 110: (60 - 50) / 60 is 1/6 and (80 -
  // 50) / 60 is 0.5. The title starts later, with (80 - 60) / 50 = 0.4. Outside the range both
  // hold at 0 or 1.
  it.each([
    [-40, 0, 0],
    [0, 0, 0],
    [FADE_START, 0, 0],
    [60, 1 / 6, 0],
    [80, 0.5, 0.4],
    [FADE_END, 1, 1],
    [500, 1, 1],
  ])('at %p the background is %p and the title %p', (offset, background, title) => {
    expect(overlayBackgroundOpacity(offset)).toBeCloseTo(background);
    expect(overlayTitleOpacity(offset)).toBeCloseTo(title);
  });
});

describe('gallery index mapping', () => {
  // Right to left mirrors the position as count - 1 - position, so 0 of 5 becomes 4 and the middle
  // stays at 2. Mirroring twice gives the start value, which is why the same row checks both
  // directions.
  it.each([
    // position, count, right to left, index
    [0, 5, true, 4],
    [4, 5, true, 0],
    [2, 5, true, 2],
    [1, 5, false, 1],
  ])('position %p of %p (rtl %p) is index %p, and back', (position, count, rtl, index) => {
    expect(getRealIndex(position, count, rtl)).toBe(index);
    expect(getDisplayIndex(index, count, rtl)).toBe(position);
  });

  it('reads the page at rest and centres a thumbnail without passing the start', () => {
    // The offset is rounded to the nearest page: 974 / 412 is about 2.36 and gives 2, while 1074 /
    // 412 is about 2.61 and gives 3.
    expect(pageAtOffset(412 * 2 + 150, 412)).toBe(2);
    expect(pageAtOffset(412 * 2 + 250, 412)).toBe(3);
    // Centring the first thumbnail would need 0 - 172, so the offset is held at 0. For index 10 it
    // is 680 - 172 = 508.
    expect(centredThumbOffset(0, 412)).toBe(0);
    expect(centredThumbOffset(10, 412)).toBe(10 * 68 - (412 - 68) / 2);
  });
});

describe('configuration rules of the page', () => {
  // The values that show the title are those JavaScript finds loosely equal to 0: blank text and
  // [] convert to 0, while null, undefined and 'no' do not equal it.
  it.each<[unknown, boolean]>([
    [false, true],
    [0, true],
    ['0', true],
    ['', true],
    ['  ', true],
    ['0.0', true],
    [[], true],
    [undefined, false],
    [null, false],
    [true, false],
    [1, false],
    ['1', false],
    ['no', false],
    [{}, false],
  ])('show_en_name %p shows the English title: %p', (value, shown) => {
    expect(readEnglishTitle({ en_title: 'Desert Shadows' }, { show_en_name: value })).toBe(shown ? 'Desert Shadows' : '');
  });

  // Letter case is ignored but spaces are not, so ' yes' is off.
  it.each<[unknown, boolean]>([
    ['YES', true],
    [' yes', false],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('the cast switch %p is %p', (value, on) => {
    expect(isCastStripOn({ mirofenapp_show_actors_archive: value })).toBe(on);
  });

  it('takes the new layout for "new" only', () => {
    expect(isNewLayout({ single_demo: 'new' })).toBe(true);
    expect(isNewLayout({ single_demo: 'New' })).toBe(false);
    expect(isNewLayout(null)).toBe(false);
  });
});

describe('pictures and availability', () => {
  // Blank texts and the number 42 are skipped, and the address found comes back trimmed.
  it('picks the first non-blank address, else the transparent picture', () => {
    expect(pickSafeImageUri('  ', 42, ' https://a/p.png ', 'https://b')).toBe('https://a/p.png');
    expect(pickSafeImageUri(undefined, '', null)).toBe(TRANSPARENT_PIXEL);
  });

  // Without flags the hero judges the record itself and finds no address to play. Flags that are
  // given win over the record.
  it('counts a source with only has_link as online data, which the hero alone does not', () => {
    const film = { id: 1, film_dl: [{ playonline: [{ has_link: true }] }] };
    expect(hasMovieOnlineData(film)).toBe(true);
    expect(heroOnlineAvailability(film, undefined, undefined).movie).toBe(false);
    expect(heroOnlineAvailability(film, true, false)).toEqual({ movie: true, series: false });
  });

  // An empty text does not count as a stream, but a single space in a list does, for the page and
  // the hero alike.
  it.each<[unknown, boolean, boolean]>([
    [['', ''], false, false],
    [[' ', ''], true, true],
    [['', 'https://s/1.m3u8'], true, true],
    ['  https://s/2.m3u8 ', true, true],
    [[null, 0], false, false],
  ])('an episode stream %p: page %p, hero %p', (online_link, page, hero) => {
    const film = { id: 1, serial_dl: [{ episode: [{ online_link }] }] } as never;
    expect(hasSeriesOnlineData(film)).toBe(page);
    expect(heroOnlineAvailability(film).series).toBe(hero);
  });

  // A director that is a record gets no card, whereas countries given as plain text still get one
  // with a dash.
  it('draws nothing of a malformed record', () => {
    const film = { id: 1, film_dl: 'x', serial_dl: 7, countries: 'ایران', director: { name: 'x' } };
    expect(hasMovieOnlineData(film)).toBe(false);
    expect(hasSeriesOnlineData(film)).toBe(false);
    expect(buildFactCards(film)).toEqual([{ title: 'کشور سازنده', value: '—', icon: 'earth' }]);
  });
});

describe('fact cards', () => {
  // The cards follow a fixed order and not the order of the input keys, which are shuffled here to
  // show it.
  it('lists the present facts in order, with countries joined and "N/A" left out', () => {
    const cards = buildFactCards({
      metacritic: '74',
      director: 'بهرام نادری',
      awards: 'N/A',
      countries: [{ name: 'ایران' }, { name: 'ترکیه' }],
      runtime: '118 دقیقه',
      rate: 'N/A',
      rotten: '88%',
    });
    expect(cards.map((c) => [c.title, c.value])).toEqual([
      ['کارگردان', 'بهرام نادری'],
      ['کشور سازنده', 'ایران، ترکیه'],
      ['مدت زمان', '118 دقیقه'],
      ['امتیاز Rotten Tomatoes', '88%'],
      ['امتیاز Metacritic', '74'],
    ]);
  });

  it('shows an empty country list as a dash', () => {
    expect(buildFactCards({ countries: [] })).toEqual([{ title: 'کشور سازنده', value: '—', icon: 'earth' }]);
  });
});
