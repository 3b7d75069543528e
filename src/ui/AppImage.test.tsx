/*
 * Exercises AppImage through a fake native image view that records which addresses were loaded and
 * lets a test make a load succeed or fail. The tests render a source, read the recorded loads, and
 * tell the two outcomes apart by test id: a network picture or the placeholder. Rerendering the
 * same tree keeps the component's state, which is how the memory of a failed address is checked.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { FakeImages } from '../platform/fakes/image';
import { installNativeImageView } from '../platform/image';
import { setUpScreenTests } from '../test/demoService';
import { renderWithProviders } from '../test/renderWithProviders';
import { AppImage, type AppImageSource } from './AppImage';

const A = 'https://cdn.example.com/a.jpg';
const B = 'https://cdn.example.com/b.jpg';

let images: FakeImages;
// The fakes callback assigns images and installs that same object's View in one expression, so the
// tests inspect the very instance AppImage draws through.
setUpScreenTests({ demo: false, images: false, fakes: () => [installNativeImageView((images = new FakeImages()).View)] });

function renderImage(source: AppImageSource | null, props: object = {}) {
  return renderWithProviders(<AppImage source={source} {...props} />, { navigation: false });
}

describe('AppImage', () => {
  it('hands the native view the cleaned address and only the options it knows', () => {
    renderImage({ url: `  ${A} `, borderRadius: '30', cachePolicy: 'discWithCacheControl', junk: 1 });
    expect(images.loads).toEqual([A]);
    // The exact match is the point: borderRadius and junk must both be gone, and the spaces around
    // the address trimmed.
    expect(images.sourceOf(A)).toEqual({ url: A, cachePolicy: 'discWithCacheControl' });
  });

  // Each row is one argument list, so the last case passes null as the whole source. The text
  // "null", a number and a path without a host must all count as no address.
  it.each([[{ url: 'null' }], [{ url: '   ' }], [{ url: 42 }], [{ url: '/relative.jpg' }], [null]])(
    'shows the placeholder at once for %j without asking the native view',
    (source) => {
      renderImage(source);
      expect(images.loads).toEqual([]);
      expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    },
  );

  it('draws nothing for an unusable address when the placeholder is null', () => {
    renderImage({ url: '' }, { placeholder: null });
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(screen.queryByTestId('native-image')).toBeNull();
  });

  it('shows the placeholder after a failed load, tells the caller, and never asks for that address again', () => {
    const onError = jest.fn();
    const { rerender } = renderImage({ url: A }, { onError });
    // The failure sets state inside AppImage, so it runs in act to have the placeholder drawn
    // before the next expectation.
    act(() => images.fail(A, { error: '404' }));
    expect(onError).toHaveBeenCalledWith({ error: '404' });
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();

    // redrawn with the same address: still the placeholder, no second load
    rerender(<AppImage source={{ url: A, borderRadius: 4 }} onError={onError} />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(images.loadsOf(A)).toBe(1);

    // a new address is tried at once
    rerender(<AppImage source={{ url: B }} onError={onError} />);
    expect(images.loadsOf(B)).toBe(1);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();

    // back to the failed one: it stays failed until another one has failed
    rerender(<AppImage source={{ url: A }} onError={onError} />);
    // Only one failed address is remembered. B loaded without failing, so A is still the
    // remembered one and its count stays at 1.
    expect(images.loadsOf(A)).toBe(1);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  });

  it('passes a successful load to the caller unchanged', () => {
    const onSuccess = jest.fn();
    renderImage({ url: A }, { onSuccess });
    act(() => images.succeed(A, { source: { width: 10 } }));
    expect(onSuccess).toHaveBeenCalledWith({ source: { width: 10 } });
  });

  it('draws a caller’s own placeholder with its resize mode', () => {
    const own = { uri: 'data:image/png;base64,AAAA' };
    renderImage({ url: '' }, { placeholder: own, placeholderResizeMode: 'contain' });
    const placeholder = screen.UNSAFE_getByType(Image);
    expect(placeholder.props).toMatchObject({ source: own, resizeMode: 'contain' });
  });
});
