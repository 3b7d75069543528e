import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function PublicListsScreen() {
  return <ScreenPlaceholder title="لیست های کاربران" />;
}
