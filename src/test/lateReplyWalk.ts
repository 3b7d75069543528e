import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DemoService } from './demoService';
import { REAL_IO_TIMERS, realTurns, until } from './time';

const SEND_COMMENT = '/wp-json/mobile/v2/send_comment';

/**
 * A reply to `first` held back by the service, its sheet dragged closed, then the sheet opened for
 * `other` and sent (its own answer lost) while the first is still out; at the end the first answer
 * arrives. The sheet for `other` is left in front for the test to look at.
 */
export async function replyAnsweredAfterReopening(service: DemoService, sheet: string, first: unknown, other: unknown): Promise<void> {
  const { dragPresentedSheetsClosed } = jest.requireMock('@gorhom/bottom-sheet') as { dragPresentedSheetsClosed: () => number };
  const sent = () => service.requests.filter((request) => request.path === SEND_COMMENT);
  const reply = (to: unknown, text: string) => {
    fireEvent.press(screen.getByTestId(`comment-reply-${String(to)}`));
    fireEvent.changeText(screen.getByTestId(`${sheet}-input`), text);
    fireEvent.press(screen.getByTestId(`${sheet}-send`));
  };
  jest.useFakeTimers(REAL_IO_TIMERS);
  try {
    service.addFault({ path: SEND_COMMENT, times: 1, delay: 1000 });
    reply(first, 'پاسخ اول');
    await until(() => sent().length === 1, 'the first reply');
    act(() => {
      dragPresentedSheetsClosed();
    });
    service.addFault({ path: SEND_COMMENT, times: 1, drop: true });
    reply(other, 'پاسخ دوم');
    await until(() => sent().length === 2, 'the second reply');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
      await realTurns();
    });
  } finally {
    jest.useRealTimers();
  }
}
