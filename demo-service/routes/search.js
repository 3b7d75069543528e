// Search over the sample titles: text, the filter vocabulary's values and pages of 12.
const PAGE_SIZE = 12;

function param(query, name) {
  const value = query[name];
  return typeof value === 'string' ? value.trim() : '';
}

function isOn(value) {
  return value === '1' || value === 'true';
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
  const from = Number(param(query, 'from_year'));
  if (param(query, 'from_year') && !(Number(title.year) >= from)) return false;
  const to = Number(param(query, 'to_year'));
  if (param(query, 'to_year') && !(Number(title.year) <= to)) return false;
  const score = Number(param(query, 'score'));
  if (param(query, 'score') && !(Number(title.imdbRating) >= score)) return false;
  if (isOn(param(query, 'has_dubbed')) && title.doble !== '1') return false;
  if (isOn(param(query, 'has_subtitle')) && title.def !== '1') return false;
  return true;
}

module.exports = function registerSearchRoutes(router, ctx) {
  router.get('/wp-json/mobile/v1/search', (request) => {
    const asked = Number(param(request.query, 'page'));
    const page = Number.isInteger(asked) && asked > 0 ? asked : 1;
    const found = ctx.data('titles.json', request.base).filter((title) => matches(title, request.query));
    // An empty list past the end tells the app there is nothing more.
    return found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  });
};

module.exports.PAGE_SIZE = PAGE_SIZE;
