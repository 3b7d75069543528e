import { asList, isRecord, normalizeBool, toNonNegativeInt } from '../lib/flags';
import { readText } from '../lib/readers';
import { isWebAddress } from '../lib/webAddress';
import { normalizeImageUrl } from '../ui/imageSource';

/** One post of the blog list. */
export interface BlogPostItem {
  id?: unknown;
  title?: unknown;
  thumbnail?: unknown;
  /** HTML. */
  excerpt?: unknown;
  date_persian?: unknown;
  date?: unknown;
  categories?: unknown;
}

/** The post record of a single-post answer. */
export interface BlogPostData {
  title?: unknown;
  thumbnail_full?: unknown;
  date_persian?: unknown;
  date?: unknown;
  author?: unknown;
  /** HTML. */
  content?: unknown;
  related_posts?: unknown;
}

export interface RelatedPost {
  id: unknown;
  title: string;
}

/** The body of one list answer; anything else counts as an empty page without a next one. */
export type BlogPage = unknown;

export const BLOG_PAGE_SIZE = 10;

/** A card's or the hero's picture: only a web address is loaded, anything else leaves the placeholder. */
export function blogPictureUrl(value: unknown): string {
  const url = normalizeImageUrl(value);
  return isWebAddress(url) ? url : '';
}

/** Drops every run from "<" to the next ">"; character references stay as written. */
export function stripTags(html: unknown): string {
  return readText(html).replace(/<[^>]*>/g, '');
}

function pageRecord(page: BlogPage): Record<string, unknown> {
  return isRecord(page) ? page : {};
}

export function postsOfPage(page: BlogPage): BlogPostItem[] {
  return asList<unknown>(pageRecord(page).data).map((item) => (isRecord(item) ? item : {}));
}

/** The page after this one, when the service says there is one; a missing or 0 current page counts as 1. */
export function nextBlogPage(page: BlogPage): number | undefined {
  const pagination = pageRecord(page).pagination;
  if (!isRecord(pagination) || !normalizeBool(pagination.has_more)) return undefined;
  return (toNonNegativeInt(pagination.current_page) || 1) + 1;
}

/** The posts of every loaded page, joined in page order. */
export function postsOfPages(pages: readonly BlogPage[] | undefined): BlogPostItem[] {
  return (pages ?? []).flatMap(postsOfPage);
}

/** The date as the service wrote it: the Jalali one, else the other. */
export function postDate(post: { date_persian?: unknown; date?: unknown }): string {
  return readText(post.date_persian) || readText(post.date);
}

export function firstCategoryName(categories: unknown): string {
  const first = asList<unknown>(categories)[0];
  return isRecord(first) ? readText(first.name) : '';
}

export function postKey(item: BlogPostItem): string {
  return `blog-${readText(item.id)}`;
}

/** The post of a single-post answer's body; a body without a post record reads as an empty post. */
export function postOfAnswer(body: unknown): BlogPostData {
  const data = isRecord(body) ? body.data : undefined;
  return isRecord(data) ? data : {};
}

export function authorName(author: unknown): string {
  return isRecord(author) ? readText(author.name) : '';
}

export function relatedPosts(value: unknown): RelatedPost[] {
  return asList<unknown>(value)
    .filter(isRecord)
    .map((entry) => ({ id: entry.id, title: readText(entry.title) }));
}

/** A post id that can be asked for: not missing, 0 or empty. */
export function isLoadablePostId(id: unknown): boolean {
  const text = readText(id).trim();
  return text !== '' && text !== '0';
}
