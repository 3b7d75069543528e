import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function WalletScreen() {
  return <ScreenPlaceholder title="کیف پول" />;
}
