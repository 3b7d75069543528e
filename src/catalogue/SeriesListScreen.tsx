import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function SeriesListScreen() {
  return <ScreenPlaceholder title="جدول پخش سریال ها" />;
}
