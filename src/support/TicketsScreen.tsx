import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function TicketsScreen() {
  return <ScreenPlaceholder title="تیکت های پشتیبانی" />;
}
