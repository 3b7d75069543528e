import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function BoxOfficeScreen() {
  return <ScreenPlaceholder title="باکس آفیس" />;
}
