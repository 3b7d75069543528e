import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../app/routeParams';
import { ticketTitle } from '../app/routeTitles';
import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function TicketDetailScreen({ route }: NativeStackScreenProps<RootStackParamList, 'TicketDetails'>) {
  return <ScreenPlaceholder title={ticketTitle(route.params)} />;
}
