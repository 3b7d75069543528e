import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import type { RootStackParamList } from '../app/routeParams';
import { blogDetailTitle } from '../app/routeTitles';
import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function BlogDetailScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'BlogDetail'>) {
  const title = blogDetailTitle(undefined, route.params);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return <ScreenPlaceholder title={title} />;
}
