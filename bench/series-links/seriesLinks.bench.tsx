// The series box over one season of 40 episodes x 4 links, in the plain and in the grouped style: the
// first render time of each (median of several mounts), and how many commits a season change causes
// inside the box and outside it. Goal: grouped at most 1.5 x plain; nothing outside the box commits.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { View } from 'react-native';

import { LOGGING_IN } from '../../src/store/actionTypes';
import { storeWith } from '../../src/test/shellTestKit';
import { renderWithProviders } from '../../src/test/renderWithProviders';
import type { FilmData } from '../../src/title/filmRecords';
import { SerialList } from '../../src/title/SerialList';
import { median, nowMs } from '../timing';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory runs before imports
jest.mock('@gorhom/bottom-sheet', () => require('../../src/test/bottomSheetMock'));

const QUALITIES = ['1080p', '720p', '480p', '360p'];

/**
 * Two seasons, so there is one to change to; each holds 40 episodes with one link per quality, 160
 * links in all. Versions alternate: e = 0 gives 'dub', e = 1 gives 'sub'. A new object is built on
 * each call, so no mount is handed the records of an earlier one.
 */
function buildSeries(): FilmData {
  const season = (s: number) => ({
    seasonName: `فصل ${s}`,
    episode: Array.from({ length: 40 }, (_, e) => ({
      title: `قسمت ${e + 1}`,
      episode_number: e + 1,
      version_type: e % 2 ? 'sub' : 'dub',
      online_link: `https://media.example/${s}/${e + 1}.m3u8`,
      link: QUALITIES.map((quality) => ({ link: `https://dl.example/${s}/${e + 1}-${quality}.mkv`, quality, size: '450 MB' })),
    })),
  });
  return { id: 901, name: 'سریال بزرگ', poster: 'https://posters.example/901.png', serial_dl: [season(1), season(2)] } as FilmData;
}

const USERS = { isLoggedIn: true, data: { activeSubscribe: true } };
/**
 * Raised by the two Profiler callbacks below and zeroed just before each season change. The box
 * sits inside the outer Profiler, so a commit in the box raises both counts.
 */
const commits = { box: 0, outside: 0 };

function Outside({ children }: { children: ReactNode }) {
  return (
    <Profiler id="outside" onRender={() => (commits.outside += 1)}>
      <View>{children}</View>
    </Profiler>
  );
}

/**
 * The style is chosen through the store's options, not through a prop, and the sign-in is
 * dispatched before mounting so that the first render already has a signed-in user.
 */
function renderBox(grouped: boolean, film: FilmData) {
  const store = storeWith({ dlbox_grouped_style: grouped, dl_internal: '1', copy_dl_link: '1' });
  store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: { activeSubscribe: true } });
  return renderWithProviders(
    <Outside>
      <Profiler id="box" onRender={() => (commits.box += 1)}>
        <SerialList filmData={film} users={USERS} authMethod="Login" />
      </Profiler>
    </Outside>,
    { store },
  );
}

/**
 * The records are built before the clock starts and the unmount comes after it stops. Creating the
 * store and dispatching the sign-in fall inside the span, for both styles alike.
 */
function firstRender(grouped: boolean): number {
  const film = buildSeries();
  const started = nowMs();
  const view = renderBox(grouped, film);
  const took = nowMs() - started;
  view.unmount();
  return took;
}

it('prints the series box figures', () => {
  // warm both paths once
  firstRender(false);
  firstRender(true);
  const plain: number[] = [];
  const grouped: number[] = [];
  // Plain and grouped mounts take turns, so a slow spell of the machine touches both medians and
  // not just one.
  for (let i = 0; i < 7; i += 1) {
    plain.push(firstRender(false));
    grouped.push(firstRender(true));
  }
  const lines = [
    `series links, 40 episodes x 4 links: first render plain ${median(plain).toFixed(1)} ms, grouped ${median(grouped).toFixed(1)} ms (ratio ${(median(grouped) / median(plain)).toFixed(2)}, goal <= 1.5)`,
  ];
  for (const style of [false, true]) {
    renderBox(style, buildSeries());
    // Zeroed after the mount, which keeps its commits out; those from opening the selector and
    // from picking the season both count.
    commits.box = 0;
    commits.outside = 0;
    fireEvent.press(screen.getByTestId('season-selector'));
    act(() => {
      fireEvent.press(screen.getByText('فصل 2'));
    });
    // The outer count includes the box's own commits, hence the subtraction: 3 in the box and 4 in
    // the outer Profiler leave 1 outside.
    lines.push(`season change (${style ? 'grouped' : 'plain'}): ${commits.box} commits in the box, ${commits.outside - commits.box} outside it`);
    screen.unmount();
  }
  console.log(lines.join('\n'));
});
