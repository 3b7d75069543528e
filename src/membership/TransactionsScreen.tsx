import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function TransactionsScreen() {
  return <ScreenPlaceholder title="سوابق خرید اشتراک" />;
}
