/*
 * Tests the resume dialog from the inside out: tables first pin down the helpers for time, episode
 * text and progress share, then the rendered dialog is checked for its texts, bar width and button
 * callbacks. The icon font mock is imported before the dialog so that it is in place when the
 * dialog's modules load.
 */
import '../test/iconFontMock';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { ResumeWatchDialog } from './ResumeWatchDialog';
import { formatTime, getEpisodeText, getResumeProgressShare } from './resumeWatchText';

describe('resume texts', () => {
  // 3725 seconds is 1 hour, 2 minutes and 5 seconds; below an hour the hours part is dropped.
  // Fractions are cut, and negative, NaN or string input gives zero time.
  it.each([
    [3725, '01:02:05'],
    [5400, '01:30:00'],
    [95, '01:35'],
    [59.9, '00:59'],
    [0, '00:00'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
    ['95', '00:00'],
  ])('formatTime(%p) is %p', (seconds, text) => expect(formatTime(seconds)).toBe(text));

  // Indexes count from zero, so season 1 reads as 2. An episode number of 0 or NaN falls back to
  // the index plus one, here 3.
  it.each([
    [null, null, null, ''],
    [0, null, 3, ''],
    [1, 3, 4, 'فصل 2 - قسمت 4'],
    [0, 2, 0, 'فصل 1 - قسمت 3'],
    [0, 2, Number.NaN, 'فصل 1 - قسمت 3'],
    [0, 2, 7.9, 'فصل 1 - قسمت 7'],
  ])('season %p episode %p number %p: %p', (season, episode, number, text) => expect(getEpisodeText(season, episode, number)).toBe(text));

  // 3725 / 5400 is about 0.6898, hence 69. The helper doesn't clip: 200 of 100 stays 200.
  it.each([
    [3725, 5400, 69],
    [95, 0, 0],
    [10, -5, 0],
    [200, 100, 200],
  ])('%p of %p fills %p%', (time, duration, share) => expect(getResumeProgressShare(time, duration)).toBe(share));
});

describe('ResumeWatchDialog', () => {
  function show(props: Partial<Parameters<typeof ResumeWatchDialog>[0]> = {}) {
    const actions = { onResume: jest.fn(), onStartFromBeginning: jest.fn(), onDismiss: jest.fn() };
    renderWithProviders(
      <ResumeWatchDialog visible currentTime={3725} duration={5400} seasonIndex={1} episodeIndex={3} episodeNumber={4} {...actions} {...props} />,
      { navigation: false },
    );
    return actions;
  }

  it('shows the question, the episode, the times and the bar', () => {
    show();
    expect(screen.getByText('ادامه تماشا؟')).toBeTruthy();
    expect(screen.getByText('فصل 2 - قسمت 4')).toBeTruthy();
    expect(screen.getByText('01:02:05 مشاهده شده از کل 01:30:00')).toBeTruthy();
    expect(screen.getByTestId('resume-dialog-progress')).toHaveStyle({ width: '69%' });
  });

  it('a film shows no episode line, and a share above the duration is clipped', () => {
    // 95 of 60 is about 158 percent, which the dialog limits to 100.
    show({ seasonIndex: null, episodeIndex: null, episodeNumber: null, currentTime: 95, duration: 60 });
    expect(screen.queryByText(/فصل/)).toBeNull();
    expect(screen.getByTestId('resume-dialog-progress')).toHaveStyle({ width: '100%' });
  });

  it('answers each button, dismisses from outside the card and not from inside', () => {
    const actions = show();
    fireEvent.press(screen.getByText('ادامه تماشا'));
    fireEvent.press(screen.getByText('از ابتدا'));
    fireEvent.press(screen.getByTestId('resume-dialog-card'));
    expect(actions.onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('resume-dialog-backdrop'));
    // Calls equal to [[]] mean exactly one call without arguments, so the press event must not be
    // passed on.
    expect(actions).toEqual({
      onResume: expect.objectContaining({ mock: expect.objectContaining({ calls: [[]] }) }),
      onStartFromBeginning: expect.objectContaining({ mock: expect.objectContaining({ calls: [[]] }) }),
      onDismiss: expect.objectContaining({ mock: expect.objectContaining({ calls: [[]] }) }),
    });
  });

  it('is not drawn while not visible', () => {
    show({ visible: false });
    expect(screen.queryByText('ادامه تماشا؟')).toBeNull();
  });
});
