/*
 * Checks the crash screen's two texts side by side for the same failure, since they treat blank
 * messages and padding differently.
 */
import { getErrorDetails, getErrorSummary } from './errorDetails';

/**
 * A plain object, not an Error, so that message and stack can be of any type or missing.
 */
function failure(message: unknown, stack?: unknown) {
  return { message, stack };
}

describe('crash texts', () => {
  it.each([
    ['no failure', undefined, 'unknown', 'یک خطای غیرمنتظره رخ داده است.'],
    ['null', null, 'unknown', 'یک خطای غیرمنتظره رخ داده است.'],
    ['message and stack', failure('boom', '  at A\n  at B  '), 'boom\n\nat A\n  at B', 'boom'],
    ['no stack', failure('boom'), 'boom', 'boom'],
    ['blank stack', failure('boom', '   '), 'boom', 'boom'],
    ['blank message', failure('   ', 'at A'), 'Unknown error\n\nat A', 'یک خطای غیرمنتظره رخ داده است.'],
    ['missing message', failure(undefined), 'Unknown error', 'یک خطای غیرمنتظره رخ داده است.'],
    ['message not text', failure(42), 'Unknown error', 'یک خطای غیرمنتظره رخ داده است.'],
    ['a thrown text', 'bad state', 'bad state', 'bad state'],
    ['padded message', failure('  boom  '), '  boom  ', 'boom'],
  ])('%s', (_name, error, details, summary) => {
    // The details keep a message's padding but trim the stack's ends; the summary trims the
    // message.
    expect(getErrorDetails(error)).toBe(details);
    expect(getErrorSummary(error)).toBe(summary);
  });

  it('reads a real Error', () => {
    const error = new Error('kaput');
    // In V8 the stack itself opens with the name and message, so the message appears twice.
    expect(getErrorDetails(error).startsWith('kaput\n\nError: kaput')).toBe(true);
  });

  it('survives a failure whose fields throw', () => {
    // Reading message throws here, which must count as having no message.
    const hostile = Object.defineProperty({}, 'message', {
      get() {
        throw new Error('no');
      },
    });
    expect(getErrorDetails(hostile)).toBe('Unknown error');
  });
});
