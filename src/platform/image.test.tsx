/*
 * Checks how a picture's source record becomes expo-image props by calling toExpoImageProps
 * directly, with nothing rendered.
 */
import { toExpoImageProps, type NativeImageSource } from './image';

const url = 'https://cdn.example.com/p.jpg?v=3';

function props(source: Partial<NativeImageSource>, resizeMode?: string) {
  return toExpoImageProps({ source: { url, ...source }, resizeMode });
}

describe('toExpoImageProps', () => {
  // Names the mapping does not know, and no name at all, fall back to memory and disk.
  it.each([
    ['discWithCacheControl', 'memory-disk'],
    ['urlCache', 'memory-disk'],
    [undefined, 'memory-disk'],
    ['none', 'none'],
    ['memory', 'memory'],
  ])('maps the cache policy %p to %p', (cachePolicy, expected) => {
    expect(props({ cachePolicy }).cachePolicy).toBe(expected);
  });

  // An unknown mode such as 'sideways' falls back to cover.
  it.each([
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['center', 'none'],
    ['sideways', 'cover'],
  ])('maps the resize mode %p to %p', (resizeMode, fit) => {
    expect(props({}, resizeMode).contentFit).toBe(fit);
  });

  it('keeps the browser-only loading flag away from the native view', () => {
    expect(toExpoImageProps({ source: { url }, eager: true, testID: 'pic' })).toMatchObject({ testID: 'pic' });
    expect(toExpoImageProps({ source: { url }, eager: true })).not.toHaveProperty('eager');
  });

  it('turns a fade-in in seconds into milliseconds and corners into style', () => {
    const out = props({ transitionDuration: 0.2, borderRadius: 30, borderTopLeftRadius: 4 });
    expect(out.transition).toBe(200);
    // The corners come first, so the caller's own style, undefined here, would override them.
    expect(out.style).toEqual([{ borderRadius: 30, borderTopLeftRadius: 4 }, undefined]);
  });

  it('keys the cache without the query when asked to, and passes the headers', () => {
    const out = props({ ignoreQueryParamsForCacheKey: true, headers: { Referer: 'x' } });
    // Only the cache key loses "?v=3"; the request still goes to the full address.
    expect(out.source).toEqual({ uri: url, headers: { Referer: 'x' }, cacheKey: 'https://cdn.example.com/p.jpg' });
  });

  // Bare base64 is taken as PNG and gets a data prefix, while text already starting with "data:"
  // passes unchanged.
  it.each([
    [{ blurhash: 'LKO2' }, { blurhash: 'LKO2' }],
    [{ thumbhash: 'abc' }, { thumbhash: 'abc' }],
    [{ base64Placeholder: 'AAAA' }, { uri: 'data:image/png;base64,AAAA' }],
    [{ base64Placeholder: 'data:image/jpeg;base64,BB' }, { uri: 'data:image/jpeg;base64,BB' }],
    [{}, undefined],
  ])('builds the loading placeholder from %j', (source, placeholder) => {
    expect(props(source).placeholder).toEqual(placeholder);
  });
});
