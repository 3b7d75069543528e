import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function SubscriptionStatusScreen() {
  return <ScreenPlaceholder title="وضعیت اشتراک" />;
}
