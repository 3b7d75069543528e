import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function CustomListItemsScreen() {
  return <ScreenPlaceholder title="آیتم های لیست" />;
}
