import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function SearchScreen() {
  return <ScreenPlaceholder title="جستجو" />;
}
