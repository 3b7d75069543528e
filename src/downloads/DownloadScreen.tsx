import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function DownloadScreen() {
  return <ScreenPlaceholder title="دانلودها" />;
}
