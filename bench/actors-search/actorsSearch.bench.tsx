// The actors archive searched by typing: 20 texts typed at 100 ms a key, then the first 10 typed again while
// their cache entries are still fresh. Prints the search requests sent and the ActorCard drawings of each
// repeated text against the cards it shows. Goal: exactly 20 requests (none for the repeats) and, for a
// repeated text, one drawing per card shown.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActorsArchiveScreen } from '../../src/catalogue/ActorsArchiveScreen';
import { setUpScreenTests } from '../../src/test/demoService';
import { advance, until } from '../../src/test/fakeTimerWaits';
import { renderWithProviders } from '../../src/test/renderWithProviders';

const cards = { renders: 0, mounted: 0 };

// Count every drawing of a card and the cards on screen; the wrapper keeps the card's own memo rule.
jest.mock('../../src/catalogue/ActorCard', () => {
  const { memo, useEffect } = jest.requireActual('react');
  const actual = jest.requireActual('../../src/catalogue/ActorCard');
  const Inner = actual.ActorCard.type;
  const Counted = (props: object) => {
    cards.renders += 1;
    useEffect(() => {
      cards.mounted += 1;
      return () => {
        cards.mounted -= 1;
      };
    }, []);
    return <Inner {...props} />;
  };
  return { ...actual, ActorCard: memo(Counted, actual.ActorCard.compare) };
});

const TEXTS = ['رض', 'مر', 'حا', 'لی', 'پر', 'شی', 'ام', 'نا', 'فر', 'ال', 'اح', 'کر', 'مو', 'رح', 'نو', 'صا', 'بهر', 'مه', 'تر', 'زژ'];
const KEY_MS = 100;
const PATH = '/wp-json/mobile/v2/actors/archive';

const { service } = setUpScreenTests({ fakeTimers: true });

it('actors archive search', async () => {
  const searches = () => service.requests.filter((r) => r.path === PATH && r.query.search !== undefined);
  const loading = () => screen.queryByText('در حال دریافت بازیگران...') !== null;

  try {
    renderWithProviders(<ActorsArchiveScreen />, { routes: ['Actor'] });
    await until(() => expect(loading()).toBe(false));
    const startedAt = Date.now();

    const typeText = async (text: string) => {
      if (!screen.queryByTestId('actors-search-sheet')) fireEvent.press(screen.getByTestId('actors-search-button'));
      for (let i = 1; i <= text.length; i += 1) {
        fireEvent.changeText(screen.getByTestId('actors-search-input'), text.slice(0, i));
        await advance(KEY_MS);
      }
      // past the debounce, then the grid of the text
      await advance(500);
      await until(() => expect(loading()).toBe(false));
      await advance(200);
    };

    const typedAt = new Map<string, number>();
    for (const text of TEXTS) {
      await typeText(text);
      typedAt.set(text, Date.now());
    }
    const firstRound = searches().length;

    const repeats: { text: string; renders: number; shown: number; age: number }[] = [];
    for (const text of TEXTS.slice(0, 10)) {
      cards.renders = 0;
      await typeText(text);
      repeats.push({ text, renders: cards.renders, shown: cards.mounted, age: Date.now() - (typedAt.get(text) ?? 0) });
    }
    const elapsed = Date.now() - startedAt;
    const over = repeats.filter((r) => r.renders > r.shown);
    process.stdout.write(
      `actors-search: ${searches().length} search requests for ${TEXTS.length} texts and 10 repeats (goal 20; ${firstRound} in the first round), ` +
        `${(elapsed / 1000).toFixed(1)} s on the app clock, a repeat at most ${(Math.max(...repeats.map((r) => r.age)) / 1000).toFixed(1)} s after its text; repeated texts drew ${repeats.map((r) => `${r.renders}/${r.shown}`).join(', ')} ` +
        `(drawings/cards shown; goal equal), ${over.length} over\n`,
    );
  } finally {
    act(() => jest.runOnlyPendingTimers());
  }
});
