import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function MyListScreen() {
  return <ScreenPlaceholder title="لیست من" />;
}
