// The app configuration record: the answer's body is the flat record itself, with no envelope around it.
module.exports = function registerConfigRoutes(router, ctx) {
  router.get('/wp-json/mobile/v2/config', (request) => ctx.config(request.base));
};
