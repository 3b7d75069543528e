/*
 * Wraps a counting loader and draws the resulting screen twice, to show that loading waits for the
 * first draw and that its result is kept.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredScreen } from './deferredScreen';

describe('deferredScreen', () => {
  it('loads the screen only when first drawn, once, and hands it its props', () => {
    const Loaded = ({ title }: { title?: string }) => <Text>{title}</Text>;
    const load = jest.fn(() => Loaded as never);
    const Screen = deferredScreen(load);
    expect(load).not.toHaveBeenCalled();

    const first = render(<Screen {...{ title: 'خانه' }} />);
    expect(screen.getByText('خانه')).toBeTruthy();
    first.unmount();
    render(<Screen {...{ title: 'جستجو' }} />);
    expect(screen.getByText('جستجو')).toBeTruthy();
    // The first instance was unmounted, so a result held per instance would have loaded again for
    // the second.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
