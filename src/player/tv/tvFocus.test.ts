/*
 * Pins the two pure functions behind the TV remote: tvFocusGrid, which turns the kind of title and
 * its buttons into rows of keys, and tvFocusNeighbour, which walks those rows. The first table
 * compares whole grids, so a key out of order fails as surely as a missing one. The second builds
 * its grids through tvFocusGrid and checks moves, edges and keys the grid lacks.
 */
import { tvFocusGrid, tvFocusNeighbour, type TvDirection, type TvFocusGridInput, type TvFocusKey } from './tvFocus';

const SERIES: TvFocusGridInput = { isTrailer: false, isSeries: true, isMovie: false, filmRowCount: 0, externalVlc: true, externalMx: true };
/**
 * Keeps isSeries and both external players on, so the trailer case proves that isTrailer outranks
 * them.
 */
const TRAILER: TvFocusGridInput = { ...SERIES, isTrailer: true };
const FILM: TvFocusGridInput = { isTrailer: false, isSeries: false, isMovie: true, filmRowCount: 2, externalVlc: false, externalMx: true };

describe('the focus grid', () => {
  const TOP = ['back', 'quality', 'subtitle', 'speed', 'audio'];
  // These two rows are the same in every grid, trailers included; only the top and action rows
  // vary.
  const MIDDLE = [['playPause'], ['seekBack', 'seekBar', 'seekForward']];
  it.each([
    ['a series with both external players', SERIES, [TOP, ...MIDDLE, ['resize', 'lock', 'episodes', 'externalVlc', 'externalMx']]],
    ['a series without them', { ...SERIES, externalVlc: false, externalMx: false }, [TOP, ...MIDDLE, ['resize', 'lock', 'episodes']]],
    ['a trailer, whatever else is set', TRAILER, [['back'], ...MIDDLE, ['resize']]],
    ['a film with rows and MX Player', FILM, [TOP, ...MIDDLE, ['resize', 'lock', 'filmRows', 'externalMx']]],
    ['a film without rows', { ...FILM, filmRowCount: 0, externalMx: false }, [TOP, ...MIDDLE, ['resize', 'lock']]],
  ])('%s', (_, input, rows) => {
    expect(tvFocusGrid(input)).toEqual(rows);
  });
});

describe('the focus neighbours', () => {
  // A vertical move keeps the column, cut to the length of the next row: externalMx is column 4,
  // the seek row ends at column 2, so up lands on seekForward. Passing through playPause resets
  // the column to 0.
  const series = tvFocusGrid(SERIES);
  const trailer = tvFocusGrid(TRAILER);
  it.each<[string, TvFocusKey, TvDirection, TvFocusKey | null, typeof series]>([
    ['series', 'audio', 'down', 'playPause', series],
    ['series', 'playPause', 'down', 'seekBack', series],
    ['series', 'playPause', 'up', 'back', series],
    ['series', 'seekForward', 'down', 'episodes', series],
    ['series', 'externalMx', 'up', 'seekForward', series],
    ['series', 'back', 'up', 'back', series],
    ['series', 'back', 'left', 'back', series],
    ['series', 'audio', 'right', 'audio', series],
    ['series', 'externalMx', 'right', 'externalMx', series],
    ['series', 'externalMx', 'down', 'externalMx', series],
    ['series', 'seekBar', 'left', 'seekBack', series],
    ['series', 'lock', 'up', 'seekBar', series],
    ['trailer', 'back', 'down', 'playPause', trailer],
    ['trailer', 'playPause', 'down', 'seekBack', trailer],
    ['trailer', 'seekBack', 'down', 'resize', trailer],
    ['trailer', 'seekForward', 'up', 'playPause', trailer],
    ['trailer', 'quality', 'down', null, trailer],
    ['trailer', 'episodes', 'left', null, trailer],
  ])('%s: from %s %s is %s', (_, key, direction, expected, grid) => {
    expect(tvFocusNeighbour(grid, key, direction)).toBe(expected);
  });
});
