import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function DownloadScreen() {
  return <ScreenPlaceholder title="دانلودها" />;
}
