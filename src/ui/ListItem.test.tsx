/*
 * Draws the poster card and its loading placeholder against fake analytics, haptics and images,
 * then checks what shows, what a press does and when the card draws again. The setup before a test
 * installs the fakes and a fake clock, and the teardown undoes both. Press tests read what the
 * fakes recorded, while the redraw test counts calls to a wrapped rating function. Size checks
 * compare flattened styles with widths worked out from the test window.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FakeAnalytics } from '../platform/fakes/analytics';
import { FakeHaptics } from '../platform/fakes/haptics';
import { FakeImages } from '../platform/fakes/image';
import { installAnalytics } from '../platform/analytics';
import { installHaptics } from '../platform/haptics';
import { installNativeImageView } from '../platform/image';
import { getCardRatingText } from '../lib/titleText';
import type { FilmItem } from '../service/records';
import { renderWithProviders } from '../test/renderWithProviders';
import { ListItem, type ListItemProps } from './ListItem';
import { ListItemSkeleton } from './ListItemSkeleton';
import { getGridItemWidth } from './cardGeometry';

// the test renderer's window
const WINDOW = Dimensions.get('window').width;
/**
 * The width of one column out of three with a gap of 10, taken from the geometry helper so the
 * expected sizes follow the test window instead of a fixed number.
 */
const THIRD = getGridItemWidth(WINDOW, 3, 10);

// Each drawing of a card writes its rating once: counting the calls counts the drawings.
jest.mock('../lib/titleText', () => {
  // The wrapper calls through to the real function and the module's other exports stay real, so
  // cards show true ratings while being counted. Jest hoists this mock above the imports, which is
  // why the card gets the wrapper too.
  const actual = jest.requireActual('../lib/titleText');
  return { ...actual, getCardRatingText: jest.fn(actual.getCardRatingText) };
});
const drawings = getCardRatingText as jest.Mock;

/**
 * The values are picked to tell cases apart: doble is on while def is off, released is a range so
 * the chosen year is visible, and cover is a field the card neither draws nor hands on.
 */
const film: FilmItem = {
  id: 12,
  name: 'فیلم نمونه',
  poster: 'https://cdn.example.com/p.jpg',
  story: 'داستان',
  released: '2019-2021',
  imdbRating: '7.9',
  doble: 1,
  def: 0,
  cover: 'https://cdn.example.com/c.jpg',
};

let restore: (() => void)[] = [];
let analytics: FakeAnalytics;
let haptics: FakeHaptics;

beforeEach(() => {
  // The fake clock also drives Date.now, which the card's press guard reads, so a test can place a
  // second press at an exact millisecond.
  jest.useFakeTimers();
  analytics = new FakeAnalytics();
  haptics = new FakeHaptics();
  restore = [installAnalytics(analytics), installHaptics(haptics), installNativeImageView(new FakeImages().View)];
  // Forgets the recorded calls but keeps the pass-through implementation, so the next test starts
  // its count at zero and still gets real rating texts.
  drawings.mockClear();
});

afterEach(() => {
  restore.forEach((undo) => undo());
  jest.useRealTimers();
});

/**
 * The props are spread after the default film, so a test can replace the item itself. The
 * FilmSingle route is registered to give a press somewhere to land.
 */
function renderCard(props: Partial<ListItemProps> = {}) {
  return renderWithProviders(<ListItem item={film} {...props} />, { routes: ['FilmSingle'] });
}

function cardStyle() {
  return StyleSheet.flatten(screen.getByTestId('list-item').props.style);
}

