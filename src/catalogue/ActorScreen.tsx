import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routeParams';
import { paramTitle } from '../app/routeTitles';
import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function ActorScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Actor'>) {
  return <ScreenPlaceholder title={paramTitle(route.params, 'name') || 'بازیگر'} />;
}
