import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function ReferralScreen() {
  return <ScreenPlaceholder title="معرفی دوستان" />;
}
