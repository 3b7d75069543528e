import { defaultAvatarSelection, normalizeAvatarOptions, resolveAvatarId, resolveAvatarUrl } from './avatarOptions';

describe('resolveAvatarId', () => {
  it.each([
    [{ id: 3 }, 3],
    [{ id: '4' }, 4],
    [{ avatar_id: 5, id: null }, 5],
    [{ default_avatar_id: '6' }, 6],
    [{ value: 7 }, 7],
    [{ id: 'x', value: 7 }, 0],
    [{ id: -2 }, -2],
    [{ id: true }, 0],
    [{}, 0],
    ['3', 0],
    [null, 0],
  ])('%p -> %p', (entry, id) => {
    expect(resolveAvatarId(entry)).toBe(id);
  });
});

describe('resolveAvatarUrl', () => {
  it.each([
    [{ url: 'https://a/1.png' }, 'https://a/1.png'],
    [{ url: '  ', avatar: ' https://a/2.png ' }, ' https://a/2.png '],
    [{ image: 'https://a/3.png' }, 'https://a/3.png'],
    [{ default_avatar_url: '//cdn.example/4.png' }, 'https://cdn.example/4.png'],
    [{ url: 12, src: 'https://a/5.png' }, 'https://a/5.png'],
    [{ url: { href: 'x' } }, ''],
    ['https://a/6.png', ''],
    [undefined, ''],
  ])('%p -> %p', (entry, url) => {
    expect(resolveAvatarUrl(entry)).toBe(url);
  });
});

describe('normalizeAvatarOptions', () => {
  const pic = (n: number) => `https://a/${n}.png`;

  it.each([
    ['data.default_avatars', { data: { default_avatars: [{ id: 1, url: pic(1) }] } }, [{ id: 1, url: pic(1) }]],
    ['default_avatars', { default_avatars: [{ id: 2, url: pic(2) }] }, [{ id: 2, url: pic(2) }]],
    ['data.avatars over options', { data: { avatars: [{ id: 3, url: pic(3) }], options: [{ id: 9, url: pic(9) }] } }, [{ id: 3, url: pic(3) }]],
    ['a bare list as data', { data: [{ id: 4, url: pic(4) }] }, [{ id: 4, url: pic(4) }]],
    ['an empty list is taken as the answer', { default_avatars: [], avatars: [{ id: 5, url: pic(5) }] }, []],
    ['a list of bare addresses', { avatars: [pic(1), pic(2)] }, []],
    ['the list named is not a list', { data: { default_avatars: 'none' } }, []],
    ['nothing usable', 'plain text', []],
  ])('%s', (_name, body, options) => {
    expect(normalizeAvatarOptions(body)).toEqual(options);
  });

  it('numbers entries without an id by their place, and leaves out negative ids and entries without a picture', () => {
    const body = {
      data: {
        default_avatars: [{ id: 1, url: pic(1) }, { url: pic(2) }, { id: 'abc', url: pic(3) }, { id: -4, url: pic(4) }, { id: 5 }, { id: 6, url: '//cdn/6.png' }, 'x'],
      },
    };
    expect(normalizeAvatarOptions(body)).toEqual([
      { id: 1, url: pic(1) },
      { id: 2, url: pic(2) },
      { id: 3, url: pic(3) },
      { id: 6, url: 'https://cdn/6.png' },
    ]);
  });
});

describe('defaultAvatarSelection', () => {
  const options = [
    { id: 7, url: 'a' },
    { id: 8, url: 'b' },
  ];
  it.each([
    ['keeps the held choice', 8, 3, options, 8],
    ["takes the service's current avatar", 0, 3, options, 3],
    ['else the first option', 0, 0, options, 7],
    ['nothing while there are no options', 0, 3, [], 0],
  ])('%s', (_name, held, current, list, expected) => {
    expect(defaultAvatarSelection(held, current, list)).toBe(expected);
  });
});
