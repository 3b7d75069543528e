import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function FiltersScreen() {
  return <ScreenPlaceholder title="فیلترها" />;
}
