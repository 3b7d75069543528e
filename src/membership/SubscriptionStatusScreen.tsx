import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function SubscriptionStatusScreen() {
  return <ScreenPlaceholder title="وضعیت اشتراک" />;
}
