// The title record, title votes and sent comments (second namespace).
const fs = require('node:fs');
const path = require('node:path');

const { homeFilm, numberComments } = require('../filmParts');

const FILMS_DIR = path.join(__dirname, '..', 'data', 'films');

/**
 * Numbers are accepted so that a JSON post_id of 102 and the text '102' mean the same title.
 * Spaces stay, and callers trim where they need to.
 */
function text(value) {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function pad2(n) {
  return String(n).padStart(2, '0');
}

/**
 * Uses the service machine's own time zone. getMonth counts from 0, hence the + 1.
 */
function localDateTime(date) {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

// Words in a comment choose the service's answer, so every road of the app can be walked.
const REFUSE_WORDS = ['ناسزا', 'spam'];
const HOLD_WORDS = ['لینک', 'http', 'بررسی'];
const WARNING_WORDS = ['هشدار', 'warning'];
/**
 * Put in front of the JSON answer by send_comment, so the body as a whole no longer parses as
 * JSON.
 */
const PHP_WARNING = '<br />\n<b>Warning</b>:  Undefined array key "parent_id" in <b>/var/www/html/wp-content/plugins/mobile-api/comments.php</b> on line <b>88</b><br />\n';

// The hand-drawn samples live in data/films/; every other title of the home record and of the search
// catalogue gets a plainer record, built once here, so each home or search card opens a page.
function buildHomeFilms(home, catalogue) {
  const items = new Map();
  const rows = Array.isArray(home.selectedCats) ? home.selectedCats : [];
  const updated = home.updatedSeries && Array.isArray(home.updatedSeries.data) ? home.updatedSeries.data : [];
  const searchable = Array.isArray(catalogue) ? catalogue : [];
  // The order decides which entry wins when an id occurs more than once: home rows first, then
  // updated series, then the catalogue. Ids are compared as text, so 7 and '7' are one title.
  for (const item of [...rows.flatMap((row) => row.data), ...updated, ...searchable]) {
    if (!items.has(String(item.id))) items.set(String(item.id), item);
  }
  const films = new Map();
  let nextCommentId = 9101;
  [...items.values()].forEach((item, index) => {
    const record = homeFilm(item, index);
    // The running number goes from one film to the next, so that the comment numbering carries on
    // across the films and does not start again at 9101 for each.
    nextCommentId = numberComments(record.comments, nextCommentId);
    films.set(String(item.id), record);
  });
  return films;
}

module.exports = function registerFilmRoutes(router, ctx) {
  // What this run of the service learned: approved comments per title, vote counts per title.
  const added = new Map();
  // Counts start at zero for a title and hold only the votes cast in this run; the record's own
  // figures are not added.
  const votes = new Map();
  let nextCommentId = 20001;

  // Built once at registration and without a base address, which readFilm fills in for each
  // request.
  const homeFilms = buildHomeFilms(ctx.data('home.json'), ctx.data('titles.json'));
  const hasSample = (id) => fs.existsSync(path.join(FILMS_DIR, `${id}.json`));
  // The digits test comes first, so only an id of one to nine digits reaches the file lookup,
  // where it becomes part of a path. Handlers call this before readFilm, which expects a known id.
  const isKnown = (id) => /^[0-9]{1,9}$/.test(id) && (hasSample(id) || homeFilms.has(id));
  // A sample file wins over the generated record when a title has both.
  const readFilm = (id, base) => (hasSample(id) ? ctx.data(`films/${id}.json`, base) : ctx.withBase(homeFilms.get(id), base));
  const accountOf = (request) => (ctx.state.accounts ? ctx.state.accounts.fromRequest(request) : null);

  // Merges this run's approved comments into the record it is given, changes that record and
  // returns it. Both the title page and the first comments page go through here, so they show the
  // same list.
  function withAddedComments(record) {
    for (const { comment, parentId } of added.get(String(record.id)) || []) {
      if (!Array.isArray(record.comments)) record.comments = [];
      // Only top-level comments are searched. A reply to a reply, or to an unknown id, finds no
      // parent and is added at the top level.
      const parent = parentId ? record.comments.find((c) => Number(c.comment_ID) === parentId) : null;
      if (parent) parent.replies = [...(Array.isArray(parent.replies) ? parent.replies : []), comment];
      else record.comments.push(comment);
      // The total may be text: '12' with two added comments ends as the number 14. A total that is
      // missing or not a number is left as it is.
      const total = Number(record.total_comments);
      if (Number.isFinite(total)) record.total_comments = total + 1;
    }
    return record;
  }

  router.get('/wp-json/mobile/v2/film/:id', (request) => {
    const { id } = request.params;
    if (!isKnown(id)) return ctx.wpError(404, 'film_not_found', 'محتوای مورد نظر پیدا نشد.');
    const record = readFilm(id, request.base);
    // Watch progress belongs to an account, so a visitor who is not signed in gets the record
    // without it.
    if (!accountOf(request)) delete record.watch_progress;
    const account = accountOf(request);
    // A signed-in user's record follows the watch list; a listed sample keeps its own form of the flag.
    if (account && ctx.state.watchList) {
      const listed = ctx.state.watchList.has(account, id);
      // Written only when the meaning differs, so a sample's '1' stays '1' while the title is
      // listed. `flagged` is declared further down, which works because this handler runs after
      // registration has finished.
      if (listed !== flagged(record.watchlisted)) record.watchlisted = listed;
    }
    if (record.demo_release_in_seconds) {
      // The sample holds a delay, which becomes a moment in epoch seconds counted from this
      // request. The countdown therefore starts afresh each time the page is loaded.
      record.releasedDate = Math.floor(Date.now() / 1000) + record.demo_release_in_seconds;
      delete record.demo_release_in_seconds;
    }
    return withAddedComments(record);
  });

  router.post('/wp-json/mobile/v2/setVote', (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    if (!accountOf(request)) return ctx.reply(401, { success: false, data: { msg: 'برای ثبت رأی ابتدا وارد حساب کاربری شوید.' } });
    const postId = text(body.post_id).trim();
    if (!isKnown(postId)) return ctx.reply(404, { success: false, data: { msg: 'عنوان مورد نظر پیدا نشد.' } });
    // Anything other than 'like', a missing action included, counts as a dislike.
    const action = body.user_action === 'like' ? 'like' : 'dislike';
    const counts = votes.get(postId) || { likes: 0, dislikes: 0 };
    counts[action === 'like' ? 'likes' : 'dislikes'] += 1;
    votes.set(postId, counts);
    const msg = action === 'like' ? 'رأی مثبت شما ثبت شد.' : 'رأی منفی شما ثبت شد.';
    return { success: true, data: { msg, user_action: action, ...counts } };
  });

  // Watch list and notifications toggle per account and title. Title 102 answers in the loose forms
  // the service also uses (flags as texts or numbers, no is_favorite), so both roads can be walked.
  const notifications = new Map();
  const flagged = (value) => value === true || value === 1 || value === '1';
  // Until an account first toggles a title, the sample record's own flag stands.
  const toggle = (sets, account, postId, startsOn) => {
    const key = `${account.id}:${postId}`;
    // `sets` holds two sets of keys: 'on' for what is switched on now, and 'seen' for what has
    // been toggled at least once. Both are created on first use.
    const set = sets.get('on') || new Set();
    const seen = sets.get('seen') || new Set();
    sets.set('on', set);
    sets.set('seen', seen);
    // The first toggle loads the record's own flag before flipping it: with startsOn true the key
    // is added here, removed below, and the result is false. Later calls ignore startsOn, or a
    // switched-off title would come back on.
    if (!seen.has(key)) {
      seen.add(key);
      if (startsOn) set.add(key);
    }
    if (set.has(key)) set.delete(key);
    else set.add(key);
    return set.has(key);
  };
  // Kept as text because it is compared with postId, which `text` has already turned into a
  // string.
  const LOOSE_TITLE = '102';

  router.post('/wp-json/mobile/v2/add_watchlist', (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const account = accountOf(request);
    if (!account) return ctx.reply(401, { error: true, message: 'برای افزودن به لیست تماشا وارد حساب کاربری شوید.' });
    const postId = text(body.post_id).trim();
    if (!isKnown(postId)) return ctx.reply(404, { error: true, message: 'عنوان مورد نظر پیدا نشد.' });
    const outcome = ctx.state.watchList.toggle(account, postId);
    // A refusal carries its own message and ends here, before the code reads whether the title was
    // added.
    if (outcome.refused) return { error: true, message: outcome.refused };
    // Inside this handler `added` is the toggle's true or false and hides the map of comments with
    // the same name.
    const { added } = outcome;
    const message = added ? 'با موفقیت به لیست تماشا افزوده شد.' : 'از لیست تماشا حذف شد.';
    if (postId === LOOSE_TITLE) return { error: '0', message };
    return { error: false, message, is_favorite: added };
  });

  router.post('/wp-json/mobile/v2/set_post_notification', (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const account = accountOf(request);
    if (!account) return ctx.reply(401, { success: false, data: { msg: 'برای دریافت اعلان وارد حساب کاربری شوید.' } });
    const postId = text(body.post_id).trim();
    if (!isKnown(postId)) return ctx.reply(404, { success: false, data: { msg: 'عنوان مورد نظر پیدا نشد.' } });
    const record = readFilm(postId, request.base);
    // Either of the two flags is enough for notifications to start on, so the first toggle then
    // switches them off.
    const on = toggle(notifications, account, postId, flagged(record.notified) || flagged(record.notif_status));
    const msg = on ? 'اعلان قسمت‌های جدید برای شما فعال شد.' : 'اعلان این عنوان غیرفعال شد.';
    if (postId === LOOSE_TITLE) return { success: '1', data: { msg, is_added: on ? 1 : 0 } };
    return { success: true, data: { msg, is_added: on } };
  });

  // Pages after the first, which the title record carries itself: four plain comments each, the
  // second of a page with a reply, the third a spoiler, the last with HTML in its text.
  const PAGE_AUTHORS = ['پریسا', 'کامران', 'لیلا', 'بابک'];
  function commentsPage(postId, page) {
    return PAGE_AUTHORS.map((author, index) => {
      // Keeps ids apart by title, page and place: title 102, page 2, index 1 gives 50000 + 10200 +
      // 20 + 1 = 60221. Its reply takes 60226, clear of the four comments, which end in 0 to 3.
      const id = 50000 + Number(postId) * 100 + page * 10 + index;
      const replies = index === 1
        ? [{ comment_ID: String(id + 5), comment_author: 'مدیر سایت', comment_content: 'ممنون از نظرتان.', comment_date: '2024-12-02 10:00:00', is_spoiler: '0', like_count: '1', dislike_count: '0', replies: [] }]
        : [];
      return {
        comment_ID: String(id),
        comment_author: author,
        comment_content: index === 3 ? `<p>صفحه ${page}: <em>بازی‌ها</em> عالی بود.</p>` : `دیدگاه ${index + 1} از صفحه ${page}`,
        comment_date: `2024-12-0${page} 1${index}:30:00`,
        is_spoiler: index === 2 ? 'on' : '0',
        like_count: String(index * 2),
        dislike_count: String(index),
        replies,
      };
    });
  }

  router.get('/wp-json/mobile/v2/get_comments', (request) => {
    const postId = text(request.query.post_id).trim();
    if (!isKnown(postId)) return ctx.reply(404, { comments: [], total_pages: 0 });
    const record = readFilm(postId, request.base);
    const total = Number(record.total_pages) || 1;
    const page = Number(text(request.query.page)) || 1;
    // The first page comes from the title record with this run's comments merged in. A missing or
    // unreadable page number counts as 1, and zero or negative pages land here too.
    if (page <= 1) return { comments: withAddedComments(record).comments, total_pages: total };
    // A page past the total answers with an empty list and the same total, not with an error.
    return { comments: page <= total ? commentsPage(postId, page) : [], total_pages: total };
  });

  // Comment votes: each account's last vote per comment counts once.
  const commentVotes = new Map();
  router.post('/wp-json/mobile/v2/comments_like_dislike', (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const account = accountOf(request);
    if (!account) return ctx.reply(401, { error: true, msg: 'برای رأی دادن وارد حساب کاربری شوید.' });
    const commentId = Number(text(body.comment_id));
    // Missing or empty text becomes 0 and is refused here. The number is not looked up among the
    // comments.
    if (!Number.isInteger(commentId) || commentId <= 0) return ctx.reply(400, { error: true, msg: 'دیدگاه پیدا نشد.' });
    const action = body.action === 'like' ? 'like' : 'dislike';
    const byAccount = commentVotes.get(commentId) || new Map();
    // Setting the account's entry replaces its earlier vote, so a like followed by a dislike
    // counts as 0 likes and 1 dislike.
    byAccount.set(account.id, action);
    commentVotes.set(commentId, byAccount);
    const cast = [...byAccount.values()];
    return {
      error: false,
      msg: action === 'like' ? 'پسندیدید.' : 'نپسندیدید.',
      likes: cast.filter((a) => a === 'like').length,
      dislikes: cast.filter((a) => a === 'dislike').length,
    };
  });

  router.post('/wp-json/mobile/v2/send_comment', (request) => {
    const body = request.body && typeof request.body === 'object' ? request.body : {};
    const account = accountOf(request);
    if (!account) return ctx.reply(401, { error: true, msg: 'برای ارسال دیدگاه وارد حساب کاربری شوید.' });
    const postId = text(body.post).trim();
    if (!isKnown(postId)) return ctx.reply(404, { error: true, status: 'failed', msg: 'عنوان مورد نظر پیدا نشد.' });
    const content = text(body.content);
    const lower = content.toLowerCase();
    // An empty comment is refused without a message; the app falls back to its own text.
    if (!content.trim()) return ctx.reply(400, { status: 'failed' });
    // Refusal is tested before holding, so a text with both 'spam' and 'http' is refused. It also
    // comes before the number is taken, so refused comments use up no id.
    if (REFUSE_WORDS.some((word) => lower.includes(word))) {
      return { error: true, status: 'failed', msg: 'دیدگاه شما به دلیل محتوای نامناسب ثبت نشد.' };
    }
    const commentId = nextCommentId;
    nextCommentId += 1;
    // A held comment uses up its number but is not stored, so it does not appear in later answers.
    if (HOLD_WORDS.some((word) => lower.includes(word))) {
      return { error: false, status: 'hold', msg: 'دیدگاه شما ثبت شد و پس از بررسی مدیر نمایش داده می‌شود.', comment_id: commentId };
    }
    // Zero means a top-level comment; withAddedComments then skips the search for a parent.
    const parentId = Number(text(body.parent_id)) || 0;
    // `text` turns the boolean true into '', which is why true needs its own test beside '1' and
    // 'true'.
    const spoiler = ['1', 'true'].includes(text(body.is_spoiler).trim().toLowerCase()) || body.is_spoiler === true;
    const comment = {
      comment_ID: String(commentId),
      comment_author: account.display_name || account.username,
      comment_content: content,
      comment_date: localDateTime(new Date()),
      is_spoiler: spoiler ? '1' : '0',
      like_count: '0',
      dislike_count: '0',
      comment_author_avatar: `${request.base}/demo-assets/avatar-${account.avatar_default_id || 1}.svg`,
      comment_parent: String(parentId),
      replies: [],
    };
    // The key is the title id as text, the form withAddedComments looks up. The comment is stored
    // before the answer is shaped, so the warning form below still leaves it saved.
    added.set(postId, [...(added.get(postId) || []), { comment, parentId }]);
    const answer = { error: false, status: 'approved', msg: 'دیدگاه شما با موفقیت ثبت شد.', comment_id: commentId, comment };
    if (WARNING_WORDS.some((word) => lower.includes(word))) {
      return ctx.reply(200, `${PHP_WARNING}${JSON.stringify(answer)}\n<!-- page cached -->`, { 'Content-Type': 'text/html; charset=UTF-8' });
    }
    return answer;
  });
};
