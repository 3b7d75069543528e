import { ScreenPlaceholder } from '../ScreenPlaceholder';

// Until the home feed lands.
export function HomeScreen() {
  return <ScreenPlaceholder title="خانه" />;
}
