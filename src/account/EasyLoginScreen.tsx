import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function EasyLoginScreen() {
  return <ScreenPlaceholder title="ورود آسان" />;
}
