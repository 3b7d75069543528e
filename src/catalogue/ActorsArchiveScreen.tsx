import { ScreenPlaceholder } from '../app/ScreenPlaceholder';

export function ActorsArchiveScreen() {
  return <ScreenPlaceholder title="آرشیو بازیگران" />;
}
