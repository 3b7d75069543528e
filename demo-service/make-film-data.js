// Writes the six sample titles of titles.json, drawn by hand below, into data/films/ (one record per
// file), with SVG pictures for their galleries and the cast. The other home titles get plainer records
// built at start (filmParts.js). Deterministic. Run by hand after changing it: node demo-service/make-film-data.js
const fs = require('node:fs');
const path = require('node:path');

const { posterSvg, toPersianDigits: fa } = require('./pictures');
const { ACTORS, AVATAR, TRAILER, cast, comment, download, genre, hlsStream, link, media, numberComments, picture, seriesEpisode } = require('./filmParts');

const DATA_DIR = path.join(__dirname, 'data');
const FILMS_DIR = path.join(DATA_DIR, 'films');
const PICTURES_DIR = path.join(DATA_DIR, 'assets', 'film');

const titles = JSON.parse(fs.readFileSync(path.join(DATA_DIR, 'titles.json'), 'utf8'));
const byId = new Map(titles.map((title) => [title.id, title]));

const filmItem = (id) => {
  const { sliderBadge, ...item } = byId.get(id);
  return item;
};

// A film in three rows: dubbed, subtitled (one link that only says it exists, one duplicate address) and
// subtitled apart, with a purchase link.
const desertShadows = {
  ...filmItem(101),
  about: 'راهنمایی پیر که سال‌ها کاروان‌ها را از دل کویر لوت گذرانده، برای پیدا کردن کاروانی گمشده آخرین سفرش را آغاز می‌کند. در این راه با دختری جوان همراه می‌شود که پدرش در همان کاروان بوده است.',
  trailer: TRAILER,
  update_info: 'نسخه دوبله فارسی و زیرنویس چسبیده اضافه شد',
  def: '1',
  image_gallery: [1, 2, 3].map((n) => picture(`gallery-101-${n}`)),
  releasedDate: '2021-05-14',
  runtime: '118 دقیقه',
  air_status: '',
  genres: [genre('adventure'), genre('drama')],
  countries: [{ name: 'ایران' }, { name: 'ترکیه' }],
  director: 'بهرام نادری',
  writer: 'مهتاب کیانی، کاوه رستمی',
  language: 'فارسی، ترکی',
  awards: 'برنده ۲ جایزه و نامزد ۵ جایزه',
  rate: 'PG-13',
  rotten: '88%',
  metacritic: '74',
  imdbVotes: '12,480',
  malRating: '',
  malVotes: '',
  user_vote: '86',
  user_votes_data: { totalVotes: 312 },
  watchlisted: 0,
  notified: false,
  notif_status: 0,
  full_actors: cast(0, 6),
  collection: { name: 'سه‌گانه کویر', data: [filmItem(103), filmItem(105)] },
  related: [102, 103, 104, 105, 106].map(filmItem),
  comments: [
    comment('مریم', '<p>فیلم‌برداری صحنه‌های کویر <strong>فوق‌العاده</strong> بود.</p>', {
      likes: '12',
      dislikes: 1,
      avatar: { comment_author_avatar: `<img alt='' src='${AVATAR(1)}' class='avatar avatar-96' height='96' width='96' />` },
      replies: [
        comment('علی', 'کاملا موافقم، موسیقی هم عالی بود.', { date: '2024-11-03 09:40:00', likes: 3, avatar: { avatar: AVATAR(2) } }),
        comment('سارا محمدی', 'نسخه دوبله را هم ببینید.', { date: '2024-11-03 11:05:00', avatar: { user_avatar: AVATAR(3) } }),
      ],
    }),
    comment('حمید', 'پایان فیلم را اصلا انتظار نداشتم: راهنما خودش کاروان را گم کرده بود!', {
      spoiler: '1',
      likes: '5',
      dislikes: '2',
      avatar: { author_avatar: AVATAR(4) },
    }),
    comment('نگار', 'ریتم نیمه دوم کمی کند بود ولی در کل ارزش دیدن دارد.', { date: '2024-11-05 22:30:00', likes: 0, dislikes: 0 }),
  ],
  total_comments: '13',
  total_pages: 3,
  mirofen_comments_summury: 'بیشتر بینندگان از فیلم‌برداری و موسیقی فیلم تعریف کرده‌اند؛ برخی ریتم نیمه دوم را کند دانسته‌اند.',
  film_dl: [
    {
      row_info: 'دوبله فارسی',
      version_label: 'دوبله فارسی',
      version_type: 'dub',
      data: [
        link(101, 'dub-1080p.mp4', '1080p', '2.1 GB', { dl_row_info: 'دوبله فارسی', version: 'دوبله', version_type: 'dub' }),
        link(101, 'dub-720p.mp4', '720p', '1.1 GB', { dl_row_info: 'دوبله فارسی', version: 'دوبله', version_type: 'dub' }),
        link(101, 'dub-480p.mp4', '480p', '620 MB', { dl_row_info: 'دوبله فارسی', version: 'دوبله', version_type: 'dub' }),
      ],
      playonline: [
        // The sample clip of make-clip.mjs, in its two sizes with its Persian cues, so the web build has something to play.
        { link: media('clip', 'clip-240p.webm'), quality: { 240: media('clip', 'clip-240p.webm'), 180: media('clip', 'clip-180p.webm') }, subtitle: media('clip', 'clip.vtt') },
      ],
    },
    {
      row_info: 'زیرنویس چسبیده',
      version_label: 'زیرنویس فارسی چسبیده',
      data: [
        link(101, 'sub-1080p-x265.mp4', '1080p x265', '1.4 GB', { dl_row_info: 'زیرنویس چسبیده' }),
        link(101, 'sub-720p.mp4', '720p', '980 MB', { dl_row_info: 'زیرنویس چسبیده' }),
        { has_link: true, quality: '480p', size: '450 MB', dl_row_info: 'زیرنویس چسبیده' },
        { link: `${download(101, 'sub-720p.mp4')} `, quality: '720p', size: '980 MB', dl_row_info: 'زیرنویس چسبیده' },
      ],
      // A quality map whose playing address is one of its keys, and a key with no address: the clip as MP4 (make-hls.mjs).
      playonline: [{ link: media('clip', 'clip-720p.mp4'), quality: { 720: media('clip', 'clip-720p.mp4'), 480: media('clip', 'clip-480p.mp4'), 360: '' }, subtitle: media(101, 'fa.vtt') }],
    },
    {
      row_info: 'زیرنویس جدا',
      data: [
        link(101, 'raw-2160p.mp4', '2160p 4K HDR', '8.7 GB', { version: 'زیرنویس جدا', version_type: 'sub', price: '45000' }),
        link(101, 'raw-720p.mp4', '720p', '1.0 GB', { version: 'زیرنویس جدا', version_type: 'sub' }),
        link(101, 'fa.srt', 'زیرنویس', '80 KB', { version: 'زیرنویس جدا', version_type: 'sub' }),
      ],
      playonline: [],
    },
  ],
  serial_dl: [],
};

