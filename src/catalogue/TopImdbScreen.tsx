import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routeParams';
import { topImdbTitle } from '../app/routeTitles';
import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function TopImdbScreen({ route }: NativeStackScreenProps<RootStackParamList, 'TopImdb'>) {
  return <ScreenPlaceholder title={topImdbTitle(route.params)} />;
}
