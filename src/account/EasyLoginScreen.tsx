import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function EasyLoginScreen() {
  return <ScreenPlaceholder title="ورود آسان" />;
}
