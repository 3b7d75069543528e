import { ScreenPlaceholder } from '../ui/ScreenPlaceholder';

export function ActorsArchiveScreen() {
  return <ScreenPlaceholder title="آرشیو بازیگران" />;
}
