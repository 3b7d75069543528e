import { readText } from '../lib/readers';

// Header titles that follow a route's parameters. Parameters come from links and push messages as well
// as from screens, so every value is read loosely.

function firstFilled(...values: unknown[]): string {
  for (const value of values) {
    const text = readText(value);
    if (text.trim() !== '') return text;
  }
  return '';
}

function withSubject(fixed: string, subject: unknown): string {
  const text = firstFilled(subject);
  return text ? `${fixed} - ${text}` : fixed;
}

type Params = object | null | undefined;

function field(params: Params, key: string): unknown {
  return params && typeof params === 'object' ? (params as Record<string, unknown>)[key] : undefined;
}

export function archiveTitle(params: Params): string {
  return firstFilled(field(params, 'title'), field(params, 'name')) || 'آرشیو';
}

/** A genre grid opened for a post type is "<post types> های <genre>". */
export function filmGenreTitle(params: Params): string {
  const name = readText(field(params, 'name'));
  const postTypeName = readText(field(params, 'post_type_name'));
  return postTypeName ? `${postTypeName} های ${name}` : name;
}

export function ticketTitle(params: Params): string {
  const id = firstFilled(field(params, 'id'));
  return id ? `تیکت #${id}` : 'جزئیات تیکت';
}

export function topImdbTitle(params: Params): string {
  return field(params, 'mode') === 'series' ? '۲۵۰ سریال برتر' : '۲۵۰ فیلم برتر';
}

export function publicListTitle(params: Params): string {
  return firstFilled(field(field(params, 'list') as Params, 'name')) || 'جزئیات لیست';
}

export function customListFormTitle(params: Params): string {
  return field(params, 'mode') === 'edit' ? 'ویرایش لیست' : 'ایجاد لیست جدید';
}

export function filmDownloadsTitle(params: Params): string {
  return withSubject('دانلود و تماشا', field(params, 'title'));
}

export function filmCommentsTitle(params: Params): string {
  return withSubject('دیدگاهها', field(params, 'title'));
}

/** `FilmGenre` and `FilmCat` show the name they were given, nothing when none. */
export function paramTitle(params: Params, key: string): string {
  return readText(field(params, key));
}

export function buySubTitle(params: Params): string {
  return firstFilled(field(params, 'title')) || 'خرید اشتراک';
}

export function blogDetailTitle(postTitle: unknown, params: Params): string {
  return firstFilled(postTitle, field(params, 'title')) || 'جزئیات مطلب';
}
