// The search-filter vocabulary. The service matches REST paths without regard to case, so the
// side menu's "searchterms" and the catalogue's "searchTerms" reach the same answer.
module.exports = function registerSearchTermsRoutes(router, ctx) {
  router.get('/wp-json/mobile/v1/searchTerms', () => ctx.data('search-terms.json'));
};
