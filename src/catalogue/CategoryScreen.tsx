import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function CategoryScreen() {
  return <ScreenPlaceholder title="دسته بندی" />;
}
