// The browse catalogue behind the genre, category, archive and collection grids and the watch list:
// the search titles and the home feed's titles, each with a post type, genres and a year.
const SEARCH_TYPES = { 1: 'movie', 2: 'series', 3: 'animation' };
const GENRE_SLUGS = ['action', 'drama', 'family', 'comedy', 'crime', 'sci-fi'];

function yearOf(item) {
  const years = String(item.released || '').match(/(19|20)\d{2}/g);
  return years ? Math.max(...years.map(Number)) : 0;
}

function buildCatalogue(searchTitles, home) {
  const seen = new Set();
  const out = [];
  for (const item of Array.isArray(searchTitles) ? searchTitles : []) {
    if (seen.has(String(item.id))) continue;
    seen.add(String(item.id));
    out.push(item);
  }
  const rows = Array.isArray(home.selectedCats) ? home.selectedCats : [];
  const updated = home.updatedSeries && Array.isArray(home.updatedSeries.data) ? home.updatedSeries.data : [];
  const homeTitles = [...rows.flatMap((row) => row.data), ...updated];
  homeTitles.forEach((item, i) => {
    if (seen.has(String(item.id))) return;
    seen.add(String(item.id));
    // The home titles carry no genres: two each, spread evenly.
    out.push({
      ...item,
      post_type: item.last_ep ? 'series' : i % 5 === 4 ? 'animation' : 'movie',
      genres: [GENRE_SLUGS[i % 6], GENRE_SLUGS[(i + 2) % 6]],
      year: yearOf(item),
    });
  });
  return out;
}

/** The card fields a grid answer carries (the search fields stay on the service's side). */
function cardOf(item) {
  const { en_title: _en, genres: _g, country: _c, rate: _r, post_type: _p, year: _y, sliderBadge: _b, isPaid: _i, ...card } = item;
  return card;
}

/** A post-type value as the grids send it: -1, "all" or empty for any; a term id; or a slug. */
function postTypeSlug(value) {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  if (text === '' || text === '-1' || text === 'all') return '';
  return SEARCH_TYPES[text] || text;
}

function sortTitles(list, sort) {
  const copy = [...list];
  if (sort === 'imdb') copy.sort((a, b) => Number(b.imdbRating) - Number(a.imdbRating));
  else if (sort === 'views') copy.sort((a, b) => (Number(a.id) * 31) % 97 - (Number(b.id) * 31) % 97);
  else if (sort === 'updated') copy.sort((a, b) => Number(Boolean(b.last_ep)) - Number(Boolean(a.last_ep)) || b.year - a.year);
  else copy.sort((a, b) => b.year - a.year || Number(b.id) - Number(a.id));
  return copy;
}

function filterByScore(list, score) {
  const min = Number(score);
  return score && Number.isFinite(min) ? list.filter((item) => Number(item.imdbRating) >= min) : list;
}

module.exports = { buildCatalogue, cardOf, postTypeSlug, sortTitles, filterByScore, GENRE_SLUGS };
