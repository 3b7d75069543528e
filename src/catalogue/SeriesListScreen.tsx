import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function SeriesListScreen() {
  return <ScreenPlaceholder title="جدول پخش سریال ها" />;
}
