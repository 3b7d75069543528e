import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function FiltersScreen() {
  return <ScreenPlaceholder title="فیلترها" />;
}
