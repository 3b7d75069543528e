import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function PaymentResultScreen() {
  return <ScreenPlaceholder title="نتیجه پرداخت" />;
}
