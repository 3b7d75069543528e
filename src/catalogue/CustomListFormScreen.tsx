import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routeParams';
import { customListFormTitle } from '../app/routeTitles';
import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function CustomListFormScreen({ route }: NativeStackScreenProps<RootStackParamList, 'CustomListForm'>) {
  return <ScreenPlaceholder title={customListFormTitle(route.params)} />;
}
