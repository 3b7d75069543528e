// The list items screen over a list of 200 titles, in Jest against the demo service: one title added through
// the search window, then one removed. Goal of each change: only the card added or removed draws again (and the
// search row whose badge changed).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomListItemsScreen } from '../../src/catalogue/CustomListItemsScreen';
import { createTestStore, setUpScreenTests } from '../../src/test/demoService';
import { renderWithProviders } from '../../src/test/renderWithProviders';
import { commitMeter } from '../measure';
import { nowMs } from '../timing';

const renders = { card: 0 };

// Count every drawing of a poster card; the wrapper keeps the card's own memo rule.
jest.mock('../../src/ui/ListItem', () => {
  const actual = jest.requireActual('../../src/ui/ListItem');
  return { ...actual, ListItem: jest.requireActual('../measure').counted(actual.ListItem, () => (renders.card += 1)) };
});

const TITLES = 200;
const { service } = setUpScreenTests({ images: false });
const meter = commitMeter('items');

// A route component of its own (not one made inline), measured.
function MeasuredItems(props: object) {
  return (
    <meter.Measured>
      <CustomListItemsScreen {...(props as never)} />
    </meter.Measured>
  );
}

it('list items render', async () => {
  // Every change is accepted; the sample account's lists are not the point here.
  service.addFault({ path: '/wp-json/mobile/v2/lists/update-items', body: { success: true } });
  const films = Array.from({ length: TITLES }, (_, i) => ({ id: 5001 + i, name: `عنوان ${i + 1}`, poster: '', released: '2020', imdbRating: '7.0' }));

  const { store } = createTestStore({ user: { token: 'bench-user' } });
  const view = renderWithProviders(<Text>start</Text>, { store, routes: [{ name: 'CustomListItems', component: MeasuredItems }] });
  const started = nowMs();
  act(() => view.navigationRef.navigate('CustomListItems', { list: { id: 1, films } }));
  await act(async () => {});
  const first = { wallMs: nowMs() - started, commits: meter.commits, commitMs: meter.ms, cards: renders.card };

  fireEvent.press(screen.getByTestId('list-items-add'));
  fireEvent.changeText(screen.getByTestId('list-search-input'), 'انار');
  fireEvent.press(screen.getByTestId('list-search-button'));
  await waitFor(() => expect(screen.getAllByTestId('list-search-result')).toHaveLength(1), { timeout: 5000 });

  const measure = async (change: () => void, done: () => void) => {
    meter.reset();
    renders.card = 0;
    const at = nowMs();
    change();
    await waitFor(done, { timeout: 5000 });
    return { wallMs: nowMs() - at, commits: meter.commits, commitMs: meter.ms, cards: renders.card };
  };
  const add = await measure(
    () => fireEvent.press(screen.getByTestId('list-search-result')),
    () => expect(screen.getByTestId('result-badge-check')).toBeTruthy(),
  );
  fireEvent.press(screen.getByTestId('list-search-close'));
  const cellsBefore = screen.getAllByTestId('list-item-cell').length;
  fireEvent.press(screen.getAllByTestId('list-item-remove')[3]!);
  await screen.findByText('آیا از حذف این آیتم مطمئن هستید؟');
  const remove = await measure(
    () => fireEvent.press(screen.getAllByText('حذف').pop()!),
    () => expect(service.requests.filter((r) => r.path.endsWith('lists/update-items'))).toHaveLength(2),
  );
  await act(async () => {});

  const line = (name: string, m: { wallMs: number; commits: number; commitMs: number; cards: number }) =>
    `  ${name.padEnd(14)} ${String(m.cards).padStart(4)} card renders  ${String(m.commits).padStart(3)} commits  ${m.commitMs.toFixed(1).padStart(7)} ms in commits  ${m.wallMs.toFixed(0).padStart(5)} ms wall`;
  console.log(
    [
      `list items, ${TITLES} titles (the grid draws its first window of ${cellsBefore} cells in Jest)`,
      line('first render', first),
      `${line('add one', add)} (goal: the added card and the search row whose badge changed)`,
      `${line('remove one', remove)} (goal: the removed card only)`,
    ].join('\n'),
  );
});
