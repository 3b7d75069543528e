import { Platform } from 'react-native';

/**
 * Whether the screens may be drawn hidden under the intro before it hands over. The web build's
 * container starts on the address at hand, read as it is drawn; native asks for its initial link
 * when the container comes up, which has to wait for the hand-over.
 */
export function drawScreensAhead(): boolean {
  return Platform.OS === 'web';
}
