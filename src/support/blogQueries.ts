import { readText } from '../lib/readers';
import { isRecord } from '../lib/flags';
import { api2, type ApiResponse } from '../service/api';
import { BLOG_PAGE_SIZE, type BlogPage } from './blogRecords';

export const BLOG_LIST_KEY = ['blogPosts', BLOG_PAGE_SIZE] as const;
export const BLOG_LIST_STALE_MS = 30_000;
export const BLOG_LIST_GC_MS = 300_000;
export const BLOG_POST_STALE_MS = 120_000;
export const BLOG_POST_GC_MS = 600_000;

export function blogPostKey(id: unknown) {
  return ['blogSingle', id] as const;
}

/** One list page: the answer's body whatever its status, so a failed page is an empty last page. */
export async function fetchBlogPage(page: number): Promise<BlogPage> {
  const response = await api2.get('blog/list', { page, per_page: BLOG_PAGE_SIZE });
  // the cache holds no undefined
  return response.data ?? null;
}

/** A failed post load, carrying the answer. */
export class BlogPostLoadError extends Error {
  readonly response: ApiResponse;

  constructor(response: ApiResponse) {
    super(`blog post load failed (${response.status})`);
    this.name = 'BlogPostLoadError';
    this.response = response;
  }
}

/** The service's message in a failed answer, if it sent one. */
export function failureMessage(error: unknown): string {
  if (!(error instanceof BlogPostLoadError)) return '';
  const body = error.response.data;
  return isRecord(body) ? readText(body.message) : '';
}

/** One post's answer body; a failed answer throws. */
export async function fetchBlogPost(id: unknown, signal?: AbortSignal): Promise<unknown> {
  const response = await api2.get('blog/single', { id }, { signal });
  if (!response.ok) throw new BlogPostLoadError(response);
  return response.data ?? null;
}