// The series plays in the web build: the sample clip in its two sizes, one address per episode and version
// (the query names it), so switching episodes loads a new file.
const clipOf = (tag, size) => `${media('clip', `clip-${size}p.webm`)}?episode=${tag}`;
const CLIP_SUBTITLE = media('clip', 'clip.vtt');
function clipEpisode(season, n, version, extra = {}) {
  const tag = `s${season}e${n}-${version || 'x'}`;
  return seriesEpisode(102, season, n, version, { online_link: clipOf(tag, 240), quality: { 240: clipOf(tag, 240), 180: clipOf(tag, 180) }, ...extra });
}

// A series of two seasons in which each number comes twice, dubbed and subtitled, in several ways of saying so.
const sleeplessCity = {
  ...filmItem(102),
  about: 'کارآگاه جوانی به نام سامان در شب‌های پایتخت پرونده‌ای قدیمی را دنبال می‌کند که پدرش نیمه‌کاره رها کرده بود.',
  trailer: TRAILER,
  update_info: 'قسمت ۳ فصل دوم اضافه شد',
  image_gallery: [1, 2].map((n) => picture(`gallery-102-${n}`)),
  releasedDate: 1568160000,
  runtime: '45 دقیقه',
  air_status: 'در حال پخش',
  genres: [genre('crime'), genre('drama')],
  countries: [{ name: 'ایران' }],
  director: 'سپیده امینی',
  writer: 'آرش فرهمند',
  language: 'فارسی',
  awards: 'نامزد ۳ جایزه',
  rate: 'TV-14',
  metacritic: 'N/A',
  imdbVotes: '8,920',
  user_vote: '91',
  user_votes_data: { totalVotes: 1204 },
  watchlisted: '1',
  notified: 0,
  notif_status: '1',
  full_actors: cast(2, 5),
  collection: false,
  related: [101, 105, 106].map(filmItem),
  comments: [
    comment('پویا', 'فصل دوم از فصل اول هم بهتر شده.', { likes: '21', avatar: { avatar: AVATAR(2) } }),
    comment('لیلا', 'در قسمت آخر معلوم شد پدر سامان زنده است.', { spoiler: 1, likes: 4, dislikes: 1 }),
  ],
  total_comments: 2,
  total_pages: 1,
  mirofen_comments_summury: 'بینندگان داستان پرتعلیق و بازی بازیگر نقش اول را ستوده‌اند.',
  // Only signed-in users get it (the route drops it for guests).
  watch_progress: {
    post_id: 102,
    name: 'شهر بی‌خواب',
    content_type: 'series',
    season_no: 1,
    episode_no: 2,
    position_seconds: 1260,
    duration_seconds: 2700,
    progress_percent: 47,
    completed: false,
    episode_label: 'فصل ۱ - قسمت ۲',
  },
  film_dl: [],
  serial_dl: [
    {
      seasonName: 'فصل اول',
      episode: [
        ...[1, 2, 3].flatMap((n) => [
          clipEpisode(1, n, 'dub', { episode_number: n, version_type: 'dub', version_label: 'دوبله فارسی', farsi: 'yes', farsi_sound: 1 }),
          // No version of its own: the dubbed twin of the same number makes it the subtitled one.
          clipEpisode(1, n, '', { episode_number: String(n), subtitle: CLIP_SUBTITLE, online_link: ['', clipOf(`s1e${n}-x`, 240)] }),
        ]),
        { title: 'قسمت ۴ - دوبله', link: [{ has_link: true, quality: '720p', size: '430 MB' }], has_online_link: true, version: 'دوبله فارسی' },
      ],
    },
    {
      seasonName: 'فصل دوم',
      episode: [
        clipEpisode(2, 1, 'dub', { title: 'S02E01 دوبله فارسی' }),
        clipEpisode(2, 1, 'sub', { title: 'S02E01', online_sub: '1' }),
        clipEpisode(2, 2, 'sub', { title: 'S02E02 زیرنویس چسبیده' }),
        clipEpisode(2, 2, 'dub', { title: 'S02E02', farsi: 'yes', farsi_sound: '1' }),
        // Persian digits in the number field do not count: the title gives 3.
        clipEpisode(2, 3, 'sub', { title: 'Episode 3', episode_number: '۳', version_type: ' SUB ', price: '12000', link: [link(102, 's2e3-1080p.mp4', '1080p', '900 MB', { sale: true })] }),
      ],
    },
  ],
};

