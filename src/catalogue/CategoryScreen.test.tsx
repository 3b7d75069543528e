/*
 * Renders the category screen on fake timers against a demo service and checks three paths: from
 * skeleton to tiles, a chip change with its fade, and a genre request that fails. `until` waits
 * for a condition to hold, while `advance` moves the clock by a set amount where the exact moment
 * matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpScreenTests } from '../test/demoService';
import { advance, until } from '../test/fakeTimerWaits';
import { renderWithProviders } from '../test/renderWithProviders';
import { CategoryScreen } from './CategoryScreen';

const { service } = setUpScreenTests({ fakeTimers: true, device: 'phone', window: { width: 400, height: 860 } });

// The rail: "همه", then the vocabulary's post types in order (فیلم, سریال, انیمیشن).
const CHIPS = ['همه', 'فیلم', 'سریال', 'انیمیشن'];
/**
 * The chips share one testID, so a chip is found by its place in CHIPS: 'سریال' has index 2 and is
 * the third chip drawn.
 */
const chip = (name: string) => screen.getAllByTestId('category-chip')[CHIPS.indexOf(name)]!;

function openedParams(view: ReturnType<typeof renderWithProviders>) {
  return view.currentRoute()?.params as Record<string, unknown>;
}

describe('CategoryScreen against the demo service', () => {
  it('shows the skeleton until genres and terms are in, then a tile per genre with titles', async () => {
    renderWithProviders(<CategoryScreen />, { routes: ['FilmGenre'] });
    // Eight skeleton rows at the two columns of this 400-wide window.
    expect(screen.getAllByTestId('genre-tile-skeleton')).toHaveLength(16);
    await until(() => expect(screen.getAllByTestId('genre-tile')).toHaveLength(6));
    expect(screen.queryByText('مستند')).toBeNull();
    expect(screen.getAllByTestId('category-chip')).toHaveLength(4);
  });

  it('a chip change opens tiles with its post type; a second chip during the fade does nothing', async () => {
    const view = renderWithProviders(<CategoryScreen />, { routes: ['FilmGenre'] });
    await until(() => expect(screen.getAllByTestId('genre-tile')).toHaveLength(6));
    fireEvent.press(chip('سریال'));
    await advance(10);
    // At 10 ms the 120 ms fade-out still runs, so this press is dropped. The 600 ms below outlast
    // both fades, 120 + 200.
    fireEvent.press(chip('فیلم'));
    await advance(600);
    fireEvent.press(screen.getByLabelText('اکشن'));
    await until(() => expect(view.currentRoute()?.name).toBe('FilmGenre'));
    expect(openedParams(view)).toEqual({ id: 21, name: 'اکشن', slug: 'action', post_type: 2 });
  });

  it('a failed genre load ends the skeleton with an empty grid; the rail stays', async () => {
    // Only the genre request fails, so the terms still fill the rail.
    service.addFault({ path: '/wp-json/mobile/v1/fetchGenres', drop: true });
    renderWithProviders(<CategoryScreen />, { routes: ['FilmGenre'] });
    await until(() => expect(screen.getByTestId('category-grid')).toBeTruthy());
    expect(screen.queryAllByTestId('genre-tile')).toHaveLength(0);
    expect(screen.getAllByTestId('category-chip').length).toBeGreaterThan(1);
  });
});
