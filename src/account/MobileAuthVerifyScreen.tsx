import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function MobileAuthVerifyScreen() {
  return <ScreenPlaceholder title="تایید کد" />;
}
