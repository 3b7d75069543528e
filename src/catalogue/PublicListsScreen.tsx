import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function PublicListsScreen() {
  return <ScreenPlaceholder title="لیست های کاربران" />;
}
