import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routeParams';
import { filmCommentsTitle } from '../app/routeTitles';
import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function FilmSingleCommentsScreen({ route }: NativeStackScreenProps<RootStackParamList, 'FilmSingleComments'>) {
  return <ScreenPlaceholder title={filmCommentsTitle(route.params)} />;
}
