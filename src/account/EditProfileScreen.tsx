import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function EditProfileScreen() {
  return <ScreenPlaceholder title="ویرایش پروفایل" />;
}
