// The demo blog: 25 posts, newest first. Post 3 carries every kind of markup a post body may hold,
// including what the app must never run (a script, an onclick, a javascript: link); posts 24 and 25
// are the long pair the blog-post benchmark compares (about 200 KB of markup, and plain paragraphs of
// the same length).

const TOPICS = [
  ['نقد فیلم «سایه‌های کویر»؛ سفری به دل سکوت', 'نقد و بررسی'],
  ['ده سریال برتر امسال که نباید از دست بدهید', 'فهرست'],
  ['راهنمای کامل تماشا: از زیرنویس تا کیفیت تصویر', 'آموزش'],
  ['پشت صحنه «شهر بی‌خواب»؛ گفت‌وگو با کارگردان', 'گفت‌وگو'],
  ['تاریخچه سینمای علمی‌تخیلی در صد سال اخیر', 'تاریخ سینما'],
  ['چرا انیمیشن‌های ژاپنی این‌قدر محبوب شده‌اند؟', 'انیمیشن'],
  ['موسیقی متن؛ قهرمان پنهان فیلم‌های بزرگ', 'موسیقی'],
  ['بهترین فیلم‌های خانوادگی برای آخر هفته', 'پیشنهاد'],
  ['نگاهی به جشنواره‌های جهانی امسال', 'رویداد'],
  ['فیلم‌برداری با نور طبیعی چگونه است؟', 'آموزش'],
  ['سریال‌هایی که پایانشان همه را غافلگیر کرد', 'فهرست'],
  ['نقد سریال «راز دریا»؛ فصل دوم بهتر از فصل اول؟', 'نقد و بررسی'],
  ['بازیگرانی که برای نقششان تغییر چهره دادند', 'بازیگری'],
  ['ژانر وحشت؛ از کلاسیک‌ها تا امروز', 'تاریخ سینما'],
  ['تازه‌های هفته: فیلم‌ها و قسمت‌های جدید', 'خبر'],
  ['مستندهایی که دیدگاه شما را عوض می‌کنند', 'مستند'],
  ['فیلمنامه‌نویسی؛ ساختار سه‌پرده‌ای به زبان ساده', 'آموزش'],
  ['نقد فیلم «آخرین ایستگاه»', 'نقد و بررسی'],
  ['سینمای ایران در جشنواره‌های خارجی', 'سینمای ایران'],
  ['کمدی‌هایی که هنوز هم می‌خنداند', 'پیشنهاد'],
  ['جلوه‌های ویژه؛ از ماکت تا رایانه', 'فناوری'],
  ['فصل جدید سریال‌های محبوب کی می‌رسد؟', 'خبر'],
  ['بهترین اقتباس‌های ادبی تاریخ سینما', 'ادبیات و سینما'],
  ['پرونده ویژه: نسخه کامل و مفصل یک نقد طولانی', 'پرونده'],
  ['پرونده ویژه: متن ساده همان نقد طولانی', 'پرونده'],
];

/**
 * Listed from the latest month back, because the posts run newest first. Each month covers eight
 * posts: ids 1 to 8 take the first, and id 25 the fourth. Going past 32 posts needs another month
 * here.
 */
const MONTHS = ['دی', 'آذر', 'آبان', 'مهر'];
/**
 * Picked by id modulo the length of the list, so post 1 gets the second name and post 4 the first.
 */
const AUTHORS = ['مریم احمدی', 'علی رضایی', '', 'نگار کریمی'];
// Both long bodies end with this block, so the benchmark can tell when the last one is drawn.
const LAST_BLOCK = '<p>پایان پرونده.</p>';
/**
 * Used six times over in each paragraph of the plain long body.
 */
const PLAIN_SENTENCE = 'این متن نمونه برای سنجش سرعت نمایش بدنه مطلب است و همان اندازه نسخه قالب‌دار را دارد. ';

/**
 * Ten covers are shared in a cycle: id 1 gives 2001, id 10 gives 2010 and id 11 is back at 2001.
 */
function coverUrl(base, id) {
  return `${base}/demo-assets/cover/${2000 + ((id - 1) % 10) + 1}.svg`;
}

// A picture every third post is missing, so the cards and the page show their plain areas too.
function hasPicture(id) {
  // Remainder 2 picks ids 2, 5, 8 and so on.
  return id % 3 !== 2;
}

