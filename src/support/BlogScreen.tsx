import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function BlogScreen() {
  return <ScreenPlaceholder title="وبلاگ" />;
}
