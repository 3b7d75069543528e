import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function CustomListItemsScreen() {
  return <ScreenPlaceholder title="آیتم های لیست" />;
}
