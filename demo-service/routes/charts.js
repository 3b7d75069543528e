// Charts: the box office (ten films with a tie, a row without a rank, rows with an IMDb id, with only a link,
// with a link the app must not open, and with neither) and the two top-250 lists. The films list sends
// `page` and `pages` (6 pages of 42, the last with 40); the series list sends no page count, so the app
// goes on while pages come full (two of 42, then an empty third). Every third row is a title the service
// knows only by its IMDb id.
const { buildCatalogue } = require('../catalogue');

const PAGE = 42;
const POSTERS = [1, 2, 3, 4, 5, 6].map((n) => `{{BASE}}/demo-assets/poster-${n}.png`);
const FA_FIRST = ['شب', 'باغ', 'کوه', 'دریا', 'شهر', 'راه', 'خانه', 'ستاره', 'باران', 'سایه', 'آتش', 'پرنده'];
const FA_SECOND = ['خاموش', 'طلایی', 'گمشده', 'آخر', 'سرخ', 'بی‌پایان', 'پنهان', 'دور', 'آبی', 'تنها', 'سپید', 'قدیمی'];
const EN_FIRST = ['Silent', 'Golden', 'Lost', 'Last', 'Red', 'Endless', 'Hidden', 'Distant', 'Blue', 'Lonely', 'White', 'Old'];
const EN_SECOND = ['Night', 'Garden', 'Mountain', 'Sea', 'City', 'Road', 'House', 'Star', 'Rain', 'Shadow', 'Fire', 'Bird'];
const STORIES = [
  'داستان مردی که برای یافتن حقیقت، گذشته‌ی خانواده‌اش را زیر و رو می‌کند.',
  'گروهی از دوستان قدیمی پس از سال‌ها دوباره دور هم جمع می‌شوند و رازی کهنه سر باز می‌کند.',
  'زنی جوان در شهری ناآشنا راه خود را میان خطرها و فرصت‌های تازه پیدا می‌کند.',
];

function isSeries(title) {
  return Boolean(title.last_ep || title.post_type === 'series');
}

function onlyImdb(i, kind) {
  const a = i % FA_FIRST.length;
  const b = Math.floor(i / FA_FIRST.length) % FA_SECOND.length;
  return {
    id: `tt${String(7000000 + i * 131)}`,
    en_title: `The ${EN_FIRST[b]} ${EN_SECOND[a]}${kind === 'series' ? ' Chronicles' : ''}`,
    name: `${FA_FIRST[a]} ${FA_SECOND[b]}`,
    poster: POSTERS[i % POSTERS.length],
  };
}

// The list of one kind: the service's titles of that kind once each, IMDb-only titles in between.
function top250(catalogue, kind, length) {
  const own = catalogue.filter((t) => isSeries(t) === (kind === 'series'));
  const rows = [];
  for (let i = 0; i < length; i += 1) {
    const title = i % 3 !== 2 && own.length ? own.shift() : null;
    const row = title
      ? { id: title.id, en_title: title.en_title || '', name: title.name, poster: title.poster, poster_fullsize: title.cover || '', story: title.story }
      : { ...onlyImdb(i, kind), story: STORIES[i % STORIES.length] };
    row.rank = i + 1;
    row.imdbRating = (9.3 - i * 0.01).toFixed(1);
    if (i % 4 !== 1) row.user_vote = `${98 - (i % 30)}%`;
    rows.push(row);
  }
  // what the service sometimes sends: a row without a rank, one without a score, one without a story or id
  delete rows[4].rank;
  delete rows[6].imdbRating;
  delete rows[7].story;
  rows[9].id = '';
  return rows;
}

function boxOffice(catalogue) {
  const films = catalogue.filter((t) => !isSeries(t));
  const film = (i) => films[i % films.length];
  const row = (i, rank, weekend, gross, weeks, extra) => ({
    rank,
    title: film(i).name,
    poster: film(i).poster,
    weekend,
    gross,
    weeks,
    post_id: film(i).id,
    ...extra,
  });
  return [
    row(2, '3', '$6.8M', '$41.0M', 3, { imdb_id: 'tt0000003' }),
    row(0, 1, '$10.2M', '$10.2M', 1, { imdb_id: 'tt0000001', link: 'https://www.example.com/box/1' }),
    row(3, 3, '$6.1M', '$88.5M', 6, { link: 'https://www.example.com/box/tie', post_id: 0 }),
    row(1, '2', '$8.4M', '$19.9M', 2, { link: 'https://www.example.com/box/2' }),
    row(4, '', '$0.9M', '$3.2M', 9, { link: 'tg://resolve?domain=boxoffice', post_id: 'نامعلوم' }),
    row(5, 5, '$4.1M', '$12.7M', 2, { imdb_id: 'tt0000005' }),
    row(6, 4, '$5.3M', '$27.4M', 4, {}),
    row(7, 6, '$3.6M', '$58.0M', 8, { imdb_id: 'tt0000006', post_id: undefined }),
    row(8, 7, 'نامشخص', '$1.1M', 1, {}),
    row(9, 8, '$1.9M', '$7.5M', 3, { imdb_id: 'tt0000008' }),
  ];
}

function pageOf(query) {
  const n = Number(typeof query.page === 'string' ? query.page.trim() : '');
  return Number.isInteger(n) && n > 0 ? n : 1;
}

module.exports = function registerChartRoutes(router, ctx) {
  const catalogue = () => buildCatalogue(ctx.data('titles.json'), ctx.data('home.json'));
  const lists = { movies: null, series: null };
  const listOf = (kind) => {
    if (!lists[kind]) lists[kind] = top250(catalogue(), kind, kind === 'series' ? 2 * PAGE : 250);
    return lists[kind];
  };

  router.get('/wp-json/mobile/v2/get_boxoffice', (request) => {
    const data = boxOffice(catalogue()).map((row) => ctx.withBase(row, request.base));
    return { status: 'success', count: String(data.length), last_update_human: '۳ ساعت پیش', data };
  });

  router.get('/wp-json/mobile/v2/lists/top250', (request) => {
    const kind = request.query.list === 'series' ? 'series' : 'movies';
    const page = pageOf(request.query);
    const all = listOf(kind);
    const data = all.slice((page - 1) * PAGE, page * PAGE).map((row) => ctx.withBase(row, request.base));
    if (kind === 'series') return { page, data };
    return { page, pages: Math.ceil(all.length / PAGE), data };
  });
};
