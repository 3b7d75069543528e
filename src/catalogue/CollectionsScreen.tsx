import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function CollectionsScreen() {
  return <ScreenPlaceholder title="کالکشن ها" />;
}
