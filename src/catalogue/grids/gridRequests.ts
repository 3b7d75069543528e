import { isRecord } from '../../lib/flags';
import { readText } from '../../lib/readers';
import { api, api2 } from '../../service/api';
import type { FilmItem } from '../../service/records';
import { SEARCH_TERMS_PATH, type SearchTerms } from '../searchActions';
import { readArchivePage, readTitlePage, type ArchivePage } from './titleGridModel';

// The page requests of the title grids. An id from a link or a service record goes into the path
// percent-encoded, so it can name a genre or a category and nothing else.

export interface GridChoice {
  sortValue: string;
  scoreValue: string;
}

export function pathSegment(value: unknown): string {
  return encodeURIComponent(readText(value));
}

export async function requestGenrePage(id: unknown, postType: unknown, choice: GridChoice, page: number): Promise<FilmItem[]> {
  const response = await api.get(`postByGenre/${pathSegment(id)}`, {
    page,
    post_type: readText(postType),
    active_sort: choice.sortValue,
    active_sort_imdb_score: choice.scoreValue,
  });
  return readTitlePage(response.data);
}

export async function requestCategoryPage(catId: unknown, choice: GridChoice, page: number): Promise<FilmItem[]> {
  const response = await api.get(`postByCat/${pathSegment(catId)}`, {
    page,
    active_sort: choice.sortValue,
    active_sort_imdb_score: choice.scoreValue,
  });
  return readTitlePage(response.data);
}

export async function requestArchivePage(filters: Record<string, string>, choice: GridChoice, page: number): Promise<ArchivePage> {
  const response = await api2.get('archive', {
    page,
    ...filters,
    active_sort: choice.sortValue,
    active_sort_imdb_score: choice.scoreValue,
  });
  return readArchivePage(response.data);
}

/** The shared vocabulary entry: the answer's record, or an empty one. */
export async function requestGridSearchTerms(): Promise<SearchTerms> {
  const response = await api.get(SEARCH_TERMS_PATH);
  return isRecord(response.data) ? (response.data as SearchTerms) : {};
}
