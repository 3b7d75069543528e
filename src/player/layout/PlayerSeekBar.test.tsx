/*
 * Checks the seek bar at two levels: first its arithmetic as plain functions, then the rendered
 * component. The component test supplies a track width through a layout event, plays a drag
 * through the gesture library's Jest helpers and compares the ordered list of callback calls. The
 * last cases cover the drawings that have no thumb.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PlayerSeekBar, SEEK_TOUCH_OVERHANG } from './PlayerSeekBar';
import { fillPercent, playPositionOf, seekBarMaximum, seekBarValue, thumbValueAt } from './seekBarMath';

describe('seek bar numbers', () => {
  // A right-to-left thumb: its value is the time left, read from the right end of the track.
  it.each([
    [0, 200, 100, 100, 0],
    [50, 200, 100, 75, 25],
    [200, 200, 100, 0, 100],
    [-30, 200, 100, 100, 0],
    [260, 200, 100, 0, 100],
    [50, 0, 100, 100, 0],
    [50, 200, 0, 0, 0],
  ])('a touch %p on a %p track over %p s is thumb value %p, play position %p', (x, width, maximum, thumb, position) => {
    // For a touch at 50 on a 200 track, 150 points remain to the right, so the thumb value is 150
    // / 200 * 100 = 75. Touches at -30 and 260 are clamped to the ends.
    expect(thumbValueAt(x, width, maximum)).toBe(thumb);
    // The position is the maximum minus the thumb value, 100 - 75 = 25. A track of width 0 yields
    // the full maximum as thumb value, hence position 0.
    expect(playPositionOf(thumbValueAt(x, width, maximum), maximum)).toBe(position);
  });

  it.each([
    [120, 120],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['90', 0],
  ])('duration %p gives a maximum of %p', (duration, maximum) => expect(seekBarMaximum(duration)).toBe(maximum));

  it('limits values to the bar and rounds fills to whole percentages', () => {
    expect([seekBarValue(150, 100), seekBarValue(-1, 100), seekBarValue('x', 100)]).toEqual([100, 0, 0]);
    // 2 of 3 is 66.67 and rounds to 67; a maximum of 0 gives 0 instead of dividing by zero.
    expect([fillPercent(33.4, 100), fillPercent(2, 3), fillPercent(5, 0)]).toEqual([33, 67, 0]);
  });
});

describe('PlayerSeekBar', () => {
  it('reports play positions to its callbacks from start to release', () => {
    const calls: string[] = [];
    render(
      <PlayerSeekBar
        duration={100}
        value={10}
        bufferValue={40}
        primaryColor="#e50914"
        onSlidingStart={() => calls.push('start')}
        onValueChange={(s) => calls.push(`change ${s}`)}
        onSlidingComplete={(s) => calls.push(`complete ${s}`)}
      />,
    );
    // Jest performs no layout, so the width has to be sent by hand. Without it the track width
    // stays 0 and each touch would report position 0.
    fireEvent(screen.getByTestId('player-seek-track'), 'layout', { nativeEvent: { layout: { width: 200, height: 6 } } });
    // Touch positions are measured from the touch area, which begins one overhang before the
    // track. The offset is subtracted again, so 20 becomes 20 / 200 * 100 = 10 seconds and 100
    // becomes 50.
    fireGestureHandler(getByGestureTestId('player-seek-thumb'), [
      { state: State.BEGAN, x: SEEK_TOUCH_OVERHANG + 20 },
      { state: State.ACTIVE, x: SEEK_TOUCH_OVERHANG + 20 },
      { x: SEEK_TOUCH_OVERHANG + 100 },
      { state: State.END, x: SEEK_TOUCH_OVERHANG + 100 },
    ]);
    // BEGAN alone reports nothing. Activation gives the start and the first change, and the
    // release completes once with the last position.
    expect(calls).toEqual(['start', 'change 10', 'change 50', 'complete 50']);
    expect(screen.getByTestId('player-seek-buffered').props.style).toContainEqual(expect.objectContaining({ width: '40%' }));
  });

  it.each([
    ['no duration', { duration: 0 }, false],
    ['TV', { duration: 100, isTV: true }, true],
  ])('with %s draws no thumb', (_label, props, fills) => {
    render(<PlayerSeekBar value={30} bufferValue={50} primaryColor="#e50914" {...props} />);
    expect(screen.queryByTestId('player-seek-thumb-dot')).toBeNull();
    // Without a duration the fills are missing too, while the TV bar keeps them and loses only the
    // thumb.
    expect(screen.queryByTestId('player-seek-played') !== null).toBe(fills);
  });
});
