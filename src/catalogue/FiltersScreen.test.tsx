/*
 * Drives the filter screen through a real navigator, from opening it with given parameters to what
 * its callback receives. `openFilters` passes a fresh mock as `onApply` for each test, and the
 * tests then press controls by their visible labels and check the count, the returned selection or
 * the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, TEST_SCREEN } from '../test/renderWithProviders';
import type { FilterSelection } from './filters/filterSelection';
import { FiltersScreen } from './FiltersScreen';

const TERMS = require('../../demo-service/data/search-terms.json');

let applied: jest.Mock<void, [FilterSelection]>;
// `onApply` is a function inside route parameters, which makes React Navigation warn about
// non-serializable values. That one message is muted and others still reach the console. The real
// `warn` is saved before the spy goes in, since calling `console.warn` from the mock would recurse
// without end.
beforeEach(() => {
  applied = jest.fn();
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values')) warn(...args);
  });
});
// Puts the real `console.warn` back, so the next `beforeEach` wraps the original and not an
// earlier mock.
afterEach(() => jest.restoreAllMocks());

/**
 * The filter screen is pushed on top of a placeholder home screen, which gives `goBack` somewhere
 * to land. `onApply` comes after the spread, so the mock wins over anything in `params`.
 */
function openFilters(params: { searchTerms?: unknown; currentFilters?: Partial<FilterSelection> }) {
  const view = renderWithProviders(<Text>search</Text>, { routes: [{ name: 'FiltersScreen', component: FiltersScreen as never }] });
  act(() => {
    view.navigationRef.navigate('FiltersScreen', { ...params, onApply: applied });
  });
  return view;
}

/**
 * Matches the start of the title only, because the rest varies with the count, as in "اعمال فیلتر"
 * and "اعمال 2 فیلتر".
 */
const apply = () => fireEvent.press(screen.getByText(/^اعمال/));

describe('FiltersScreen', () => {
  it('opened with nothing in force: "همه" is selected, nothing counts, and applying hands back "all" and goes back', () => {
    const view = openFilters({ searchTerms: TERMS });
    expect(screen.getByLabelText('همه').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId('filters-count-badge')).toBeNull();
    expect(screen.queryByText('پاک کردن')).toBeNull();
    apply();
    // The whole selection is compared, so a field missing from the result or a changed default
    // fails here.
    expect(applied).toHaveBeenCalledWith({
      type: 'all', genre: '', country: '', fromYear: '', toYear: '', rate: '', score: '', hasDubbed: false, hasSubtitle: false,
    });
    expect(view.currentRoute()?.name).toBe(TEST_SCREEN);
  });

  it('counts a genre and the dubbed flag but not "all"; clearing resets and the screen stays', () => {
    openFilters({ searchTerms: TERMS, currentFilters: { type: 'all', genre: 'drama', hasDubbed: true } });
    expect(screen.getByTestId('filters-count-badge')).toHaveTextContent('2');
    expect(screen.getByText('اعمال 2 فیلتر')).toBeTruthy();
    expect(screen.getByText('درام')).toBeTruthy();
    fireEvent.press(screen.getByText('پاک کردن'));
    expect(screen.queryByTestId('filters-count-badge')).toBeNull();
    expect(screen.queryByText('پاک کردن')).toBeNull();
    expect(screen.getByText('اعمال فیلتر')).toBeTruthy();
    // Clearing changes the screen's own state; the caller hears nothing until apply is pressed.
    expect(applied).not.toHaveBeenCalled();
  });

  it('hands back a reversed year range and a kind as chosen; choosing the selected option keeps it', () => {
    openFilters({ searchTerms: TERMS, currentFilters: { score: '7' } });
    fireEvent.press(screen.getByLabelText('سریال'));
    fireEvent.press(screen.getByLabelText('از سال'));
    expect(screen.getByTestId('filter-option-sheet')).toHaveTextContent('از سال', { exact: false });
    fireEvent.press(screen.getByLabelText('2022'));
    fireEvent.press(screen.getByLabelText('تا سال'));
    fireEvent.press(screen.getByLabelText('2019'));
    // The two spaces in this label are part of the screen's text, and an exact match fails without
    // them.
    fireEvent.press(screen.getByLabelText('امتیاز  IMDb'));
    expect(screen.getByLabelText('بالای ۷').props.accessibilityState.selected).toBe(true);
    // Pressing the option already selected must leave the score at 7 and not toggle it off.
    fireEvent.press(screen.getByLabelText('بالای ۷'));
    fireEvent(screen.getByLabelText('زیرنویس فارسی'), 'valueChange', true);
    // The five are the kind, both years, the score and the subtitle flag.
    expect(screen.getByText('اعمال 5 فیلتر')).toBeTruthy();
    apply();
    expect(applied.mock.calls[0]![0]).toMatchObject({ type: 'series', fromYear: '2022', toYear: '2019', score: '7', hasSubtitle: true });
  });

  it.each([
    ['no vocabulary', undefined],
    ['an HTML body', '<html>'],
    ['lists of junk', { post_type: 'x', year: [null, 3, { term_id: 1 }], genres: {} }],
  ])('with %s the controls stay empty, and a value the vocabulary lacks still counts and goes back unchanged', (_name, searchTerms) => {
    // None of these values appears in the three broken vocabularies. The kind, the genre and the
    // first year still give a count of 3, so counting depends on the selection and not on the
    // options found.
    openFilters({ searchTerms, currentFilters: { type: 'gone', genre: 'old-genre', fromYear: '1990' } });
    expect(screen.getByLabelText('همه')).toBeTruthy();
    expect(screen.getAllByText('----')).toHaveLength(2);
    expect(screen.getByText('اعمال 3 فیلتر')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('ژانر'));
    expect(screen.getByTestId('filter-option-sheet')).toHaveTextContent('ژانر', { exact: false });
    apply();
    expect(applied.mock.calls[0]![0]).toMatchObject({ type: 'gone', genre: 'old-genre', fromYear: '1990' });
  });

  it('going back without applying hands nothing back', () => {
    const view = openFilters({ searchTerms: TERMS });
    fireEvent.press(screen.getByLabelText('ژانر'));
    fireEvent.press(screen.getByLabelText('درام'));
    act(() => view.navigationRef.goBack());
    expect(applied).not.toHaveBeenCalled();
  });
});
