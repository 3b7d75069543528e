// The signed-in profile tab in Jest: the first render, then how much 10 unrelated store changes
// (download progress) and a subscription check that changes only the days left redraw.
import { act } from '@testing-library/react-native';

import { ProfileScreen } from '../../src/account/ProfileScreen';
import { addDownload, downloadProgress } from '../../src/store/actions';
import { CHECK_USER_SUB, FETCH_APP_CONFIG, LOGGING_IN } from '../../src/store/actionTypes';
import { setUpScreenTests } from '../../src/test/demoService';
import { renderWithProviders } from '../../src/test/renderWithProviders';
import { commitMeter } from '../measure';
import { nowMs } from '../timing';

/**
 * Added to by the mocked row on each drawing, and set back to zero at the start of each phase.
 */
const renders = { item: 0 };

// Count every drawing of a row; the wrapper keeps the component's own memo rule.
jest.mock('../../src/account/ProfileItem', () => ({
  ProfileItem: jest.requireActual('../measure').counted(jest.requireActual('../../src/account/ProfileItem').ProfileItem, () => (renders.item += 1)),
}));

setUpScreenTests({ demo: false, device: 'phone' });

const CONFIG = {
  active_vip: '1',
  dl_internal: '1',
  wallet_enabled: '1',
  referral_enabled: '1',
  profile_links: [
    { profile_links__name: 'سوالات متداول', profile_links__icon: 'help-circle-outline', profile_links__link: 'https://x.test/faq' },
    { profile_links__name: 'درباره ما', profile_links__icon: 'information-outline', profile_links__link: 'https://x.test/about' },
  ],
};

it('profile tab render', async () => {
  const meter = commitMeter('profile');
  const { Measured } = meter;

  // The providers mount around an empty fragment first, so their cost stays out of the first
  // render and the store can be filled before the screen exists.
  const view = renderWithProviders(<></>, { routes: ['Other'] });
  // All of the state is in place before the screen mounts, so the first render already draws the
  // signed-in profile. The download d1 is added here because the progress records below refer to
  // it.
  act(() => {
    view.store.dispatch({ type: FETCH_APP_CONFIG, isLoading: false, data: CONFIG });
    view.store.dispatch({ type: LOGGING_IN, isLoggedIn: true, isLoading: false, data: { token: 't', user_display_name: 'سارا محمدی', user_email: 'sara@example.com' } });
    view.store.dispatch({ type: CHECK_USER_SUB, data: { has_active_sub: true, sub_daysRemain: 45 } });
    view.store.dispatch(addDownload({ id: 'd1', title: 'دانلود', status: 'downloading', progress: 0 }));
  });

  const started = nowMs();
  view.rerender(
    <Measured>
      <ProfileScreen />
    </Measured>,
  );
  // Work that promises set off after mounting is flushed here, inside the measured wall time.
  await act(async () => {});
  const firstWallMs = nowMs() - started;
  // Copied out as plain numbers, since phase resets both the meter and the row count.
  const first = { commits: meter.commits, renderMs: meter.ms, items: renders.item };

  // Clears the counters, makes the store changes and reads the counters only after act has flushed
  // the resulting renders. The phases must run one after another because they share the same
  // counters.
  const phase = async (run: () => void) => {
    meter.reset();
    renders.item = 0;
    await act(async () => {
      run();
    });
    return { commits: meter.commits, renderMs: meter.ms, items: renders.item };
  };

  const progress = await phase(() => {
    // Step 3, for example, reports 3000 of 10000 bytes and a progress of 0.3. All ten dispatches
    // share one act, so React may join them into fewer commits; the goal is therefore set on rows
    // redrawn.
    for (let i = 1; i <= 10; i += 1) {
      view.store.dispatch(downloadProgress({ id: 'd1', bytesDownloaded: i * 1000, bytesTotal: 10_000, progress: i / 10, speedBytesPerSec: 1000 }));
    }
  });
  const check = await phase(() => {
    // has_active_sub repeats its earlier value and only the days go from 45 to 44, so a redrawn
    // row would come from that number or from the new data object.
    view.store.dispatch({ type: CHECK_USER_SUB, data: { has_active_sub: true, sub_daysRemain: 44 } });
  });

  const f = (n: number) => n.toFixed(1);
  process.stdout.write(
    [
      'profile-render: signed-in profile tab with every menu row and two links (Jest, react-test-renderer)',
      `  first render: ${f(firstWallMs)} ms wall, ${f(first.renderMs)} ms in React, ${first.commits} commits, ${first.items} rows drawn`,
      `  10 DOWNLOAD_PROGRESS records: ${progress.commits} commits, ${progress.items} rows redrawn (goal 0 rows)`,
      `  CHECK_USER_SUB changing only the days left: ${check.commits} commits (${f(check.renderMs)} ms), ${check.items} rows redrawn (goal 0 rows)`,
      '',
    ].join('\n'),
  );
  // Comes after the figures are written, so taking the tree down cannot affect them.
  view.unmount();
}, 60_000);
