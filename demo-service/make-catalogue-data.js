// Writes the genres and collections of the browse screens, with one SVG picture per genre and per
// collection, into data/. Deterministic. Run by hand: node demo-service/make-catalogue-data.js
const fs = require('node:fs');
const path = require('node:path');

const { posterSvg } = require('./pictures');

const DATA_DIR = path.join(__dirname, 'data');
const GENRE_DIR = path.join(DATA_DIR, 'assets', 'genre');
const COLLECTION_DIR = path.join(DATA_DIR, 'assets', 'collection');

// The ids of the home rows' genres (21, 22, 23) stay; the slugs are the search vocabulary's.
const GENRES = [
  { id: 21, title: 'اکشن', slug: 'action' },
  { id: 22, title: 'درام', slug: 'drama' },
  { id: 23, title: 'خانوادگی', slug: 'family' },
  { id: 24, title: 'کمدی', slug: 'comedy' },
  { id: 25, title: 'جنایی', slug: 'crime' },
  { id: 26, title: 'علمی تخیلی', slug: 'sci-fi' },
  // no titles: the category tab shows no tile for it
  { id: 27, title: 'مستند', slug: 'documentary' },
];

const COLLECTIONS = [
  'سه‌گانه‌های ماندگار',
  'بهترین‌های دهه نود',
  'قصه‌های کویر',
  'شب‌های جنایی',
  'خنده‌های خانوادگی',
  'سفر به آینده',
  'قهرمانان بی‌نام',
  'داستان‌های واقعی',
  'دنیای انیمیشن',
  'جاده و سفر',
  'رازهای قدیمی',
  'ستاره‌های جوان',
  'فصل باران',
  'کلاسیک‌های سینما',
];

function writeJson(file, value) {
  fs.writeFileSync(path.join(DATA_DIR, file), `${JSON.stringify(value, null, 1)}\n`);
}

for (const dir of [GENRE_DIR, COLLECTION_DIR]) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
}

const genres = GENRES.map((genre) => {
  fs.writeFileSync(path.join(GENRE_DIR, `${genre.id}.svg`), posterSvg(genre.id, '', 480, 260));
  return { ...genre, image: `{{BASE}}/demo-assets/genre/${genre.id}.svg` };
});

const collections = COLLECTIONS.map((name, i) => {
  const id = 501 + i;
  fs.writeFileSync(path.join(COLLECTION_DIR, `${id}.svg`), posterSvg(id, name, 300, 450));
  // Every third collection has only the small picture, every fifth only the full one.
  const item = { id, name, poster: `{{BASE}}/demo-assets/collection/${id}.svg`, poster_fullsize: `{{BASE}}/demo-assets/collection/${id}.svg` };
  if (i % 3 === 2) delete item.poster_fullsize;
  if (i % 5 === 4) delete item.poster;
  return item;
});

writeJson('genres.json', genres);
writeJson('collections.json', collections);
console.log(`wrote genres.json (${genres.length}) and collections.json (${collections.length}) with their pictures`);
