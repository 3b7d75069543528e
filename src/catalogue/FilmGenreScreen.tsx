/*
 * Builds a paged source from a genre and a post type and hands it to the shared title grid, which
 * supplies the sort and score choice. Both route values go into the query key, so two genres, or
 * one genre under two post types, have separate keys.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '../navigation/routeParams';
import type { FilmItem } from '../service/records';
import { requestGenrePage, type GridChoice } from './grids/gridRequests';
import { nextTitlePage } from './grids/titleGridModel';
import { TitleGridScreen } from './grids/TitleGridScreen';
import type { TitleGridSource } from './grids/useTitleGrid';

const titlesOf = (page: FilmItem[]) => page;

/**
 * Compares explicitly where a truthiness test would reject 0. Both 0 and -1 pass, while undefined,
 * null and the empty string don't.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The titles of one genre (or "all") within one post type (or -1 for any). */
export function FilmGenreScreen({ route }: NativeStackScreenProps<RootStackParamList, 'FilmGenre'>) {
  const { id, post_type: postType, sort, imdb_score: score } = route.params ?? {};
  const buildSource = useCallback(
    (choice: GridChoice): TitleGridSource<FilmItem[]> => ({
      queryKey: ['films_by_genre', id, postType, choice.sortValue, choice.scoreValue],
      enabled: isPresent(id) && isPresent(postType),
      // The page number is the one input of the request that isn't in the key, as the pages of one
      // choice belong to one query.
      fetchPage: (page) => requestGenrePage(id, postType, choice, page),
      nextPage: nextTitlePage,
    }),
    [id, postType],
  );
  return <TitleGridScreen buildSource={buildSource} titlesOf={titlesOf} initialSort={sort} initialScore={score} testID="film-genre-grid" />;
}
