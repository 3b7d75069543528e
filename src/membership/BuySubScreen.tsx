import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import type { RootStackParamList } from '../app/routeParams';
import { buySubTitle } from '../app/routeTitles';
import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function BuySubScreen({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'BuySub'>) {
  const title = buySubTitle(route.params);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return <ScreenPlaceholder title={title} />;
}
