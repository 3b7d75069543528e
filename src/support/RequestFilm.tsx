import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function RequestFilm() {
  return <ScreenPlaceholder title="درخواست فیلم و سریال" />;
}
