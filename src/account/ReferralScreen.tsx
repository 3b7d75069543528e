import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function ReferralScreen() {
  return <ScreenPlaceholder title="معرفی دوستان" />;
}
