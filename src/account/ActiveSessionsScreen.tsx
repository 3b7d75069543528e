import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function ActiveSessionsScreen() {
  return <ScreenPlaceholder title="دستگاههای فعال" />;
}
