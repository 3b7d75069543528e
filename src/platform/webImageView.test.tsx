/*
 * Renders the web picture with a stub full view and checks which of the two draws a given source.
 * No browser loads anything here, so the tests take the img from the rendered tree and call its
 * handlers themselves, passing a fake element whose style shows what the handler wrote. showIfHeld
 * is also called directly, because its result depends on load state that a test render cannot
 * supply.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';

import type { NativeImageSource, NativeImageViewProps } from './image';
import { createWebImageView, showIfHeld } from './webImageView';

const url = 'https://cdn.example.com/poster.jpg';

function Full({ source }: NativeImageViewProps) {
  return <Text testID="full-view">{source.url}</Text>;
}
const WebImageView = createWebImageView(Full);

function draw(source: Partial<NativeImageSource>, extra: Partial<NativeImageViewProps> = {}) {
  const view = render(<WebImageView source={{ url, ...source }} {...extra} />);
  // The img is a host element with no test id, so it is found by its type. When the full view
  // draws the source the search is empty and `img` is undefined.
  const imgs = view.UNSAFE_root.findAll((node: ReactTestInstance) => node.type === 'img');
  return { view, img: imgs[0] };
}

/** A stand-in for the <img> element the browser hands to the handlers. */
function element(complete: boolean, naturalWidth: number) {
  // Starts as a fading picture does, at opacity 0 with its transition set, so both a change and
  // the lack of one are visible.
  return { complete, naturalWidth, style: { opacity: '0', transition: 'opacity 200ms linear' } } as unknown as HTMLImageElement;
}

describe('the web picture', () => {
  it('draws a plain source as one <img>, hidden until it loads, then faded in and reported', () => {
    const onSuccess = jest.fn();
    const { img, view } = draw({ transitionDuration: 0.2 }, { resizeMode: 'contain', onSuccess });
    expect(view.queryByTestId('full-view')).toBeNull();
    expect(img?.props.src).toBe(url);
    // The duration is given in seconds: 0.2 times 1000 makes the 200ms of the transition.
    expect(img?.props.style).toMatchObject({ objectFit: 'contain', opacity: 0, transition: 'opacity 200ms linear' });
    const loaded = element(true, 300);
    img?.props.onLoad({ currentTarget: loaded });
    expect(loaded.style.opacity).toBe('1');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('shows the picture at once when no fade is asked for, and passes a failure on', () => {
    const onError = jest.fn();
    const { img } = draw({}, { onError });
    // A duration left out counts as 0, so the style carries no opacity. A hidden start here would
    // leave the picture invisible, since its load handler reveals it only when there is a fade.
    expect(img?.props.style.opacity).toBeUndefined();
    expect(img?.props.ref).toBeUndefined();
    img?.props.onError({ type: 'error' });
    expect(onError).toHaveBeenCalledWith({ type: 'error' });
  });

  it.each([
    ['by default, when it nears the screen', undefined, 'lazy'],
    ['for a list that draws ahead of its scroll, at once', true, 'eager'],
  ])('asks for the picture %s', (_, eager, loading) => {
    expect(draw({}, { eager }).img?.props.loading).toBe(loading);
  });

  it.each([
    ['request headers', { headers: { Referer: 'https://example.com' } }],
    ['a blurhash', { blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' }],
    ['a thumbhash', { thumbhash: '1QcSHQRnh493V4dIh4eXh1h4kJUI' }],
    ['a base64 placeholder', { base64Placeholder: 'iVBORw0KGgo=' }],
  ])('leaves a source with %s to the full view', (_, source) => {
    const { img, view } = draw(source);
    expect(img).toBeUndefined();
    expect(view.getByTestId('full-view')).toBeTruthy();
  });

  it.each([
    ['decoded already', true, 300, '1', 'none'],
    ['still loading', false, 0, '0', 'opacity 200ms linear'],
    ['failed (complete, no size)', true, 0, '0', 'opacity 200ms linear'],
  ])('a picture %s at mount shows at once only when held', (_, complete, naturalWidth, opacity, transition) => {
    const img = element(complete, naturalWidth);
    showIfHeld(img);
    expect(img.style).toEqual({ opacity, transition });
  });
});
