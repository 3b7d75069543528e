import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routeParams';
import { filmDownloadsTitle } from '../app/routeTitles';
import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function FilmSingleDownloadsScreen({ route }: NativeStackScreenProps<RootStackParamList, 'FilmSingleDownloads'>) {
  return <ScreenPlaceholder title={filmDownloadsTitle(route.params)} />;
}