// Every "N/A" fact, user flags set, rows with no version hint and an online source that only says it exists.
const pomegranateGarden = {
  ...filmItem(103),
  about: '',
  trailer: '',
  update_info: '',
  image_gallery: 'no gallery',
  releasedDate: '',
  runtime: '96 دقیقه',
  genres: [genre('family'), genre('drama')],
  countries: [{ name: 'ایران' }],
  director: 'ترانه صالحی',
  writer: 'ترانه صالحی',
  language: 'فارسی',
  awards: 'N/A',
  rate: 'N/A',
  metacritic: 'n/a',
  imdbVotes: '3,150',
  user_vote: 0,
  watchlisted: '1',
  notified: true,
  full_actors: cast(4, 3),
  related: [101, 104].map(filmItem),
  comments: false,
  total_comments: 0,
  total_pages: 0,
  mirofen_comments_summury: '',
  film_dl: [
    {
      row_info: 'نسخه اصلی',
      data: [link(103, 'orig-720p.mp4', '720p', '900 MB'), link(103, 'orig-480p.mp4', '480p', '480 MB')],
      playonline: [{ has_link: true, quality: '720p' }],
    },
    { row_info: 'نسخه کارگردان', data: [link(103, 'cut-1080p.mp4', '1080p', '1.9 GB')], playonline: [] },
  ],
  serial_dl: [],
};

// Only a trailer.
const moonTraveller = {
  ...filmItem(104),
  about: 'انیمیشنی درباره دختری که با موشکی دست‌ساز به ماه سفر می‌کند.',
  trailer: TRAILER,
  update_info: 'فعلا فقط تریلر منتشر شده است',
  image_gallery: [picture('gallery-104-1')],
  releasedDate: '2022-09-01',
  runtime: '88 دقیقه',
  genres: [genre('animation'), genre('family')],
  countries: [{ name: 'فرانسه' }],
  director: 'نیلوفر شریفی',
  language: 'فرانسوی',
  awards: 'N/A',
  rate: 'G',
  imdbVotes: '1,020',
  malRating: '7.9',
  malVotes: '2,310',
  user_vote: '',
  full_actors: [],
  collection: false,
  // no related titles: the strip's header stands alone
  related: [],
  comments: [],
  total_comments: 0,
  total_pages: 0,
  film_dl: [],
  serial_dl: [],
};

