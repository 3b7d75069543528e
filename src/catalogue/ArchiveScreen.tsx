import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routeParams';
import { archiveTitle } from '../app/routeTitles';
import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function ArchiveScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Archive'>) {
  return <ScreenPlaceholder title={archiveTitle(route.params)} />;
}
