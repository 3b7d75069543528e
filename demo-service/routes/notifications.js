// The notification feed with each user's read marks; a guest gets the same feed with none read.
// Marks made with set_notification_status are kept per user for the life of the service.
const { fieldText } = require('../fields');

const READ_ALL = 'read_all';

function keysOf(notif) {
  return [notif.uuid, notif.id].filter((key) => key !== undefined && key !== null && String(key) !== '').map(String);
}

module.exports = function registerNotificationRoutes(router, ctx) {
  const marksByUser = new Map();

  const userKey = (request) => {
    const account = ctx.state.accounts && ctx.state.accounts.fromRequest(request);
    if (account) return `account:${account.id}`;
    const token = fieldText(request.headers['x-user-token'] || request.query.user_token || (request.body && request.body.user_token));
    return token ? `token:${token}` : null;
  };

  router.get('/wp-json/mobile/v2/get_notifications', (request) => {
    const feed = ctx.data('notifications.json', request.base);
    const user = userKey(request);
    if (!user) return { ...feed, read_by_user: [] };
    const marks = marksByUser.get(user) || new Set();
    const read = new Set(feed.read_by_user.map(String));
    const notifs = feed.notifs.map((notif) => {
      const marked = marks.has(READ_ALL) || keysOf(notif).some((key) => marks.has(key));
      if (!marked) return notif;
      for (const key of keysOf(notif)) read.add(key);
      return { ...notif, is_read: 1 };
    });
    return { ...feed, notifs, read_by_user: [...read] };
  });

  router.post('/wp-json/mobile/v2/set_notification_status', (request) => {
    const user = userKey(request);
    if (!user) return ctx.reply(401, { success: false, msg: 'برای این کار ابتدا وارد حساب خود شوید.' });
    const key = request.body ? fieldText(request.body.uuid) : '';
    const feed = ctx.data('notifications.json');
    if (key !== READ_ALL && !feed.notifs.some((notif) => keysOf(notif).includes(key))) {
      return { success: false, msg: 'اعلان مورد نظر پیدا نشد.' };
    }
    if (!marksByUser.has(user)) marksByUser.set(user, new Set());
    marksByUser.get(user).add(key);
    return key === READ_ALL
      ? { success: true, data: { msg: 'همه اعلان‌ها خوانده شدند.' } }
      : { success: true, msg: 'اعلان خوانده شد.' };
  });
};
