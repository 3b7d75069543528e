import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '../navigation/routeParams';
import { requestArchivePage, type GridChoice } from './grids/gridRequests';
import { buildArchiveFilters, nextArchivePage, type ArchivePage } from './grids/titleGridModel';
import { TitleGridScreen } from './grids/TitleGridScreen';
import type { TitleGridSource } from './grids/useTitleGrid';
import type { SearchTerms } from './searchActions';

const titlesOf = (page: ArchivePage) => page.titles;

/** The titles that match the filters the route carries (drawer entries, collections). */
export function ArchiveScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Archive'>) {
  const params = route.params;
  const buildSource = useCallback(
    (choice: GridChoice, terms: SearchTerms | undefined): TitleGridSource<ArchivePage> => {
      // The filters are worked out again when the vocabulary arrives: a post-type id becomes its slug.
      const filters = buildArchiveFilters(params, terms);
      return {
        queryKey: ['archive', filters, choice.sortValue, choice.scoreValue],
        enabled: true,
        fetchPage: (page) => requestArchivePage(filters, choice, page),
        nextPage: nextArchivePage,
        };
    },
    [params],
  );
  return <TitleGridScreen buildSource={buildSource} titlesOf={titlesOf} loadTermsOnOpen pagingFooter={false} testID="archive-grid" />;
}
