import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function BlogScreen() {
  return <ScreenPlaceholder title="وبلاگ" />;
}
