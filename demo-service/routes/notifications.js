// The notification feed with the user's read marks; a guest gets the same feed with none read.
module.exports = function registerNotificationRoutes(router, ctx) {
  router.get('/wp-json/mobile/v2/get_notifications', (request) => {
    const feed = ctx.data('notifications.json', request.base);
    const token = request.headers['x-user-token'] || request.query.user_token;
    return token ? feed : { ...feed, read_by_user: [] };
  });
};
