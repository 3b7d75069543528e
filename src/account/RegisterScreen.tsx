import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function RegisterScreen() {
  return <ScreenPlaceholder title="ثبت نام" />;
}
