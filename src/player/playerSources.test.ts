/*
 * Checks the pure helpers that turn addresses, quality maps, track lists and style choices into
 * what the video component and the option sheets take. The cases are plain calls on literal
 * values, with no mocks and no state changed between them, so they do not depend on order. Much of
 * the input is malformed on purpose: the helpers accept unknown values and must answer with an
 * empty or fallback value instead of throwing. Several results feed other helpers, so tracks
 * normalized here are passed on to the selection and option builders.
 */
import {
  buildQualityOptions,
  buildSourceRecord,
  buildSubtitleOptions,
  buildSubtitleStyle,
  convert2FullName,
  DEFAULT_SUBTITLE_STYLE_CHOICE,
  deriveQualityMap,
  extractQualityKeys,
  findKeyByUrl,
  getExt,
  getSideLoadedSubtitleTitle,
  getSubtitleBottomOffset,
  getTextTrackSelection,
  inferSourceType,
  normalizeSideLoadedSubtitles,
  qualityMapOf,
  readOnlineAddress,
  subtitleTracksFromAddress,
  uniqSortNumericStrings,
} from './playerSources';

describe('addresses and formats', () => {
  // The query goes first, then the fragment, then case and outer spaces; what follows the last dot
  // is the answer. Text without a dot comes back whole, and an object that cannot be turned into
  // text counts as missing.
  it.each([
    ['https://cdn.x/a/Index.M3U8?token=1', 'm3u8'],
    ['https://cdn.x/film.mp4#t=10', 'mp4'],
    ['  https://cdn.x/film.MKV  ', 'mkv'],
    ['no-dot', 'no-dot'],
    [undefined, ''],
    [{ toString: 1 }, ''],
  ])('getExt(%p) is %p', (address, ext) => expect(getExt(address)).toBe(ext));

  // The extension alone is not enough. For live.m3u8/chunk?x, getExt gives "m3u8/chunk", so only
  // the search for ".m3u8" inside the address finds the format; a.ism/Manifest is likewise caught
  // by "/manifest" after lower-casing.
  it.each([
    ['https://x/a.m3u8', 'm3u8'],
    ['https://x/live.m3u8/chunk?x', 'm3u8'],
    ['https://x/a.mpd', 'mpd'],
    ['https://x/a.isml', 'ism'],
    ['https://x/a.ism/Manifest', 'ism'],
    ['https://x/a.mp4', undefined],
    ['   ', undefined],
    [42, undefined],
  ])('inferSourceType(%p) is %p', (address, type) => expect(inferSourceType(address)).toBe(type));

  // A list yields its first non-empty address, so a leading '' is skipped. A record is not
  // searched for a link and reads as ''.
  it.each([
    [['', 'https://a/1.mp4', 'https://a/2.mp4'], 'https://a/1.mp4'],
    [['  https://a/1.mp4 '], 'https://a/1.mp4'],
    [[], ''],
    [' https://a/t.mp4 ', 'https://a/t.mp4'],
    [{ link: 'x' }, ''],
  ])('an online link %p reads as %p', (value, address) => expect(readOnlineAddress(value)).toBe(address));

  it('the source record carries a format hint only for streams, and the ad when given', () => {
    expect(buildSourceRecord(' https://x/a.mp4 ', [], undefined)).toEqual({ uri: 'https://x/a.mp4', textTracks: [] });
    expect(buildSourceRecord('https://x/a.m3u8', [], { adTagUrl: 'https://ad', adLanguage: 'fa' })).toEqual({
      uri: 'https://x/a.m3u8',
      textTracks: [],
      type: 'm3u8',
      ad: { adTagUrl: 'https://ad', adLanguage: 'fa' },
    });
  });
});

