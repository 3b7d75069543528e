import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function NotificationsScreen() {
  return <ScreenPlaceholder title="اعلانات" />;
}
