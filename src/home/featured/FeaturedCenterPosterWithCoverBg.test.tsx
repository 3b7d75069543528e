/*
 * Renders the modern slider with a store and a navigator and checks what it shows as time passes,
 * focus moves and the list changes. Titles reach it through dispatched home records, as the
 * component reads them from the store. Fake timers are installed before each test, so autoplay
 * steps run only as the test advances the clock.
 */
import { act, screen } from '@testing-library/react-native';

import { FakeImages } from '../../platform/fakes/image';
import { installNativeImageView } from '../../platform/image';
import { fetchHomeScreenSuccess } from '../../store/actions';
import { renderWithProviders } from '../../test/renderWithProviders';
import { FeaturedCenterPosterWithCoverBg } from './FeaturedCenterPosterWithCoverBg';

/**
 * `extra` is spread last, so a test can add fields such as a rating; without it a title has
 * neither rating nor release date.
 */
const film = (id: number, extra: object = {}) => ({ id, name: `عنوان ${id}`, poster: `https://x/p${id}.png`, cover: `https://x/c${id}.png`, ...extra });

let restore: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  restore = installNativeImageView(new FakeImages().View);
});
afterEach(() => {
  restore();
  jest.useRealTimers();
});

/**
 * Hidden elements are included because one check runs while the other route covers the slider.
 */
const activeName = () => screen.getByTestId('featured-name', { includeHiddenElements: true }).props.children;

describe('FeaturedCenterPosterWithCoverBg', () => {
  it('advances while focused, keeps its place across a loss of focus, and starts over when the list shrinks past it', async () => {
    const view = renderWithProviders(<FeaturedCenterPosterWithCoverBg autoPlay interval={1000} />, { routes: ['Other'] });
    act(() => {
      view.store.dispatch(fetchHomeScreenSuccess({ featuredFilms: [1, 2, 3, 4, 5].map((id) => film(id)) }));
    });
    expect(activeName()).toBe('عنوان 1');
    // Steps start at 1000, 2000 and 3000 ms and take 450 ms each, so by 3500 ms the third has
    // settled on the fourth title.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3_500);
    });
    expect(activeName()).toBe('عنوان 4');

    act(() => view.navigationRef.navigate('Other'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(activeName()).toBe('عنوان 4'); // no advance without focus
    act(() => {
      view.store.dispatch(fetchHomeScreenSuccess({ featuredFilms: [film(8), film(9)] }));
    });
    act(() => view.navigationRef.goBack());
    // The remembered index 3 does not fit a list of two and falls back to 0. The focus effect sets
    // the name at once, so 10 ms is enough although the strip itself moves at least 50 ms later.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(activeName()).toBe('عنوان 8');
  });

  it('shows the rating with its separator without a year, and no box with neither', () => {
    const view = renderWithProviders(<FeaturedCenterPosterWithCoverBg autoPlay={false} />);
    act(() => {
      view.store.dispatch(fetchHomeScreenSuccess({ featuredFilms: [film(1, { imdbRating: '7.5' })] }));
    });
    expect(screen.getByText('7.5')).toBeTruthy();
    expect(screen.getByText(' | ')).toBeTruthy();
    act(() => {
      view.store.dispatch(fetchHomeScreenSuccess({ featuredFilms: [film(2)] }));
    });
    expect(screen.queryByTestId('featured-meta')).toBeNull();
  });

  it('draws nothing without featured titles', () => {
    renderWithProviders(<FeaturedCenterPosterWithCoverBg />);
    expect(screen.queryByTestId('featured-modern')).toBeNull();
  });
});
