import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function MobileAuthScreen() {
  return <ScreenPlaceholder title="ورود با شماره موبایل" />;
}
