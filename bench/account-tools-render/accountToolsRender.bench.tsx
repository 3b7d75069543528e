// The one-time code screen and the referral list in Jest, against the demo service: how much 60 countdown
// ticks redraw of the code box and its picture, and how much appending page 3 redraws of the rows held.
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { EasyLoginScreen } from '../../src/account/EasyLoginScreen';
import { ReferralScreen } from '../../src/account/ReferralScreen';
import { setActiveUserToken } from '../../src/service/api';
import { LOGGING_IN } from '../../src/store/actionTypes';
import { SARA, setUpAccountTests } from '../../src/test/accountTestKit';
import { renderWithProviders } from '../../src/test/renderWithProviders';
import { useFakeTimersBesideSockets } from '../../src/test/time';

/**
 * Filled by the mocked components below. Rows keeps the id of each drawing instead of a count, so
 * that redraws of held rows can be told from first drawings of new ones.
 */
const renders = { codeBox: 0, qr: 0, rows: [] as unknown[] };

// Count every drawing; the wrappers keep each component's own memo rule.
jest.mock('../../src/account/EasyLoginParts', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/account/EasyLoginParts');
  // On a memo component, type is the component inside. Wrapping that in a new memo puts the
  // counter behind the props comparison, so a skipped drawing is not counted.
  const CodeInner = actual.CodeBox.type;
  const QrInner = actual.QrPicture.type;
  return {
    CodeBox: memo((props: object) => ((renders.codeBox += 1), <CodeInner {...props} />)),
    QrPicture: memo((props: object) => ((renders.qr += 1), <QrInner {...props} />)),
  };
});
jest.mock('../../src/account/ReferralCards', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/account/ReferralCards');
  const RowInner = actual.ReferralRow.type;
  return { ...actual, ReferralRow: memo((props: { item: { id?: unknown } }) => (renders.rows.push(props.item.id), <RowInner {...props} />)) };
});

const env = setUpAccountTests();
afterEach(() => setActiveUserToken(''));

it('account tools render', async () => {
  const signIn = () => env.app.store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: { token: SARA.token } });

  // The fake clock has to be in place before the screen mounts, or its countdown would run on real
  // time.
  useFakeTimersBesideSockets(Date.UTC(2027, 0, 1, 12, 0, 0));
  signIn();
  const code = renderWithProviders(<EasyLoginScreen />, { store: env.app.store });
  // A full countdown shows that the code is on screen; the counters are zeroed after it, so the
  // first drawings stay out of the result.
  await screen.findByText('زمان باقیمانده: 02:00');
  renders.codeBox = 0;
  renders.qr = 0;
  // One act per second makes React apply each tick by itself. A single 60-second jump could batch
  // the updates and hide redraws. From 02:00, 60 ticks lead to 01:00.
  for (let i = 0; i < 60; i += 1) act(() => jest.advanceTimersByTime(1000));
  await screen.findByText('زمان باقیمانده: 01:00');
  const ticks = { ...renders };
  code.unmount();
  jest.useRealTimers();

  const list = renderWithProviders(<ReferralScreen />, { store: env.app.store });
  await screen.findByText('علی رضایی');
  const flatList = () => screen.UNSAFE_getByType(FlatList);
  // Called by hand, as the test renderer has no layout or scrolling to trigger it. This call
  // brings the list to 8 rows, the next one to 11.
  await act(async () => flatList().props.onEndReached());
  await waitFor(() => expect(flatList().props.data).toHaveLength(8));
  const heldIds = new Set((flatList().props.data as { id?: unknown }[]).map((item) => item.id));
  renders.rows = [];
  await act(async () => flatList().props.onEndReached());
  await waitFor(() => expect(flatList().props.data).toHaveLength(11));
  // Lets updates still pending settle, so that late redraws are counted too.
  await act(async () => {});
  // Counts drawings, not distinct rows: if the log holds three new ids and one held id twice,
  // heldRedrawn is 2 and newDrawn is 3.
  const heldRedrawn = renders.rows.filter((id) => heldIds.has(id)).length;
  const newDrawn = renders.rows.length - heldRedrawn;
  list.unmount();

  process.stdout.write(
    [
      'account-tools-render: one-time code countdown and referral paging (Jest, react-test-renderer, demo service)',
      `  60 countdown ticks: code box drawn ${ticks.codeBox} times, QR picture ${ticks.qr} times (goal 0 each)`,
      `  page 3 appended (3 rows, the list window draws ${newDrawn} of them): ${heldRedrawn} of the 8 rows held redrawn (goal 0)`,
      '',
    ].join('\n'),
  );
}, 60_000);
