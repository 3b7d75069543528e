import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function WatchProgressScreen() {
  return <ScreenPlaceholder title="ادامه تماشا" />;
}
