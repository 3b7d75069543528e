// Pieces of the demo's title records, shared by make-film-data.js (the six hand-drawn samples in
// data/films/) and routes/film.js (a plainer record for every other title of the home record, built at
// start so the repository keeps only the samples).
const { toPersianDigits: fa } = require('./pictures');

const media = (id, name) => `{{BASE}}/demo-assets/media/${id}/${name}`;
// The HLS streams of make-hls.mjs, shared by every title: a master by what the record offers (a dub, Persian
// subtitles), and its renditions as the quality map. The query gives each title and episode an address of
// its own, so resume and the next episode tell them apart.
const HLS_RENDITIONS = [480, 720];
function hlsStream(query, { dub = false, sub = false } = {}) {
  const at = (file) => `${media('hls', file)}?${query}`;
  const master = ['master', dub && 'dub', sub && 'sub'].filter(Boolean).join('-');
  return { online: at(`${master}.m3u8`), quality: Object.fromEntries(HLS_RENDITIONS.map((height) => [height, at(`v${height}/index.m3u8`)])) };
}
const offersOf = (item) => ({ dub: Boolean(Number(item.doble)), sub: Boolean(Number(item.def)) });
// Every trailer plays the sample clip's small size, so the web build has a trailer to play.
const TRAILER = media('clip', 'clip-180p.webm');
const picture = (name) => `{{BASE}}/demo-assets/film/${name}.svg`;
// Download links point at generated files the service really serves, so the app's downloader can fetch them.
const download = (id, name) => `{{BASE}}/demo-files/${id}/${name}`;

const GENRES = [
  { id: 21, name: 'اکشن', slug: 'action' },
  { id: 22, name: 'درام', slug: 'drama' },
  { id: 23, name: 'انیمیشن', slug: 'animation' },
  { id: 24, name: 'ماجراجویی', slug: 'adventure' },
  { id: 25, name: 'جنایی', slug: 'crime' },
  { id: 26, name: 'خانوادگی', slug: 'family' },
];
const genre = (slug) => GENRES.find((g) => g.slug === slug);

const ACTORS = [
  ['بهرام نادری', 'بازیگر و کارگردان تئاتر، متولد ۱۳۵۲ در شیراز.'],
  ['مهتاب کیانی', 'بازیگر سینما و تلویزیون با بیش از بیست نقش اصلی.'],
  ['کاوه رستمی', 'بازیگر جوانی که با نخستین فیلمش جایزه گرفت.'],
  ['نیلوفر شریفی', 'بازیگر و نویسنده، شناخته‌شده برای نقش‌های کمدی.'],
  ['آرش فرهمند', 'بازیگر پیش‌کسوت سینما و دوبلور.'],
  ['سپیده امینی', 'بازیگر تئاتر و سینما، فارغ‌التحصیل هنرهای نمایشی.'],
  ['داریوش کاظمی', 'بازیگر نقش‌های مکمل در سریال‌های پرمخاطب.'],
  ['ترانه صالحی', 'بازیگر و خواننده، از چهره‌های نسل تازه.'],
].map(([name, bio], i) => ({ id: 501 + i, name, image: picture(`actor-${501 + i}`), bio }));
const cast = (start, count) => Array.from({ length: count }, (_, i) => ACTORS[(start + i) % ACTORS.length]);

const AVATAR = (n) => `{{BASE}}/demo-assets/avatar-${n}.svg`;
function comment(author, content, { date = '2024-11-02 20:15:00', spoiler = '0', likes = '0', dislikes = 0, avatar = {}, replies = [] } = {}) {
  return {
    comment_ID: '',
    comment_author: author,
    comment_content: content,
    comment_date: date,
    is_spoiler: spoiler,
    like_count: likes,
    dislike_count: dislikes,
    ...avatar,
    replies,
  };
}

function link(id, file, quality, size, extra = {}) {
  return { link: download(id, file), quality, size, ...extra };
}

function seriesEpisode(id, season, n, version, extra = {}, offers = {}) {
  const tag = `s${season}e${n}-${version || 'x'}`;
  const stream = hlsStream(`title=${id}&episode=${tag}`, offers);
  return {
    title: `قسمت ${fa(n)}`,
    link: [link(id, `${tag}-720p.mp4`, '720p', '420 MB'), link(id, `${tag}-480p.mp4`, '480p', '210 MB')],
    online_link: stream.online,
    quality: stream.quality,
    ...extra,
  };
}

// The home titles: films get one row per version their flags name, series two seasons of four episodes.
function homeFilm(item, index) {
  const { id } = item;
  const series = Boolean(item.last_ep);
  const versions = [item.doble && 'dub', item.def && 'sub'].filter(Boolean);
  const label = { dub: 'دوبله فارسی', sub: 'زیرنویس فارسی' };
  const record = {
    ...item,
    en_title: '',
    about: item.story,
    trailer: TRAILER,
    image_gallery: [item.cover],
    runtime: series ? '45 دقیقه' : `${90 + (index % 40)} دقیقه`,
    genres: [GENRES[index % GENRES.length], GENRES[(index + 2) % GENRES.length]],
    countries: [{ name: ['ایران', 'ترکیه', 'کره جنوبی', 'آمریکا'][index % 4] }],
    director: ACTORS[index % ACTORS.length].name,
    language: 'فارسی',
    user_vote: String(60 + (index % 35)),
    user_votes_data: { totalVotes: 20 + index * 3 },
    isPaid: index % 4 === 0 ? '1' : '0',
    full_actors: cast(index, 3),
    related: [],
    comments: [comment('کاربر مهمان', 'دیدن این عنوان را به همه پیشنهاد می‌کنم.', { likes: String(index % 9) })],
    total_comments: 1,
    total_pages: 1,
    film_dl: [],
    serial_dl: [],
  };
  delete record.poster2;
  delete record.sliderBadge;
  if (series) {
    record.serial_dl = [1, 2].map((season) => ({
      seasonName: `فصل ${fa(season)}`,
      episode: [1, 2, 3, 4].flatMap((n) =>
        (versions.length ? versions : ['']).map((version) =>
          seriesEpisode(id, season, n, version, { episode_number: n, version_type: version, version_label: label[version] || '' }, offersOf(item)),
        ),
      ),
    }));
  } else {
    record.film_dl = (versions.length ? versions : ['']).map((version) => {
      const stream = hlsStream(`title=${id}&row=${version || 'orig'}`, offersOf(item));
      return {
        row_info: label[version] || 'نسخه اصلی',
        version_type: version || undefined,
        data: ['1080p', '720p', '480p'].map((quality, q) =>
          link(id, `${version || 'orig'}-${quality}.mp4`, quality, ['2.0 GB', '1.0 GB', '550 MB'][q], { dl_row_info: label[version] || 'نسخه اصلی' }),
        ),
        playonline: [{ link: stream.online, quality: stream.quality, subtitle: '' }],
      };
    });
  }
  return record;
}

// Comment ids in reading order, a comment before its replies; answers the next free id.
function numberComments(comments, firstId) {
  let next = firstId;
  for (const c of Array.isArray(comments) ? comments : []) {
    c.comment_ID = String(next);
    next = numberComments(c.replies, next + 1);
  }
  return next;
}

module.exports = { ACTORS, GENRES, AVATAR, TRAILER, cast, comment, download, genre, hlsStream, homeFilm, link, media, numberComments, picture, seriesEpisode };
