// Writes the home record and one SVG poster (and a wide cover) per title into data/.
// Deterministic, so the files only change when this script does. Run by hand: node demo-service/make-home-data.js
const fs = require('node:fs');
const path = require('node:path');

const { posterSvg, toPersianDigits } = require('./pictures');

const DATA_DIR = path.join(__dirname, 'data');
const POSTER_DIR = path.join(DATA_DIR, 'assets', 'poster');
const COVER_DIR = path.join(DATA_DIR, 'assets', 'cover');

const NOUNS = ['سایه', 'باران', 'کوه', 'دریا', 'شب', 'آتش', 'ستاره', 'راز', 'جاده', 'باغ', 'قلعه', 'پرنده'];
const QUALIFIERS = ['خاموش', 'آخر', 'پنهان', 'سرخ', 'دور', 'طلایی', 'وحشی', 'سرد'];
const STORIES = [
  'مردی تنها در جست‌وجوی خانواده‌ای که سال‌ها پیش از دست داده به شهری تازه می‌رسد.',
  'گروهی از دوستان قدیمی برای آخرین بار در سفری پرماجرا کنار هم قرار می‌گیرند.',
  'کارآگاهی خسته پرونده‌ای را دوباره باز می‌کند که همه آن را بسته می‌دانستند.',
  'دختری جوان رازی خانوادگی را کشف می‌کند که زندگی همه را دگرگون می‌کند.',
  'در دل زمستانی سخت، اهالی یک روستا باید برای نجات خود متحد شوند.',
  'دو برادر پس از سال‌ها دوری برای پس گرفتن میراث پدر دوباره روبه‌روی هم می‌ایستند.',
];

// Persian joins a noun ending in "ه" to its adjective with a hamza above.
function titleName(index) {
  // The noun changes with each index and the qualifier after every 12, so index 13 takes the
  // second noun with the second qualifier. Pairs repeat after 12 × 8 = 96 indexes, more than the
  // 84 titles made here.
  const noun = NOUNS[index % NOUNS.length];
  const qualifier = QUALIFIERS[Math.floor(index / NOUNS.length) % QUALIFIERS.length];
  return `${noun.endsWith('ه') ? `${noun}ٔ` : noun} ${qualifier}`;
}

/**
 * Shared by all makeTitle calls, so their order fixes each id and whatever is derived from it. A
 * row added early in ROWS shifts the ids, names and ratings of the titles after it.
 */
let nextIndex = 0;
function makeTitle({ series = false } = {}) {
  const index = nextIndex;
  nextIndex += 1;
  const id = 2001 + index;
  // Steps of 7 modulo 31 scatter the years over 1994 to 2024: index 5 gives 35 % 31 = 4, so 1998.
  const year = 1994 + ((index * 7) % 31);
  // A series ends one to four years after it starts, capped at 2025: index 22 starts in 2024 and
  // would end in 2027, so it reads "2024 - 2025".
  const item = {
    id,
    name: titleName(index),
    poster: `{{BASE}}/demo-assets/poster/${id}.svg`,
    poster2: `{{BASE}}/demo-assets/cover/${id}.svg`,
    cover: `{{BASE}}/demo-assets/cover/${id}.svg`,
    story: STORIES[index % STORIES.length],
    released: series ? `${year} - ${Math.min(year + 1 + (index % 4), 2025)}` : String(year),
    imdbRating: (5.8 + ((index * 37) % 31) / 10).toFixed(1),
    rotten: String(60 + ((index * 11) % 40)),
  };
  // Cards test the flags for truth, so a title without one leaves the field out.
  if (index % 3 === 0) item.doble = '1';
  // With doble on multiples of 3 and def on even indexes, any six titles in a row cover all four
  // combinations of the two flags.
  if (index % 2 === 0) item.def = '1';
  // progressRow tells a series from a film by last_ep, so a film must not get one.
  if (series) {
    item.last_season = `فصل ${toPersianDigits(1 + (index % 4))}`;
    item.last_ep = `قسمت ${toPersianDigits(1 + ((index * 3) % 12))}`;
  }
  return item;
}


function titles(count, options) {
  return Array.from({ length: count }, () => makeTitle(options));
}

