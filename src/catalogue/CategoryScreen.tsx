import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function CategoryScreen() {
  return <ScreenPlaceholder title="دسته بندی" />;
}
