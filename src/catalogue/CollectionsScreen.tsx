import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function CollectionsScreen() {
  return <ScreenPlaceholder title="کالکشن ها" />;
}
