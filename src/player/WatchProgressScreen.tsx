import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function WatchProgressScreen() {
  return <ScreenPlaceholder title="ادامه تماشا" />;
}
