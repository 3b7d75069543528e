import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function CustomListsScreen() {
  return <ScreenPlaceholder title="لیست های سفارشی" />;
}