describe('ListItem', () => {
  it('shows the title, the rating and the latest year, and the dubbed badge alone', () => {
    renderCard();
    expect(screen.getByText('فیلم نمونه')).toBeTruthy();
    expect(screen.getByText('7.9')).toBeTruthy();
    expect(screen.getByText('2021')).toBeTruthy();
    expect(screen.getByTestId('badge-dubbed')).toBeTruthy();
    expect(screen.queryByTestId('badge-subtitle')).toBeNull();
  });

  it('shows "--" for a missing rating and year, and the placeholder poster without a poster', () => {
    // A rating of 0 and a blank year both count as missing, hence exactly two "--" texts.
    renderCard({ item: { id: 3, name: 'x', imdbRating: 0, released: '  ' } });
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('badge-dubbed')).toBeNull();
  });

  it('opens the title page with the preview fields, plays a tick and sends one event', async () => {
    const { currentRoute } = renderCard();
    // An empty async act lets pending promise work settle before the press.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('list-item'));
    expect(currentRoute()).toMatchObject({
      name: 'FilmSingle',
      params: {
        id: 12,
        poster: film.poster,
        name: film.name,
        story: film.story,
        released: film.released,
        imdbRating: '7.9',
        doble: 1,
        def: 0,
      },
    });
    // toMatchObject ignores extra keys, so the absence of cover needs a check of its own, made on
    // the params the test route writes out as JSON.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).not.toHaveProperty('cover');
    expect(haptics.played).toEqual(['confirm']);
    expect(analytics.events).toEqual([{ name: 'film_card_open', params: { film_id: '12', film_name: 'فیلم نمونه' } }]);
  });

  // The guard lasts 800 ms and its end is exclusive: at 799 the second press is dropped, at 800 it
  // counts.
  it.each([
    [500, 1],
    [799, 1],
    [800, 2],
  ])('treats a second press %d ms later as press number %d', async (gap, opened) => {
    const { navigationRef } = renderCard();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('list-item'));
    // Going back shows the same mounted card, which still remembers its last press; only the
    // passing of time frees it.
    act(() => navigationRef.goBack());
    act(() => {
      jest.advanceTimersByTime(gap);
    });
    fireEvent.press(screen.getByTestId('list-item'));
    expect(analytics.events).toHaveLength(opened);
    expect(haptics.played).toHaveLength(opened);
  });

  it('sends empty texts for a missing id or name', async () => {
    renderCard({ item: { id: undefined as unknown as number } });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('list-item'));
    expect(analytics.events[0]?.params).toEqual({ film_id: '', film_name: '' });
  });

  it('is drawn again only when what it shows changes', () => {
    const { rerender } = renderCard({ numColumns: 3, index: 0 });
    const first = drawings.mock.calls.length;
    // Without this, a mock that was never reached would give 0 before and 0 after, and the "not
    // drawn again" check below would pass for nothing.
    expect(first).toBeGreaterThan(0);

    // same fields in a new record, a new gap, a new aspect, a field the card does not show
    rerender(<ListItem item={{ ...film }} numColumns={3} index={0} />);
    rerender(<ListItem item={{ ...film, cover: 'other' }} numColumns={3} index={0} gapSize={20} aspect={1.4} />);
    expect(drawings.mock.calls.length).toBe(first);

    rerender(<ListItem item={{ ...film, imdbRating: '8.0' }} numColumns={3} index={0} />);
    expect(drawings.mock.calls.length).toBeGreaterThan(first);
    expect(screen.getByText('8.0')).toBeTruthy();
  });

  // With three columns, index 2 ends its row and loses the end margin that index 0 keeps. No props
  // at all means one column, the window less 20. A horizontal card is 120 wide and has no bottom
  // margin.
  it.each([
    [{ numColumns: 3, gapSize: 10, index: 0 }, { width: THIRD, marginEnd: 10, marginBottom: 10 }],
    [{ numColumns: 3, gapSize: 10, index: 2 }, { width: THIRD, marginEnd: 0, marginBottom: 10 }],
    [{}, { width: WINDOW - 20, marginEnd: 0 }],
    [{ variant: 'horizontal' as const }, { width: 120, marginEnd: 10, marginBottom: 0 }],
  ])('sizes a card with %j as %j', (props, expected) => {
    renderCard(props);
    expect(cardStyle()).toMatchObject(expected);
  });
});

describe('ListItemSkeleton', () => {
  it('takes exactly the card’s geometry', () => {
    // Index 5 of three columns is the last cell of the second row (5 % 3 = 2), so no end margin is
    // expected. toEqual also rejects any extra style key on the cell.
    renderWithProviders(<ListItemSkeleton numColumns={3} index={5} />, { navigation: false });
    expect(StyleSheet.flatten(screen.getByTestId('list-item-skeleton').props.style)).toEqual({
      width: THIRD,
      marginBottom: 10,
      marginEnd: 0,
    });
  });
});
