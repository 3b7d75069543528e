import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function PaymentResultScreen() {
  return <ScreenPlaceholder title="نتیجه پرداخت" />;
}