const ROWS = [
  { cat_id: 11, cat_name: 'تازه‌ترین فیلم‌ها', post_type: 'all', genre: 'all' },
  { cat_id: 12, cat_name: 'سریال‌های محبوب', post_type: 'series', genre: 'all', series: true },
  { cat_id: 13, cat_name: 'فیلم‌های اکشن', post_type: 'movie', genre: '21' },
  { cat_id: 14, cat_name: 'درام', post_type: 'all', genre: '22' },
  { cat_id: 15, cat_name: 'انیمیشن', post_type: 'all', genre: '23' },
  { cat_id: 16, cat_name: 'دوبله فارسی', post_type: 'all', genre: 'all' },
];

/**
 * Taking series out of the row keeps it out of home.json; it just steers titles(), where undefined
 * falls back to false. These rows take ids 2001 to 2072, and updatedSeries must be built after
 * them to get 2073 to 2084.
 */
const selectedCats = ROWS.map(({ series, ...row }) => ({ ...row, data: titles(12, { series }) }));
const updatedSeries = { title: 'سریال‌های بروز شده', post_type: 'series', data: titles(12, { series: true }) };
const badges = ['دوبله فارسی', 'زیرنویس فارسی', '', 'جدید'];
const featuredFilms = [selectedCats[0].data[0], selectedCats[1].data[2], selectedCats[3].data[1], updatedSeries.data[0]]
  .map((item, i) => ({ ...item, sliderBadge: badges[i] }));

const progressRow = (item, i) => {
  const series = Boolean(item.last_ep);
  const duration = series ? 2700 : 6300;
  // Positions 0 to 3 stand at 20, 35, 50 and 65 percent. The first item, a film, is at 1260 of
  // 6300 seconds, which leaves 84 minutes. A seventh item would land past the end, at 110 percent.
  const position = Math.round(duration * (0.2 + i * 0.15));
  return {
    post_id: item.id,
    name: item.name,
    thumb: item.cover,
    content_type: series ? 'series' : 'film',
    season_no: series ? 1 : 0,
    episode_no: series ? 2 + i : 0,
    movie_row_no: series ? 0 : 1,
    position_seconds: position,
    duration_seconds: duration,
    progress_percent: Math.round((position / duration) * 100),
    completed: false,
    episode_label: series ? `فصل ۱ - قسمت ${toPersianDigits(2 + i)}` : '',
    remaining_label: `${toPersianDigits(Math.round((duration - position) / 60))} دقیقه مانده`,
    last_watched_at: `2025-01-${String(10 + i).padStart(2, '0')} 21:00:00`,
  };
};

const home = {
  featuredFilms,
  selectedCats,
  updatedSeries,
  watchedMovies: [],
  // Sent to signed-in users only (the route drops it for guests).
  watch_progress: {
    enabled: true,
    title: 'ادامه تماشا',
    total: 4,
    items: [selectedCats[0].data[3], updatedSeries.data[2], selectedCats[2].data[5], updatedSeries.data[6]].map(progressRow),
  },
};

function writeJson(file, value) {
  fs.writeFileSync(path.join(DATA_DIR, file), `${JSON.stringify(value, null, 1)}\n`);
}

// Emptying the folders first drops pictures of titles that are no longer made, and force lets a
// first run pass without them. The recursive mkdir also creates data/, which writeJson relies on.
fs.rmSync(POSTER_DIR, { recursive: true, force: true });
fs.rmSync(COVER_DIR, { recursive: true, force: true });
fs.mkdirSync(POSTER_DIR, { recursive: true });
fs.mkdirSync(COVER_DIR, { recursive: true });
/**
 * The featured and progress lists reuse titles from these rows, so they need no pictures of their
 * own.
 */
const all = [...selectedCats.flatMap((row) => row.data), ...updatedSeries.data];
for (const item of all) {
  fs.writeFileSync(path.join(POSTER_DIR, `${item.id}.svg`), posterSvg(item.id, item.name, 300, 450));
  fs.writeFileSync(path.join(COVER_DIR, `${item.id}.svg`), posterSvg(item.id, item.name, 800, 450));
}
writeJson('home.json', home);
console.log(`wrote home.json and ${all.length} posters with covers`);
