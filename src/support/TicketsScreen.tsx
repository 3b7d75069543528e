import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function TicketsScreen() {
  return <ScreenPlaceholder title="تیکت های پشتیبانی" />;
}
