import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { FilmItem, FilmSingleParams } from '../service/records';
import { toFilmSingleParams } from '../ui/ListItem';

export type HomeNavigation = NavigationProp<ParamListBase>;

/** The home tab moves only by route name. */
export function useHomeNavigation(): HomeNavigation {
  return useNavigation<HomeNavigation>();
}

/** What a series card hands to the title page: the poster card's preview without the language flags. */
export function toSeriesFilmParams(item: FilmItem): FilmSingleParams {
  const { doble: _doble, def: _def, ...params } = toFilmSingleParams(item);
  return params;
}

export { toFilmSingleParams };
