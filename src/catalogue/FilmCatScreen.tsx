import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routeParams';
import { paramTitle } from '../app/routeTitles';
import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function FilmCatScreen({ route }: NativeStackScreenProps<RootStackParamList, 'FilmCat'>) {
  return <ScreenPlaceholder title={paramTitle(route.params, 'cat_name')} />;
}