// Not released yet: the route sets releasedDate this many seconds after each request.
const lastStation = {
  ...filmItem(105),
  about: 'قطاری در کوهستان برفی می‌ماند و مسافرانش که هر کدام رازی دارند باید به هم اعتماد کنند.',
  trailer: TRAILER,
  update_info: 'به زودی',
  demo_release_in_seconds: 3 * 86400 + 5 * 3600 + 20 * 60,
  released: '2026',
  runtime: '',
  air_status: 'به زودی',
  genres: [genre('drama'), genre('crime')],
  countries: [{ name: 'ایران' }, { name: 'ارمنستان' }],
  director: 'داریوش کاظمی',
  language: 'فارسی',
  full_actors: cast(6, 4),
  related: [101, 102].map(filmItem),
  comments: [comment('رضا احمدی', 'منتظر این فیلم هستم.', { date: '2024-12-20 18:00:00', likes: '2' })],
  total_comments: '1',
  total_pages: 1,
  film_dl: [],
  serial_dl: [],
};

// A paid series with purchase links and the number only in its own field.
const calmSea = {
  ...filmItem(106),
  about: 'ماهیگیری تنها در جزیره‌ای دور، مهمانی ناخوانده پیدا می‌کند و زندگی آرامش به هم می‌ریزد.',
  trailer: TRAILER,
  image_gallery: [1, 2, 3].map((n) => picture(`gallery-106-${n}`)),
  releasedDate: '2017-03-21',
  runtime: '52 دقیقه',
  air_status: 'پایان یافته',
  genres: [genre('drama')],
  countries: [{ name: 'ایران' }],
  director: 'آرش فرهمند',
  language: 'فارسی',
  awards: 'برنده ۱ جایزه',
  rate: 'TV-PG',
  user_vote: '78',
  user_votes_data: { totalVotes: '96' },
  full_actors: cast(1, 4),
  collection: { name: 'مجموعه دریا', data: [filmItem(103)] },
  related: [101, 102, 103].map(filmItem),
  comments: [],
  total_comments: 0,
  total_pages: 0,
  film_dl: [],
  serial_dl: [
    {
      seasonName: 'فصل ۱ دوبله فارسی',
      episode: [1, 2, 3, 4].map((n) => ({
        title: `دریای آرام - ${fa(n)}`,
        episode_number: n,
        price: n > 2 ? '15000' : '',
        link: [link(106, `e${n}-1080p.mp4`, '1080p', '780 MB', { sale: n > 2 }), link(106, `e${n}-720p.mp4`, '720p', '410 MB', { sale: n > 2 })],
        // The HLS sample with both a dub and Persian subtitles; the quality field is a label, not a map.
        online_link: [hlsStream(`title=106&episode=e${n}`, { dub: true, sub: true }).online],
        quality: '720p',
      })),
    },
  ],
};


const SAMPLES = [desertShadows, sleeplessCity, pomegranateGarden, moonTraveller, lastStation, calmSea];

fs.rmSync(FILMS_DIR, { recursive: true, force: true });
fs.rmSync(PICTURES_DIR, { recursive: true, force: true });
fs.mkdirSync(FILMS_DIR, { recursive: true });
fs.mkdirSync(PICTURES_DIR, { recursive: true });
let nextCommentId = 9001;
for (const record of SAMPLES) {
  nextCommentId = numberComments(record.comments, nextCommentId);
  fs.writeFileSync(path.join(FILMS_DIR, `${record.id}.json`), `${JSON.stringify(record, null, 1)}\n`);
}

for (const actor of ACTORS) {
  fs.writeFileSync(path.join(PICTURES_DIR, `actor-${actor.id}.svg`), posterSvg(actor.id, actor.name, 200, 200));
}
for (const record of SAMPLES) {
  for (const address of Array.isArray(record.image_gallery) ? record.image_gallery : []) {
    const name = address.split('/').pop().replace(/\.svg$/, '');
    const n = Number(name.split('-').pop());
    fs.writeFileSync(path.join(PICTURES_DIR, `${name}.svg`), posterSvg(record.id * 10 + n, `${record.name} ${fa(n)}`, 800, 450));
  }
}
console.log(`wrote ${SAMPLES.length} title records and ${ACTORS.length} cast pictures with the galleries`);
