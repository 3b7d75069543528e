import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function MobileAuthScreen() {
  return <ScreenPlaceholder title="ورود با شماره موبایل" />;
}