/**
 * The day counts down as the id goes up, from 28 for post 1 to 4 for post 25, and the modulo keeps
 * it between 2 and 28. Post 9 gets day 20 of the second month. The plain date is padded to two
 * digits, so sorting it as text also puts the newest first.
 */
function dateOf(id) {
  const day = 28 - ((id - 1) % 27);
  return { date_persian: id === 7 ? '' : `${day} ${MONTHS[Math.floor((id - 1) / 8)]} 1405`, date: `2026-12-${String(day).padStart(2, '0')}` };
}

// Excerpts as WordPress writes them: a paragraph with inline tags and character references.
function excerptOf(id, title) {
  if (id === 5) return '';
  if (id === 2) return '<p>از درام‌های تاریخی تا کمدی‌های <strong>کوتاه</strong>؛ فهرستی برای &laquo;همه سلیقه‌ها&raquo; &amp; همه سنین.</p>';
  // Ids divisible by 4 end in a character reference instead of a full stop, so a card that doesn't
  // decode references shows it on several posts.
  const ending = id % 4 === 0 ? '&hellip;' : '.';
  return `<p>${title}: نگاهی کوتاه به <strong>نکته‌های اصلی</strong> و <em>پیشنهادهای</em> تحریریه${ending}</p>`;
}

/**
 * A function, because the pictures need the service's address. Each active piece leaves a mark of
 * its own: the script sets the title and __blogScriptRan, the onclick __blogClickRan and the
 * javascript: link __blogLinkRan, so a mark tells which one ran. The unclosed strong and em near
 * the end are deliberate input for the parser; tidying them would remove that case.
 */
const TRICKY_BODY = (base) => `
<h2>زیرنویس، دوبله یا صدای اصلی؟</h2>
<p>برای تماشای بهتر، اول <strong>کیفیت پخش</strong> را انتخاب کنید و بعد زیرنویس را. این راهنما قدم به قدم پیش می‌رود &mdash; بدون عجله.</p>
<script>document.title = 'HACKED'; window.__blogScriptRan = true;</script>
<style>p { color: red !important; }</style>
<figure><img src="${coverUrl(base, 4)}" width="800" height="450" alt="تنظیمات پخش"><figcaption>تصویر ۱: منوی تنظیمات پخش در پخش‌کننده اپلیکیشن</figcaption></figure>
<h3>قدم‌ها</h3>
<ol><li>فیلم یا قسمت را باز کنید.</li><li>دکمه <em>تنظیمات</em> را بزنید.</li><li>زیرنویس فارسی را انتخاب کنید.</li></ol>
<ul><li>کیفیت ۱۰۸۰ برای اینترنت پرسرعت</li><li>کیفیت ۴۸۰ برای اینترنت همراه</li></ul>
<p onclick="window.__blogClickRan = true" style="color: #ffd27a">این بند یک <code>onclick</code> دارد و با زدن روی آن هیچ کاری نباید انجام شود.</p>
<blockquote>«بهترین کیفیت، کیفیتی است که بدون وقفه پخش شود.»</blockquote>
<table><thead><tr><th>کیفیت</th><th>حجم تقریبی هر ساعت</th></tr></thead><tbody><tr><td>480p</td><td>350 مگابایت</td></tr><tr><td>720p</td><td>700 مگابایت</td></tr><tr><td>1080p</td><td>1.5 گیگابایت</td></tr></tbody></table>
<p>پیش‌نمایش ویدیویی راهنما:</p>
<iframe src="https://video.example.com/embed/guide-42" width="560" height="315"></iframe>
<p>پیوندها: <a href="https://example.com/help/subtitles">راهنمای زیرنویس در سایت</a>، <a href="mailto:support@example.com">نامه به پشتیبانی</a>، <a href="javascript:window.__blogLinkRan=true">پیوند خطرناک</a> و <a>پیوند بدون نشانی</a>.</p>
<p>نشانه‌ها و نویسه‌ها: &laquo;نقل‌قول&raquo; &amp; &copy; 1405 &nbsp;&hellip;</p>
<p>یک بند ناقص با <strong>تگ بسته‌نشده و <em>تو در تو</p>
<img src="${coverUrl(base, 9)}" width="1600" height="900" alt="تصویر پهن">
`;

