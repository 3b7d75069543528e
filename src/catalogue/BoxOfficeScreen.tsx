import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function BoxOfficeScreen() {
  return <ScreenPlaceholder title="باکس آفیس" />;
}
