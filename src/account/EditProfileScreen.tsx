import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function EditProfileScreen() {
  return <ScreenPlaceholder title="ویرایش پروفایل" />;
}
