// Search over every title the demo serves (the browse catalogue: the sample titles and the home feed's):
// text, the filter vocabulary's values and pages of 12.
const { buildCatalogue } = require('../catalogue');

const PAGE_SIZE = 12;

function param(query, name) {
  const value = query[name];
  return typeof value === 'string' ? value.trim() : '';
}

function isOn(value) {
  return value === '1' || value === 'true';
}

// A title without the field never matches a filter on it.
function numberField(value) {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  const n = text === '' ? NaN : Number(text);
  return Number.isFinite(n) ? n : null;
}

function yearMatches(title, query, name, test) {
  const asked = param(query, name);
  if (!asked) return true;
  const year = numberField(title.year);
  return year !== null && year > 0 && test(year, Number(asked));
}

function matches(title, query) {
  const text = param(query, 's').toLowerCase();
  if (text && !`${title.name || ''} ${title.en_title || ''}`.toLowerCase().includes(text)) return false;
  const type = param(query, 'type_of_post');
  if (type && type !== 'all' && title.post_type !== type) return false;
  const genre = param(query, 'genre');
  if (genre && !(title.genres || []).includes(genre)) return false;
  const country = param(query, 'country');
  if (country && title.country !== country) return false;
  const rate = param(query, 'rate');
  if (rate && title.rate !== rate) return false;
  if (!yearMatches(title, query, 'from_year', (year, from) => year >= from)) return false;
  if (!yearMatches(title, query, 'to_year', (year, to) => year <= to)) return false;
  const score = param(query, 'score');
  const rating = numberField(title.imdbRating);
  if (score && !(rating !== null && rating >= Number(score))) return false;
  if (isOn(param(query, 'has_dubbed')) && title.doble !== '1') return false;
  if (isOn(param(query, 'has_subtitle')) && title.def !== '1') return false;
  return true;
}

module.exports = function registerSearchRoutes(router, ctx) {
  router.get('/wp-json/mobile/v1/search', (request) => {
    const asked = Number(param(request.query, 'page'));
    const page = Number.isInteger(asked) && asked > 0 ? asked : 1;
    const found = buildCatalogue(ctx.data('titles.json'), ctx.data('home.json')).filter((title) => matches(title, request.query));
    // An empty list past the end tells the app there is nothing more.
    return ctx.withBase(found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), request.base);
  });
};

module.exports.PAGE_SIZE = PAGE_SIZE;
