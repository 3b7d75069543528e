/*
 * Feeds hardware key events through React Native's DeviceEventEmitter and checks which of them the
 * remote-key subscription passes on as directions.
 */
import { DeviceEventEmitter } from 'react-native';

import { remoteKeys } from './remoteKeys.native';

describe('the TV remote on Android', () => {
  it('hears a direction key once per press and nothing else; unsubscribing stops it', () => {
    const heard: string[] = [];
    const stop = remoteKeys.subscribe((direction) => heard.push(direction));
    // Only the first and fifth entries count: 'down' with action 1 repeats the same press,
    // 'select' and 'focus' are no directions, and null or a bare string must be ignored without
    // throwing.
    const events: unknown[] = [
      { eventType: 'down', eventKeyAction: 0, tag: 12 },
      { eventType: 'down', eventKeyAction: 1, tag: 12 },
      { eventType: 'select', eventKeyAction: 0 },
      { eventType: 'focus', eventKeyAction: -1, tag: 4 },
      { eventType: 'left', eventKeyAction: 0 },
      null,
      'right',
    ];
    for (const event of events) DeviceEventEmitter.emit('onHWKeyEvent', event);
    stop();
    DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'up', eventKeyAction: 0 });
    expect(heard).toEqual(['down', 'left']);
  });
});
