import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routeParams';
import { publicListTitle } from '../app/routeTitles';
import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function PublicListDetailScreen({ route }: NativeStackScreenProps<RootStackParamList, 'PublicListDetail'>) {
  return <ScreenPlaceholder title={publicListTitle(route.params)} />;
}
