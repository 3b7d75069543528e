/*
 * Turns the category id from the route into a paged data source and leaves the display, sorting
 * and score choice to the shared title grid. The grid calls `buildSource` with the current choice,
 * and the source carries the key, the page request and the paging rule.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '../navigation/routeParams';
import type { FilmItem } from '../service/records';
import { requestCategoryPage, type GridChoice } from './grids/gridRequests';
import { nextTitlePage } from './grids/titleGridModel';
import { TitleGridScreen } from './grids/TitleGridScreen';
import type { TitleGridSource } from './grids/useTitleGrid';

/**
 * Pages are already plain arrays of titles, so they pass through unchanged. At module level the
 * function keeps one identity across renders.
 */
const titlesOf = (page: FilmItem[]) => page;

/** The titles of one category (a home row whose post type and genre are both "all"). */
export function FilmCatScreen({ route }: NativeStackScreenProps<RootStackParamList, 'FilmCat'>) {
  // Missing parameters leave `catId` undefined, which turns `enabled` off below. An id of 0 still
  // counts as given.
  const { cat_id: catId, sort, imdb_score: score } = route.params ?? {};
  const buildSource = useCallback(
    (choice: GridChoice): TitleGridSource<FilmItem[]> => ({
      queryKey: ['films_by_cat', catId, choice.sortValue, choice.scoreValue],
      enabled: catId !== undefined && catId !== null && catId !== '',
      fetchPage: (page) => requestCategoryPage(catId, choice, page),
      nextPage: nextTitlePage,
    }),
    [catId],
  );
  return (
    <TitleGridScreen
      buildSource={buildSource}
      titlesOf={titlesOf}
      initialSort={sort}
      initialScore={score}
      scoreRule="term_slug_or_slug"
      testID="film-cat-grid"
    />
  );
}
