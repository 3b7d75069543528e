// People and charts: an actor's works. Actor 501 sends its own post types and sorts and a long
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
    const index = ACTORS.findIndex((a) => String(a.id) === id);
    if (index < 0) return ctx.wpError(404, 'actor_not_found', 'بازیگر مورد نظر پیدا نشد.');
    const person = ctx.withBase(ACTORS[index], request.base);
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
};
