import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function MobileAuthVerifyScreen() {
  return <ScreenPlaceholder title="تایید کد" />;
}