function ordinaryBody(id, title, base) {
  // The same cover as the list card's thumbnail, and left out for the same ids.
  const picture = hasPicture(id)
    ? `<figure><img src="${coverUrl(base, id)}" width="800" height="450" alt=""><figcaption>${title}</figcaption></figure>`
    : '';
  return `<p>${title}؛ در این یادداشت به سراغ <strong>جنبه‌های کمتر دیده‌شده</strong> می‌رویم.</p>${picture}
<h3>نکته اول</h3><p>روایت آرام و <a href="https://example.com/blog/${id}">جزئیات بیشتر در سایت</a> از ویژگی‌های این اثر است.</p>
<h3>نکته دوم</h3><p>بازی‌ها یکدست است و موسیقی متن در خدمت داستان قرار دارد.</p>`;
}

// About 200 KB of markup: sections of headings, formatted paragraphs, lists and links.
function longBody() {
  const section = (n) =>
    `<h3>بخش ${n}</h3><p>در این بخش به <strong>لحظه‌های کلیدی</strong> فیلم می‌پردازیم و <em>نقش موسیقی</em> را در ساختن حال‌وهوا بررسی می‌کنیم؛ ` +
    `برای <a href="https://example.com/notes/${n}">یادداشت کامل</a> به سایت سر بزنید.</p>` +
    `<ul><li>قاب‌بندی و رنگ</li><li>ریتم تدوین</li><li>صدا و سکوت</li></ul>`;
  let html = '';
  // Measured in UTF-8 bytes, where a Persian letter takes two, so the text has far fewer
  // characters than 204,800. The size is tested before a section is added, so the result passes
  // the limit by less than one section.
  for (let n = 1; Buffer.byteLength(html) < 200 * 1024; n += 1) html += section(n);
  return html;
}

// The same number of bytes as plain paragraphs.
function plainBody(bytes) {
  let html = '';
  const paragraph = `<p>${PLAIN_SENTENCE.repeat(6)}</p>`;
  // Stops before the paragraph that would exceed the target, so the plain body is at most one
  // paragraph shorter than the marked-up one.
  while (Buffer.byteLength(html) + Buffer.byteLength(paragraph) <= bytes) html += paragraph;
  return html;
}

/**
 * Built at the first request for post 24 or 25 and kept for the life of the process, since both
 * loops measure the growing text again on every round. The bodies don't contain the base address,
 * so one pair serves any base.
 */
let longBodies = null;
function longPair() {
  if (!longBodies) {
    const rich = longBody();
    // The plain body is sized from the rich one before the closing block is added. Both then grow
    // by the same block and stay comparable.
    longBodies = { rich: rich + LAST_BLOCK, plain: plainBody(Buffer.byteLength(rich)) + LAST_BLOCK };
  }
  return longBodies;
}

/**
 * Ids start at 1 and TOPICS at 0. There is no range check here, so callers must pass an id between
 * 1 and the number of topics; blogPost checks before it calls.
 */
function listItem(id, base) {
  const [title, category] = TOPICS[id - 1];
  return {
    id,
    title,
    thumbnail: hasPicture(id) ? coverUrl(base, id) : '',
    excerpt: excerptOf(id, title),
    ...dateOf(id),
    categories: id === 6 ? [] : [{ id: id % 7, name: category }],
  };
}

/** The list, newest first. */
function blogPosts(base) {
  return TOPICS.map((_, i) => listItem(i + 1, base));
}

/** One post by id (a number or its text), or null. */
function blogPost(idValue, base) {
  const id = Number(idValue);
  // Text such as "7" is accepted after the conversion, while "abc", "2.5", 0 and 26 give null.
  if (!Number.isInteger(id) || id < 1 || id > TOPICS.length) return null;
  // The page is built from the list's own item, so a post's title, picture and date match its
  // card.
  const item = listItem(id, base);
  let content;
  if (id === 3) content = TRICKY_BODY(base);
  else if (id === 24) content = longPair().rich;
  else if (id === 25) content = longPair().plain;
  else content = ordinaryBody(id, item.title, base);
  // The next three posts, as far as 23: post 21 is related to 22 and 23, and post 23 to none. The
  // cut-off keeps the two very long posts out of the suggestions.
  const related = [id + 1, id + 2, id + 3].filter((n) => n <= 23).map((n) => ({ id: n, title: TOPICS[n - 1][0] }));
  return {
    id,
    title: item.title,
    thumbnail_full: item.thumbnail,
    date_persian: item.date_persian,
    date: item.date,
    author: { name: AUTHORS[id % AUTHORS.length] },
    categories: item.categories,
    content,
    related_posts: related,
  };
}

module.exports = { blogPosts, blogPost };
