import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function MyListScreen() {
  return <ScreenPlaceholder title="لیست من" />;
}
