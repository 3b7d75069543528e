import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function CustomListsScreen() {
  return <ScreenPlaceholder title="لیست های سفارشی" />;
}
