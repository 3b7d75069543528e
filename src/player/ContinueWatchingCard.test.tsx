/*
 * Checks the continue-watching parts from the inside out: the size and percentage functions, the
 * progress ring, one card, then the whole row. Items are built by the same normalizer the app code
 * exports, so the cards get records in that shape rather than hand-made ones. Presses go through
 * test ids or visible text, and the handlers' recorded calls show which item was handed on.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { CircularProgress, clampPercent } from './CircularProgress';
import { computeContinueWatchingSizes, ContinueWatchingCard } from './ContinueWatchingCard';
import { ContinueWatchingSection } from './ContinueWatchingSection';
import type { WatchProgressItem } from './watchProgressRecords';
import { normalizeWatchProgressItem } from './watchProgressItem';

/**
 * The fields come last in the spread, so a test can replace the default post id or name as well as
 * add to them.
 */
const row = (fields: Record<string, unknown>) => normalizeWatchProgressItem({ post_id: 7, name: 'رود', ...fields }) as WatchProgressItem;

describe('sizes and numbers', () => {
  // Worked for the first phone: 0.7 of 412 is 288.4, capped at 280; the poster is 0.4 of that,
  // 112, and 1.42 times as high, 159.04 rounded to 159. On its side, 740 is below the tablet
  // limit, so the card takes 0.36 of the width, 266.4, and the poster's 106.56 rounds to 107.
  it.each([
    ['a phone', 412, 915, false, { cardWidth: 280, posterWidth: 112, posterHeight: 159, compactPosterWidth: 88, compactPosterHeight: 125 }],
    ['a narrow phone', 360, 640, false, { cardWidth: expect.closeTo(252, 6), posterWidth: 101, posterHeight: 143 }],
    ['a phone on its side', 740, 360, false, { cardWidth: expect.closeTo(266.4, 6), posterWidth: 107 }],
    ['a tablet', 800, 1280, false, { cardWidth: 325, compactPosterWidth: 104, compactPosterHeight: 148 }],
    ['a wide window', 1280, 720, false, { cardWidth: 380 }],
    ['a TV', 960, 540, true, { cardWidth: 380, compactPosterWidth: 104 }],
  ])('%s', (_name, width, height, tv, sizes) => {
    // A partial match lets a case name just the sizes it is about. The card width is not rounded,
    // hence the closeTo on those that are a fraction of the window.
    expect(computeContinueWatchingSizes(width, height, tv)).toMatchObject(sizes);
  });

  it.each([
    [150, 100],
    [-3, 0],
    ['42.5', 42.5],
    ['abc', 0],
    [undefined, 0],
    [{ valueOf: 7 }, 0],
  ])('clampPercent(%p) is %p', (value, percent) => {
    expect(clampPercent(value)).toBe(percent);
  });
});

describe('CircularProgress', () => {
  // Reads the turn of each half in drawing order, the right half first. The left half is missing
  // from the list until progress passes 50.
  const rotations = () =>
    screen
      .getAllByTestId('half-ring')
      .map((half) => StyleSheet.flatten(half.props.style).transform as { rotate: string }[])
      .map((t) => t[0]!.rotate);

  // At 75 the angle is 270 degrees: the right half stops at min(270, 180) - 180 = 0 and the left
  // turns by 270 - 180 = 90. At exactly 50 the angle is 180, which is not above 180, so one half
  // is still enough.
  it.each([
    [0, ['-180deg']],
    [25, ['-90deg']],
    [50, ['0deg']],
    [75, ['0deg', '90deg']],
    [150, ['0deg', '180deg']],
    [Number.NaN, ['-180deg']],
  ])('%p %% turns the halves by %p', (progress, turns) => {
    renderWithProviders(<CircularProgress progress={progress} />, { navigation: false });
    expect(rotations()).toEqual(turns);
  });
});

