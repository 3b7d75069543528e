/*
 * Checks the weekly series screen against the demo service: which day it opens on, which answers
 * it shows, how it reports errors and when its day strip scrolls. The clock is set before
 * rendering because the opening day comes from the current date. The tests then press day pills
 * and compare the requested day keys, the rows handed to the list and the scrollTo calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { withDemoService } from '../test/demoService';
import { advance, REAL_IO_TIMERS, until } from '../test/fakeTimerWaits';
import { renderWithProviders } from '../test/renderWithProviders';
import { SeriesListScreen } from './SeriesListScreen';
import { todayKey } from './weeklySchedule';

const demo = withDemoService();
// Each screen test installs fake timers with its own date, which must not leak into the next one.
afterEach(() => jest.useRealTimers());

// 2027-01-02 is a Saturday.
it.each([
  [2, 'Sat'],
  [3, 'Sun'],
  [4, 'Mon'],
  [5, 'Tue'],
  [6, 'Wed'],
  [7, 'Thu'],
  [8, 'Fri'],
])('January %i gives the key %s', (day, key) => {
  // Months count from 0, so 0 is January. Noon keeps the local date well away from midnight.
  expect(todayKey(new Date(2027, 0, day, 12))).toBe(key);
});

/**
 * The last path segment is the day key, so this gives the requested days in order.
 */
const days = () => demo.service.requests.filter((r) => r.path.startsWith('/wp-json/mobile/v1/getWeeklySeries/')).map((r) => r.path.split('/').pop());
/**
 * Counts the data passed to the list, so rows not drawn yet are included.
 */
const rows = () => (screen.getByTestId('series-list').props.data as unknown[]).length;

describe('SeriesListScreen against the demo service', () => {
  it('opens on today, shows only the day pressed last, and the active pill only clears the error', async () => {
    // 4 January 2027 is a Monday, hence the first key "Mon".
    jest.useFakeTimers({ ...REAL_IO_TIMERS, now: new Date(2027, 0, 4, 10) });
    const view = renderWithProviders(<SeriesListScreen />, { routes: ['FilmSingle'] });
    await until(() => expect(rows()).toBeGreaterThan(0));
    expect(days()).toEqual(['Mon']);
    expect(screen.getByRole('button', { name: 'دوشنبه', selected: true })).toBeTruthy();

    // Friday's answer is held back and arrives after Saturday's
    demo.service.addFault({ path: '/wp-json/mobile/v1/getWeeklySeries/Fri', status: 500, delay: 300, times: 1 });
    fireEvent.press(screen.getByText('جمعه'));
    // Pressed without waiting, so Friday's request is still open when Saturday becomes the active
    // day.
    fireEvent.press(screen.getByText('شنبه'));
    await until(() => expect(screen.queryByTestId('series-loading')).toBeNull());
    const saturday = rows();
    // 500 ms outlasts Friday's delay of 300. Its late failure must neither change Saturday's rows
    // nor show an error.
    await advance(500);
    expect(days()).toEqual(['Mon', 'Fri', 'Sat']);
    expect(rows()).toBe(saturday);
    expect(screen.queryByText('خطا در دریافت اطلاعات')).toBeNull();

    fireEvent.press(screen.getByText('سهشنبه'));
    await until(() => expect(screen.getByText('جدول پخش سه‌شنبه هنوز منتشر نشده است.')).toBeTruthy());
    expect(rows()).toBe(0);
    // Tuesday is already active: the press removes the message but sends nothing, so the requests
    // stay at Mon, Fri, Sat and Tue.
    fireEvent.press(screen.getByText('سهشنبه'));
    expect(screen.queryByText('جدول پخش سه‌شنبه هنوز منتشر نشده است.')).toBeNull();
    expect(days()).toHaveLength(4);

    fireEvent.press(screen.getByText('پنجشنبه'));
    await until(() => expect(screen.queryByTestId('series-loading')).toBeNull());
    // A day without rows and without a message is a valid answer, unlike Tuesday's.
    expect(rows()).toBe(0);
    fireEvent.press(screen.getByText('شنبه'));
    await until(() => expect(rows()).toBe(saturday));
    fireEvent.press(screen.getAllByRole('button', { name: 'دریای آرام' })[0]!);
    await until(() => expect(view.currentRoute()?.name).toBe('FilmSingle'));
    expect(view.currentRoute()?.params).toMatchObject({ id: 106, name: 'دریای آرام' });
  });

  it.each([
    ['an error status', { status: 503 }],
    ['an error record without message', { body: { error: true } }],
  ])('shows the built-in error for %s', async (_, fault) => {
    jest.useFakeTimers({ ...REAL_IO_TIMERS, now: new Date(2027, 0, 2, 10) });
    // The clock stands on a Saturday, so the opening request is the one that hits this fault.
    demo.service.addFault({ path: '/wp-json/mobile/v1/getWeeklySeries/Sat', ...fault });
    renderWithProviders(<SeriesListScreen />);
    await until(() => expect(screen.getByText('خطا در دریافت اطلاعات')).toBeTruthy());
    expect(rows()).toBe(0);
  });
});

describe('the day strip', () => {
  // Returns the scrollTo of the mounted strip, which React Native's Jest setup replaces with a
  // mock. The instance is needed, so the strip is looked up by type and then by testID.
  const stripScrolls = () => {
    const strip = screen.UNSAFE_getAllByType(ScrollView).find((node) => node.props.testID === 'day-strip');
    return (strip?.instance as ScrollView).scrollTo as jest.Mock;
  };
  // Drops calls recorded by earlier tests, which would otherwise be counted here.
  beforeEach(() => jest.clearAllMocks());

  // 2027-01-02 is a Saturday: the days after it up to the next Friday
  it.each([
    [2, 'شنبه', false],
    [3, 'یکشنبه', false],
    [5, 'سهشنبه', false],
    [6, 'چهارشنبه', true],
    [7, 'پنجشنبه', true],
    [8, 'جمعه', true],
  ])('opened on January %i (%s) scrolls to its far end: %s', async (day, label, scrolled) => {
    jest.useFakeTimers({ ...REAL_IO_TIMERS, now: new Date(2027, 0, day, 10) });
    renderWithProviders(<SeriesListScreen />);
    expect(screen.getByRole('button', { name: label, selected: true })).toBeTruthy();
    await until(() => expect(screen.queryByTestId('series-loading')).toBeNull());
    // Comparing the whole call list also rules out a second scroll. Wednesday, Thursday and Friday
    // give one call to x 0, the earlier days none.
    expect(stripScrolls().mock.calls).toEqual(scrolled ? [[{ x: 0, animated: true }]] : []);
  });

  it('scrolls again only when one of the last three days is pressed', async () => {
    jest.useFakeTimers({ ...REAL_IO_TIMERS, now: new Date(2027, 0, 2, 10) });
    renderWithProviders(<SeriesListScreen />);
    await until(() => expect(screen.queryByTestId('series-loading')).toBeNull());
    fireEvent.press(screen.getByText('دوشنبه'));
    expect(stripScrolls()).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('پنجشنبه'));
    expect(stripScrolls()).toHaveBeenCalledTimes(1);
    // Lets Thursday's load finish before the test ends, so no update arrives afterwards.
    await until(() => expect(screen.queryByTestId('series-loading')).toBeNull());
  });
});
