import { isRecord } from '../lib/flags';
import { readNumber, readText } from '../lib/readers';
import type { RootStackParamList } from '../navigation/routeParams';
import type { SearchTerm } from './searchActions';

// The category tab's rules: which genres get a tile, the chip rail, the tile sizes and what a tile opens.

export interface GenreItem {
  id?: unknown;
  title?: unknown;
  slug?: unknown;
  image?: unknown;
  count?: unknown;
  [key: string]: unknown;
}

export const ALL_TYPES_CHIP: SearchTerm = { term_id: -1, term_name: 'همه' };

/** The genres that get a tile: records whose `count` is 1 or more, in the service's order. */
export function genreTiles(cats: unknown): GenreItem[] {
  if (!Array.isArray(cats)) return [];
  return cats.filter((g): g is GenreItem => isRecord(g) && readNumber(g.count) >= 1);
}

/** The post types of the vocabulary (records only); none when missing or not a list. */
export function postTypesOf(terms: unknown): SearchTerm[] {
  if (!isRecord(terms) || !Array.isArray(terms.post_type)) return [];
  return terms.post_type.filter(isRecord) as SearchTerm[];
}

/** The chip's position for the selection test: a later post type with the same id wins. */
export function chipPositionOf(postTypes: readonly SearchTerm[], index: number): number {
  const id = postTypes[index]?.term_id;
  let position = index;
  postTypes.forEach((term, i) => {
    if (term.term_id === id) position = i;
  });
  return position;
}

export function activeTypeOf(postTypes: readonly SearchTerm[], selectedTypeIndex: number): SearchTerm {
  if (selectedTypeIndex === -1) return ALL_TYPES_CHIP;
  return postTypes[selectedTypeIndex] ?? ALL_TYPES_CHIP;
}

export interface CategoryGeometry {
  numColumns: number;
  columnsHeight: number;
  tileWidth: number;
  tileHeight: number;
}

export function categoryGeometry(width: number, height: number): CategoryGeometry {
  const landscape = width > height;
  const numColumns = landscape ? 4 : 2;
  const columnsHeight = landscape ? 7 : 4;
  return { numColumns, columnsHeight, tileWidth: width / numColumns - 15, tileHeight: width / columnsHeight };
}

/** What a tile opens: the genre grid for the chip selected ("همه", an empty id or 0 give -1). */
export function genreRouteParams(genre: GenreItem, activeType: SearchTerm): RootStackParamList['FilmGenre'] {
  const typeId = activeType.term_id;
  const postType = typeId === undefined || typeId === null || typeId === '' || typeId === 0 ? -1 : typeId;
  return {
    id: readText(genre.id) === '' ? undefined : (genre.id as string | number),
    name: readText(genre.title),
    slug: readText(genre.slug),
    post_type: postType as string | number,
  };
}
