import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function RequestFilm() {
  return <ScreenPlaceholder title="درخواست فیلم و سریال" />;
}