describe('quality maps and keys', () => {
  // Each entry tests one filter: 720 has no address, hd is not made of digits, and the single
  // character under 360 is too short for an address. The key 0 passes those checks and falls only
  // at the later rule that numbers must be positive.
  const map = { '1080': 'https://x/1080.mp4', '480': 'https://x/480.mp4', '720': '', hd: 'https://x/hd.mp4', '0': 'https://x/0.mp4', '360': 'x' };

  it('offers the digit keys with a real address, ascending', () => {
    expect(extractQualityKeys(map)).toEqual(['480', '1080']);
    expect(extractQualityKeys('720p')).toEqual([]);
    expect(extractQualityKeys(['https://x'])).toEqual([]);
  });

  it('reads numbers, drops the rest, and writes them back plainly', () => {
    // '720' and '0720' both read as 720 and merge in the set, while '1080.0' is written back as
    // '1080'. The sort compares numbers, since as texts '1080' would come before '720'.
    expect(uniqSortNumericStrings(['720', '0720', '1080.0', '-1', 'word', null, {}])).toEqual(['720', '1080']);
    expect(uniqSortNumericStrings('720')).toEqual([]);
  });

  it('marks the smaller whole-number key holding the playing address', () => {
    // Three keys share one address, so the order of search decides: 720, then 1080, then hd. Both
    // sides are trimmed before comparing, which is why the padded 720 entry still matches.
    const twice = { hd: 'https://x/a.mp4', '1080': 'https://x/a.mp4', '720': ' https://x/a.mp4 ' };
    expect(findKeyByUrl(twice, 'https://x/a.mp4')).toBe('720');
    expect(findKeyByUrl({ hd: 'https://x/a.mp4' }, 'https://x/a.mp4')).toBe('hd');
    expect(findKeyByUrl(twice, 'https://x/other.mp4')).toBeUndefined();
    // A blank address must stop before the search, or it would match a key whose own address is
    // empty.
    expect(findKeyByUrl(twice, '  ')).toBeUndefined();
    expect(findKeyByUrl('not a map', 'https://x/a.mp4')).toBeUndefined();
  });

  it('takes a source quality record, else the source itself', () => {
    expect(qualityMapOf({ link: 'a', quality: { '720': 'b' } })).toEqual({ '720': 'b' });
    expect(qualityMapOf({ '720': 'b' })).toEqual({ '720': 'b' });
    expect(qualityMapOf(null)).toBeUndefined();
  });

  // The rows have different keys, so the result shows which row was read.
  const rows = [
    { playonline: [{ link: 'https://x/r0.mp4', quality: { '720': 'https://x/r0-720.mp4' } }] },
    { playonline: [{ link: 'https://x/r1.mp4', quality: { '1080': 'https://x/r1-1080.mp4' } }] },
  ];
  // For a film with rows the route is never consulted, even when the current row has no online
  // source. The route's nested quality record is unwrapped only on the film path; the episode and
  // trailer path returns its value as it stands, hence the plain 'HD'. An empty quality text
  // counts as not given.
  it.each([
    ['a film follows its current row', { isMovie: true, filmRows: rows, filmRowIndex: 1 }, { '1080': 'https://x/r1-1080.mp4' }],
    ['a film row without an online source has none', { isMovie: true, filmRows: [{}], filmRowIndex: 0 }, undefined],
    ['a film without rows reads the route', { isMovie: true, routeQuality: { quality: { '480': 'https://q' } } }, { '480': 'https://q' }],
    ['a series takes the episode', { currentEpisode: { quality: { '720': 'https://e' } }, routeQuality: { '480': 'r' } }, { '720': 'https://e' }],
    ['a series falls back to the route', { currentEpisode: { quality: '' }, routeQuality: { '480': 'r' } }, { '480': 'r' }],
    ['a trailer of a film reads the route', { isMovie: true, isTrailer: true, filmRows: rows, routeQuality: 'HD' }, 'HD'],
  ])('%s', (_, inputs, expected) => {
    // The row's inputs are spread last so that they replace these defaults.
    const full = { isMovie: false, isTrailer: false, filmRows: [], filmRowIndex: 0, currentEpisode: undefined, routeQuality: undefined, ...inputs };
    expect(deriveQualityMap(full)).toEqual(expected);
  });
});

