import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function ForgetPasswordScreen() {
  return <ScreenPlaceholder title="فراموشی رمز عبور" />;
}
