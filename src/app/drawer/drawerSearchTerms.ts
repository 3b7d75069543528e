import { readText } from '../../lib/readers';
import { api } from '../../service/api';

export interface DrawerTerm {
  id: string;
  title: string;
  slug: string;
}

export interface DrawerSearchTerms {
  post_type: DrawerTerm[];
  genres: DrawerTerm[];
}

export const EMPTY_SEARCH_TERMS: DrawerSearchTerms = { post_type: [], genres: [] };

function readTerms(list: unknown): DrawerTerm[] {
  if (!Array.isArray(list)) return [];
  const terms: DrawerTerm[] = [];
  for (const item of list) {
    // The service sends records; anything else cannot name a group or a genre.
    if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
    const term = item as Record<string, unknown>;
    terms.push({ id: readText(term.term_id), title: readText(term.term_name), slug: readText(term.term_slug) });
  }
  return terms;
}

/** The two lists the menu groups by, from any answer body; missing or malformed lists are empty. */
export function readDrawerSearchTerms(body: unknown): DrawerSearchTerms {
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  return { post_type: readTerms(record.post_type), genres: readTerms(record.genres) };
}

/** One request per menu; the answer's status does not matter, only what lists it holds. */
export async function fetchDrawerSearchTerms(): Promise<DrawerSearchTerms> {
  const response = await api.get('searchterms');
  return readDrawerSearchTerms(response.data);
}
