// Browse answers: genres, the genre and category grids (first namespace), the archive grid and the
// collections (second namespace). Pages of 12; the genre and category grids end on an empty page,
// the archive by its paginationValues, the collections by their page count.
const { buildCatalogue, cardOf, filterByScore, postTypeSlug, sortTitles } = require('../catalogue');

const PAGE_SIZE = 12;
const COLLECTIONS_PAGE_SIZE = 6;
// The custom-filter entry of the drawer's lists ("انیمیشن‌های خانوادگی").
const FAMILY_ANIMATION_TERM = '41';

function text(value) {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Missing text, '0', '-1', '2.5' and 'abc' all give page 1. There is no upper limit: a page past
 * the end reaches slice, which returns an empty list.
 */
function pageOf(query) {
  const asked = Number(text(query.page));
  return Number.isInteger(asked) && asked > 0 ? asked : 1;
}

function slice(list, page, size = PAGE_SIZE) {
  return list.slice((page - 1) * size, page * size);
}

module.exports = function registerCatalogueRoutes(router, ctx) {
  // A function and not a stored value: each call builds the list again from the data, so a handler
  // that needs it twice keeps the result.
  const catalogue = () => buildCatalogue(ctx.data('titles.json'), ctx.data('home.json'));
  const genres = () => ctx.data('genres.json');
  // Picks titles by their position. The step is 5, 7, 9 or 11 by the collection's index; index 1
  // has step 7 and takes positions 6, 13, 20 and so on. Callers must pass the whole catalogue,
  // because a filtered list shifts the positions and changes the members.
  const collectionTitles = (index, all) => all.filter((_, p) => (p + index) % (5 + (index % 4) * 2) === 0);
  const collections = (base) => {
    const all = catalogue();
    return ctx.data('collections.json', base).map((item, i) => ({ ...item, count: collectionTitles(i, all).length }));
  };
  ctx.state.catalogue = { titles: catalogue };

  router.get('/wp-json/mobile/v1/fetchGenres', (request) => {
    const all = catalogue();
    return genres().map((genre) => ({ ...ctx.withBase(genre, request.base), count: all.filter((t) => t.genres.includes(genre.slug)).length }));
  });

  // Sorting and the score filter come before the cut into pages, so a page is short only at the
  // end of the list. Cards are made last, for the twelve titles at most that are sent.
  const grid = (list, query, base) =>
    slice(filterByScore(sortTitles(list, text(query.active_sort)), text(query.active_sort_imdb_score)), pageOf(query)).map((t) =>
      ctx.withBase(cardOf(t), base),
    );

  router.get('/wp-json/mobile/v1/postByGenre/:id', (request) => {
    const id = decodeURIComponent(request.params.id);
    const genre = genres().find((g) => String(g.id) === id);
    // 'all' passes without a genre record, and the missing genre then switches off the genre test
    // below.
    if (id !== 'all' && !genre) return ctx.wpError(404, 'genre_not_found', 'ژانر مورد نظر پیدا نشد.');
    const type = postTypeSlug(request.query.post_type);
    const list = catalogue().filter((t) => (!genre || t.genres.includes(genre.slug)) && (!type || t.post_type === type));
    return grid(list, request.query, request.base);
  });

  router.get('/wp-json/mobile/v1/postByCat/:id', (request) => {
    const id = decodeURIComponent(request.params.id);
    const home = ctx.data('home.json');
    const row = (home.selectedCats || []).find((r) => String(r.cat_id) === id);
    if (!row) return ctx.wpError(404, 'category_not_found', 'دسته مورد نظر پیدا نشد.');
    // "دوبله فارسی" lists the dubbed titles; the other whole-catalogue rows list everything.
    const list = catalogue().filter((t) => !/دوبله/.test(row.cat_name) || t.doble === '1');
    return grid(list, request.query, request.base);
  });

  router.get('/wp-json/mobile/v2/archive', (request) => {
    const { query } = request;
    const all = catalogue();
    let list = all;
    const type = postTypeSlug(query.type_of_post);
    if (type) list = list.filter((t) => t.post_type === type);
    if (text(query.genre)) list = list.filter((t) => t.genres.includes(text(query.genre)));
    const category = text(query.category);
    if (category === FAMILY_ANIMATION_TERM) list = list.filter((t) => t.post_type === 'animation' || t.genres.includes('family'));
    else if (category) {
      // The index must come from the full collections list, and the members from `all` and not
      // from the narrowed `list`, to agree with the counts that the collections route shows.
      const index = ctx.data('collections.json').findIndex((c) => String(c.id) === category);
      // An unknown category gives an empty set, so the answer is an empty grid and not an error.
      const members = index >= 0 ? new Set(collectionTitles(index, all).map((t) => t.id)) : new Set();
      list = list.filter((t) => members.has(t.id));
    }
    list = filterByScore(sortTitles(list, text(query.active_sort)), text(query.active_sort_imdb_score));
    // 25 titles make 3 pages, and an empty list still reports 1. `current` is not lowered to this
    // limit, so page 9 of 3 answers with current 9 and no data.
    const maxPages = Math.max(1, Math.ceil(list.length / PAGE_SIZE));
    const current = pageOf(query);
    return {
      data: slice(list, current).map((t) => ctx.withBase(cardOf(t), request.base)),
      paginationValues: { current, maxPages, total: list.length },
    };
  });

  router.get('/wp-json/mobile/v2/lists/collections', (request) => {
    const search = text(request.query.search);
    // The search runs after the counts are made, since a collection's count depends on its index
    // in the unsearched list.
    const all = collections(request.base).filter((c) => !search || c.name.includes(search));
    const page = pageOf(request.query);
    return {
      page,
      pages: Math.max(1, Math.ceil(all.length / COLLECTIONS_PAGE_SIZE)),
      total: all.length,
      data: slice(all, page, COLLECTIONS_PAGE_SIZE),
    };
  });
};

module.exports.PAGE_SIZE = PAGE_SIZE;
