// Film requests (per signed-in user, kept in memory) and the blog: a paged list and single posts whose
// bodies hold the markup a WordPress editor produces, including what the app must not run.
const { blogPosts, blogPost } = require('../blogData');

const REQUESTS_PATH = '/wp-json/mobile/v2/requests';
const SEND_REQUEST_PATH = '/wp-json/mobile/v1/sendRequest';

// Every status and type the service sends, and the forms post_id takes.
const SAMPLE_REQUESTS = [
  { id: 41, name: 'اینسپشن', type: '1', status: '2', msg: 'فیلم با زیرنویس و دوبله فارسی به سایت اضافه شد.', post_id: 101 },
  { id: 40, name: 'بریکینگ بد', type: 2, status: '1', msg: '', post_id: 0 },
  { id: 39, name: 'پدرخوانده ۲', type: '1', status: '3', msg: 'نسخه‌ای با کیفیت مناسب از این فیلم در دسترس نیست. به محض انتشار نسخه بهتر، آن را اضافه می‌کنیم.', post_id: '' },
  { id: 38, name: 'دارک', type: '2', status: 2, msg: 'هر سه فصل سریال اضافه شد.', post_id: '12' },
  { id: 37, name: 'میان‌ستاره‌ای', type: '1', status: '1', msg: 'در صف بررسی است.' },
  { id: '36', name: 'خانه کاغذی', type: '3', status: '4', msg: 'وضعیت این درخواست هنوز ثبت نشده است.', post_id: 'صفر' },
];

function text(value) {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

module.exports = function registerSupportRoutes(router, ctx) {
  const listsByAccount = new Map();
  let nextRequestId = 100;

  const listOf = (account) => {
    if (!listsByAccount.has(account.id)) listsByAccount.set(account.id, SAMPLE_REQUESTS.map((entry) => ({ ...entry })));
    return listsByAccount.get(account.id);
  };
  const signedIn = (request) => ctx.state.accounts && ctx.state.accounts.fromRequest(request);

  router.get(REQUESTS_PATH, (request) => {
    const account = signedIn(request);
    if (!account) return ctx.wpError(401, 'rest_forbidden', 'برای مشاهده درخواست‌ها وارد حساب خود شوید.');
    return listOf(account);
  });

  router.post(SEND_REQUEST_PATH, (request) => {
    const account = signedIn(request);
    if (!account) return { code: 401, msg: 'برای ارسال درخواست وارد حساب خود شوید.' };
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const name = text(body.name);
    const category = text(body.category);
    if (name.trim() === '') return { code: 400, msg: 'نام فیلم یا سریال را وارد کنید.' };
    if (category !== '1' && category !== '2') return { code: 400, msg: 'دسته بندی درخواست معتبر نیست.' };
    const entry = { id: nextRequestId, name, type: category, status: '1', msg: '', post_id: 0 };
    nextRequestId += 1;
    listOf(account).unshift(entry);
    return { code: '200', msg: 'درخواست شما ثبت شد.', data: entry };
  });

  router.get('/wp-json/mobile/v2/blog/list', (request) => {
    const perPage = Math.min(50, Math.max(1, Math.floor(Number(request.query.per_page)) || 10));
    const page = Math.max(1, Math.floor(Number(request.query.page)) || 1);
    const all = blogPosts(request.base);
    const totalPages = Math.max(1, Math.ceil(all.length / perPage));
    return {
      success: true,
      data: all.slice((page - 1) * perPage, page * perPage),
      pagination: { current_page: page, per_page: perPage, total: all.length, total_pages: totalPages, has_more: page < totalPages },
    };
  });

  router.get('/wp-json/mobile/v2/blog/single', (request) => {
    const post = blogPost(request.query.id, request.base);
    if (!post) return ctx.wpError(404, 'post_not_found', 'مطلب مورد نظر پیدا نشد یا حذف شده است.');
    return { success: true, data: post };
  });
};