describe('tracks', () => {
  it('keeps side-loaded tracks with an address and names them', () => {
    // Entries without an address are dropped before numbering, so b.srt, third in the input, gets
    // index 1 and the title numbered 2.
    const tracks = normalizeSideLoadedSubtitles([{ title: 'x' }, { uri: ' https://s/a.vtt ' }, { uri: 'https://s/b.srt', type: 'srt' }, 'junk']);
    expect(tracks).toEqual([
      { uri: 'https://s/a.vtt', index: 0, title: 'زیرنویس فارسی', language: 'fa' },
      { uri: 'https://s/b.srt', type: 'srt', index: 1, title: 'زیرنویس 2', language: 'fa' },
    ]);
    expect(normalizeSideLoadedSubtitles({ uri: 'x' })).toEqual([]);
  });

  // Positions count from zero and titles from one, so index 2 gives number 3. A text or NaN as
  // position falls back to 0 and the first track's title.
  it.each([
    [[{ uri: 'x' }], 'زیرنویس فارسی'],
    [[{ uri: 'x' }, 'second'], 'زیرنویس فارسی'],
    [[{ uri: 'x' }, Number.NaN], 'زیرنویس فارسی'],
    [[{ uri: 'x' }, 2], 'زیرنویس 3'],
    [[{ uri: 'x', title: ' انگلیسی ' }], 'انگلیسی'],
  ])('getSideLoadedSubtitleTitle(...%p) is %p', (args, title) => {
    expect(getSideLoadedSubtitleTitle(...(args as [unknown, unknown]))).toBe(title);
  });

  it('builds one track from a subtitle address, typed by its extension', () => {
    // The extension is lower-cased first, so VTT matches; any other extension is typed as SubRip.
    expect(subtitleTracksFromAddress('https://s/a.VTT')[0]).toMatchObject({ type: 'text/vtt', title: 'زیرنویس فارسی', language: 'fa' });
    expect(subtitleTracksFromAddress('https://s/a.srt')[0]).toMatchObject({ type: 'application/x-subrip' });
    expect(subtitleTracksFromAddress('')).toEqual([]);
  });

  // The table is asked only for its own keys. Without that check 'toString' would find the
  // inherited function instead of passing through as text.
  it.each([
    ['de', 'de'],
    ['', 'نامشخص'],
    [undefined, 'نامشخص'],
    ['FA', 'FA'],
    ['fa', 'فارسی'],
    ['und', 'اصلی'],
    ['toString', 'toString'],
  ])('convert2FullName(%p) is %p', (code, name) => expect(convert2FullName(code)).toBe(name));

  it('turns the subtitle choice into what the video component takes', () => {
    const side = normalizeSideLoadedSubtitles([{ uri: 'a', title: 'English' }]);
    // An embedded track is chosen by index but a side-loaded one by title, so the title must be
    // made by the same function that named the track. A number that cannot be read falls back to 0
    // in both forms.
    expect(getTextTrackSelection('disabled', side)).toEqual({ type: 'disabled' });
    expect(getTextTrackSelection('2', side)).toEqual({ type: 'index', value: 2 });
    expect(getTextTrackSelection('x', side)).toEqual({ type: 'index', value: 0 });
    expect(getTextTrackSelection('custom:0', side)).toEqual({ type: 'title', value: 'English' });
    expect(getTextTrackSelection('custom:junk', side)).toEqual({ type: 'title', value: 'English' });
  });

  it('lists the subtitle and quality options', () => {
    const side = normalizeSideLoadedSubtitles([{ uri: 'a' }]);
    // The keys are those getTextTrackSelection reads: the track's own index for embedded ones, the
    // list position after "custom:" for side-loaded ones. A blank title gives way to the language
    // name, then to the bare word.
    expect(buildSubtitleOptions([{ index: 3, title: ' ', language: 'en' }, { index: 4 }], side)).toEqual([
      { key: 'disabled', title: 'زیرنویس خاموش', subtitle: 'off' },
      { key: '3', title: 'زیرنویس انگلیسی', subtitle: 'en' },
      { key: '4', title: 'زیرنویس', subtitle: '' },
      { key: 'custom:0', title: 'زیرنویس فارسی', subtitle: 'fa' },
    ]);
    expect(buildQualityOptions(['720'], false)).toEqual([
      { key: 'auto', title: 'خودکار', subtitle: 'پیشفرض' },
      { key: '720', title: 'کیفیت 720', subtitle: 'Resolution' },
    ]);
    expect(buildQualityOptions([], true)[0]!.subtitle).toBe('Adaptive');
  });
});

describe('subtitle position and style', () => {
  const base = { windowWidth: 800, windowHeight: 400, bottomInset: 0, padKey: 'normal' };
  // With no aspect, cover uses its 250 floor and contain the base of 100. At 16/9, contain has no
  // bars and its 16 is raised to the minimum of 60. Cover scales the 450-high picture by 1.125 to
  // 506.25, so 53.125 is cut off below; 48 plus 58 gives 106. The xhigh key adds 0.12 × 400 = 48,
  // low takes away 24, and an unknown key shifts nothing.
  it.each([
    ['cover', undefined, 'normal', 250],
    ['contain', undefined, 'normal', 100],
    ['contain', 16 / 9, 'normal', 60],
    ['cover', 16 / 9, 'normal', 106],
    ['cover', 16 / 9, 'xhigh', 154],
    ['cover', 16 / 9, 'low', 82],
    ['cover', 16 / 9, 'unknown', 106],
  ] as const)('800 × 400, %s, aspect %p, %s: %p', (resizeModeChoice, videoAspect, padKey, offset) => {
    expect(getSubtitleBottomOffset({ ...base, resizeModeChoice, videoAspect, padKey })).toBe(offset);
  });

  it('a large bottom inset lifts the base', () => {
    // The inset plus 24 is 114, which beats both the 100 minimum and the contain floor of 30.
    expect(getSubtitleBottomOffset({ ...base, windowHeight: 300, bottomInset: 90, resizeModeChoice: 'contain', videoAspect: undefined })).toBe(114);
  });

  it('falls back per preset list and shadows text without a background', () => {
    // Each unknown key falls back within its own list, so 'huge' becomes 20 and 'pink' white. The
    // position key is not read here: the offset arrives already computed.
    expect(buildSubtitleStyle({ sizeKey: 'huge', textColorKey: 'pink', bgKey: 'transparent', padKey: 'x' }, 70)).toMatchObject({
      fontSize: 20,
      color: '#fff',
      backgroundColor: 'transparent',
      edgeType: 'dropShadow',
      bottomOffset: 70,
      fontFile: 'IRANYekanX-Regular.ttf',
    });
    expect(buildSubtitleStyle(DEFAULT_SUBTITLE_STYLE_CHOICE, 1)).toMatchObject({ backgroundColor: '#80000000', edgeType: 'none' });
  });
});
