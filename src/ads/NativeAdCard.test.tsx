/*
 * Draws the ad card from small ad records and checks which parts appear. The cases cover the image
 * switch, the fallback texts, the press handler and the records for which no card is drawn. A fake
 * image view records the addresses asked for, so a cover can be checked without a download.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeImages } from '../platform/fakes/image';
import { installNativeImageView } from '../platform/image';
import { setUpScreenTests } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { NativeAdCard } from './NativeAdCard';

let images: FakeImages;
setUpScreenTests({ demo: false, images: false, fakes: () => [installNativeImageView((images = new FakeImages()).View)] });

describe('NativeAdCard', () => {
  const ad = { title: ' برنامه ', description: 'توضیح', icon_url: 'https://ads/i.png', portrait_static_image_url: 'https://ads/c.png' };

  it('shows the tag and the cover only with images on', () => {
    const view = renderWithProviders(<NativeAdCard adData={ad} showImage />, { navigation: false });
    expect(screen.getByTestId('native-ad-tag')).toBeTruthy();
    expect(screen.getByText('تبلیغ')).toBeTruthy();
    expect(images.loads).toContain('https://ads/c.png');
    // Leaving `showImage` out means false, so the same ad loses both its tag and its cover.
    view.rerender(<NativeAdCard adData={ad} />);
    expect(screen.queryByText('تبلیغ')).toBeNull();
    expect(screen.queryByTestId('native-ad-cover')).toBeNull();
  });

  // The tag hangs on `showImage` alone and not on whether a cover was found.
  it('the tag shows also for an ad without a cover', () => {
    renderWithProviders(<NativeAdCard adData={{ title: 't' }} showImage />, { navigation: false });
    expect(screen.getByText('تبلیغ')).toBeTruthy();
  });

  it('a description without a title gets "پیشنهاد ویژه", and a missing label "مشاهده"', () => {
    const onPress = jest.fn();
    // The record has neither title nor label, so this one drawing shows both fallbacks, and the
    // card can still be pressed.
    renderWithProviders(<NativeAdCard adData={{ description: 'فقط توضیح' }} onPress={onPress} />, { navigation: false });
    expect(screen.getByText('پیشنهاد ویژه')).toBeTruthy();
    expect(screen.getByText('مشاهده')).toBeTruthy();
    fireEvent.press(screen.getByTestId('native-ad-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Two different checks are at work. The placeholder records are turned away before being read,
  // whatever their title. The last record is read, but yields only the fallback label, which does
  // not count as content. Images are on, so the tag does not keep a card alive either.
  it.each([
    ['no ad', null],
    ['the placeholder ad', { title: 'x', default: 'TRUE' }],
    ['a placeholder by key', { title: 'x', key: 'Default' }],
    ['an ad with nothing to show', { foo: 1 }],
  ])('draws nothing for %s', (_name, adData) => {
    renderWithProviders(<NativeAdCard adData={adData} showImage />, { navigation: false });
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
  });
});