describe('ContinueWatchingCard', () => {
  it.each([
    ['remaining before watched, in Persian digits', { remaining_label: '24 دقیقه مانده', watched_label: '21 دیده شده' }, '۲۴ دقیقه مانده'],
    ['only watched', { watched_label: '۱۰ دقیقه دیده شده' }, '۱۰ دقیقه دیده شده'],
  ])('shows the progress line: %s', (_name, labels, text) => {
    // Both labels are set in the first case, so the text found proves that the remaining time
    // wins; its Latin 24 must also come out in Persian digits.
    renderWithProviders(<ContinueWatchingCard item={row({ ...labels, progress_percent: 30 })} />, { navigation: false });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('circular-progress').props.accessibilityValue).toMatchObject({ now: 30 });
  });

  it('without either label shows no progress line and no ring', () => {
    renderWithProviders(<ContinueWatchingCard item={row({ episode_label: 'فصل 1 - قسمت 2' })} />, { navigation: false });
    expect(screen.queryByTestId('circular-progress')).toBeNull();
    expect(screen.getByText('فصل ۱ - قسمت ۲')).toBeTruthy();
  });

  it('a press of the card or its button hands the item on; while loading neither does, and remove is off', () => {
    const onPress = jest.fn();
    const onRemove = jest.fn();
    const item = row({});
    const view = renderWithProviders(<ContinueWatchingCard item={item} onPress={onPress} onRemove={onRemove} showRemove compact />, { navigation: false });
    fireEvent.press(screen.getByTestId('continue-watching-card'));
    // The text sits in the play button, which is nested in the card. The press stops at the
    // button's own handler, so the two presses give two calls and not three.
    fireEvent.press(screen.getByText('ادامه تماشا'));
    fireEvent.press(screen.getByTestId('continue-watching-remove'));
    expect(onPress.mock.calls).toEqual([[item], [item]]);
    expect(onRemove.mock.calls).toEqual([[item]]);
    // The same card is drawn again with loading on, so the mocks keep their earlier calls and an
    // unchanged count means the new presses did nothing.
    view.rerender(<ContinueWatchingCard item={item} onPress={onPress} onRemove={onRemove} showRemove compact isLoading />);
    fireEvent.press(screen.getByTestId('continue-watching-card'));
    fireEvent.press(screen.getByTestId('continue-watching-remove'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('ادامه تماشا')).toBeNull();
  });
});

describe('ContinueWatchingSection', () => {
  const items = [row({ post_id: 1 }), row({ post_id: 2, content_type: 'series', season_no: 1, episode_no: 3 })];

  // Anything that is not an array is treated as an empty list, and an empty list takes the heading
  // away with the cards.
  it.each([[[]], ['not a list'], [null]])('draws nothing for %p', (value) => {
    renderWithProviders(<ContinueWatchingSection items={value} orientationKey="portrait" onSeeAll={jest.fn()} />);
    expect(screen.queryByTestId('continue-watching')).toBeNull();
    expect(screen.queryByText('ادامه تماشا')).toBeNull();
  });

  it('shows the pill only with somewhere to go, and remove buttons only with a handler', () => {
    const onSeeAll = jest.fn();
    // showRemove is set without onRemove here: the flag alone must not bring up buttons that would
    // have nothing to call.
    const view = renderWithProviders(<ContinueWatchingSection items={items} orientationKey="portrait" showRemove />);
    // The row's default title, and the two play buttons.
    expect(screen.getAllByText('ادامه تماشا')).toHaveLength(3);
    expect(screen.queryByText('مشاهده همه')).toBeNull();
    expect(screen.queryByTestId('continue-watching-remove')).toBeNull();
    view.rerender(<ContinueWatchingSection items={items} orientationKey="portrait" title="ادامه تماشای شما" onSeeAll={onSeeAll} onRemove={jest.fn()} showRemove />);
    expect(screen.getAllByTestId('continue-watching-remove')).toHaveLength(2);
    fireEvent.press(screen.getByText('مشاهده همه'));
    expect(onSeeAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ادامه تماشای شما')).toBeTruthy();
  });
});
