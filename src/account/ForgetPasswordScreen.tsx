import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function ForgetPasswordScreen() {
  return <ScreenPlaceholder title="فراموشی رمز عبور" />;
}
