import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function TransactionsScreen() {
  return <ScreenPlaceholder title="سوابق خرید اشتراک" />;
}
