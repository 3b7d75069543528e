// People and charts: an actor's works, the actors archive (68 people, pages of 24) and the weekly
// series schedule. Actor 501 sends its own post types and sorts and a long
// biography; 502 answers with a bare list; 508 has no works at all.
const { ACTORS } = require('../filmParts');
const { buildCatalogue, cardOf } = require('../catalogue');

const LONG_BIO =
  'بهرام نادری بازیگر و کارگردان تئاتر است که در سال ۱۳۵۲ در شیراز به دنیا آمد. او کار هنری را با گروه‌های تئاتر دانشجویی آغاز کرد و ' +
  'پس از سال‌ها بازی روی صحنه، با نقش پدر در یک سریال خانوادگی به شهرت رسید. نادری تا امروز در بیش از سی فیلم و سریال بازی کرده و ' +
  'چند جایزه از جشنواره‌های داخلی گرفته است.';

const POST_TYPES = [
  { label: 'همه', value: 'all' },
  { label: 'فیلم', value: 'movie' },
  { label: 'سریال', value: 'series' },
];
const SORTS = [
  { label: 'پیشفرض', value: 'default' },
  { label: 'جدیدترین', value: 'newest' },
  { label: 'قدیمیترین', value: 'oldest' },
  { label: 'امتیاز IMDb', value: 'imdb_score' },
];

const FIRST = ['رضا', 'مریم', 'حامد', 'لیلا', 'پرویز', 'شیرین', 'امیر', 'نازنین', 'فرهاد', 'الهام'];
const LAST = ['احمدی', 'کریمی', 'موسوی', 'رحیمی', 'نوری', 'صادقی'];
const ARCHIVE_PAGE = 24;

// The first eight are the cast of the sample titles; the rest fill the archive's pages. One has no
// name and one no count, as the service sometimes sends them.
function archivePeople() {
  const extra = [];
  for (let i = 0; i < FIRST.length * LAST.length; i += 1) {
    const id = 509 + i;
    const person = { id, name: `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length)]}`, image: `{{BASE}}/demo-assets/film/actor-${501 + (i % 8)}.svg`, count: (i * 7) % 23 };
    if (i === 5) person.name = '';
    if (i === 6) delete person.count;
    extra.push(person);
  }
  return [...ACTORS.map((a, i) => ({ id: a.id, name: a.name, image: a.image, count: 4 + i })), ...extra];
}

function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

function sortWorks(list, sort) {
  const copy = [...list];
  if (sort === 'newest') copy.sort((a, b) => b.year - a.year);
  else if (sort === 'oldest') copy.sort((a, b) => a.year - b.year);
  else if (sort === 'imdb_score' || sort === 'most_votes') copy.sort((a, b) => Number(b.imdbRating) - Number(a.imdbRating));
  return copy;
}

module.exports = function registerPeopleRoutes(router, ctx) {
  const catalogue = () => buildCatalogue(ctx.data('titles.json'), ctx.data('home.json'));

  router.get('/wp-json/mobile/v2/actorWorks/:id', (request) => {
    const id = decodeURIComponent(request.params.id);
    const known = archivePeople().find((a) => String(a.id) === id);
    if (!known) return ctx.wpError(404, 'actor_not_found', 'بازیگر مورد نظر پیدا نشد.');
    const index = known.id <= 508 ? known.id - 501 : 2 + (known.id % 5);
    const person = ctx.withBase({ ...known, bio: ACTORS[index] && known.id <= 508 ? ACTORS[index].bio : '' }, request.base);
    const type = text(request.query.type_of_post);
    let works = index === 7 ? [] : catalogue().filter((_, i) => (i + index) % 3 === 0);
    if (type === 'movie' || type === 'series') works = works.filter((t) => (type === 'series') === Boolean(t.last_ep || t.post_type === 'series'));
    const data = sortWorks(works, text(request.query.sort)).map((t) => ctx.withBase(cardOf(t), request.base));
    if (index === 1) return data;
    return {
      data,
      total: String(data.length),
      filters: index === 0 ? { type_of_post: POST_TYPES, sort: SORTS } : {},
      actor: { ...person, bio: index === 0 ? LONG_BIO : person.bio },
    };
  });

  // Tuesday answers with the service's error record and Thursday is an empty day.
  const DAYS = ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'];
  const UPDATES = ['قسمت جدید ساعت ۲۰', 'قسمت ۱۲ اضافه شد', 'پخش همزمان با تلویزیون', 'فصل دوم، قسمت ۳'];
  router.get('/wp-json/mobile/v1/getWeeklySeries/:day', (request) => {
    const day = DAYS.indexOf(decodeURIComponent(request.params.day));
    if (day < 0) return ctx.wpError(404, 'day_not_found', 'روز مورد نظر پیدا نشد.');
    if (day === 3) return { error: true, message: 'جدول پخش سه‌شنبه هنوز منتشر نشده است.' };
    if (day === 5) return [];
    const series = catalogue().filter((t) => t.last_ep || t.post_type === 'series');
    return series
      .filter((_, i) => (i + day) % 3 !== 0)
      .map((t, i) => ctx.withBase({ ...cardOf(t), image: t.poster, update: UPDATES[(i + day) % UPDATES.length] }, request.base));
  });

  router.get('/wp-json/mobile/v2/actors/archive', (request) => {
    const search = text(request.query.search);
    const all = archivePeople().filter((p) => !search || p.name.includes(search));
    const asked = Number(text(request.query.page));
    const page = Number.isInteger(asked) && asked > 0 ? asked : 1;
    const data = all.slice((page - 1) * ARCHIVE_PAGE, page * ARCHIVE_PAGE).map((p) => ctx.withBase(p, request.base));
    return { status: 'success', data, pagination: { current_page: page, has_more: page * ARCHIVE_PAGE < all.length, total: all.length } };
  });
};
