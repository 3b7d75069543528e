import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routeParams';
import { paramTitle } from '../app/routeTitles';
import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function PlayVideoScreen({ route }: NativeStackScreenProps<RootStackParamList, 'PlayVideo'>) {
  return <ScreenPlaceholder title={paramTitle(route.params, 'name') || 'پخش ویدیو'} />;
}
