import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function ActiveSessionsScreen() {
  return <ScreenPlaceholder title="دستگاههای فعال" />;
}
