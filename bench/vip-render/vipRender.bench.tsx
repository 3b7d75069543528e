// The plan screen with 20 plans and 6 payment methods, in Jest: typing a 10-character discount code
// one keystroke at a time, and how many plan cards and method tiles each keystroke redraws.
import '../../src/test/iconFontMock';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { NewVipPurchase } from '../../src/membership/NewVipPurchase';
import { renderWithProviders } from '../../src/test/renderWithProviders';
import { median, nowMs } from '../timing';

/**
 * Counts since the last reset. They are zeroed before each keystroke and before the plan change,
 * so each reading covers a single action.
 */
const renders = { plan: 0, tile: 0 };

// Count every drawing of a card and a tile; the wrappers keep the components' own memo rule.
jest.mock('../../src/membership/VipPlanCard', () => ({
  VipPlanCard: jest.requireActual('../measure').counted(jest.requireActual('../../src/membership/VipPlanCard').VipPlanCard, () => (renders.plan += 1)),
}));
jest.mock('../../src/membership/VipMethodTile', () => ({
  VipMethodTile: jest.requireActual('../measure').counted(jest.requireActual('../../src/membership/VipMethodTile').VipMethodTile, () => (renders.tile += 1)),
}));

const PLANS = 20;
const METHODS = 6;
/**
 * Its length sets the number of keystrokes, so another code changes how many samples the medians
 * and totals rest on.
 */
const CODE = 'NOROOZ1405';

/**
 * Every fourth plan is discounted, five of the 20: index 4 costs 75000 and is offered at 60000.
 * list_order falls from 20 to 1, against the order of the array. The wallet counts as one of the 6
 * methods, so five gateways with ids 2 to 6 follow it.
 */
const VIP_DATA = {
  plans: Array.from({ length: PLANS }, (_, i) => ({
    id: 100 + i,
    name: `پلن ${i + 1}`,
    price: String(15000 * (i + 1)),
    discounted_price: i % 4 === 0 ? String(12000 * (i + 1)) : '',
    real_price: i % 4 === 0 ? 15000 * (i + 1) : 0,
    description: 'تماشای همه فیلم ها و سریال ها با کیفیت بالا',
    list_order: PLANS - i,
  })),
  gateways: [{ id: 'wallet', name: 'کیف پول' }, ...Array.from({ length: METHODS - 1 }, (_, i) => ({ id: String(i + 2), name: `درگاه ${i + 1}`, icon: 'bank-outline' }))],
  wallet: { balance: 250000 },
};

it('plan screen typing', async () => {
  // The Profiler reports once per commit and the durations are added up, so a keystroke that
  // causes two commits is charged for both.
  let reactMs = 0;
  const started = nowMs();
  renderWithProviders(
    <Profiler id="vip" onRender={(_id, _phase, actual) => (reactMs += actual)}>
      <NewVipPurchase vipData={VIP_DATA} token="bench-token" primaryColor="#374aa8" />
    </Profiler>,
  );
  await act(async () => {});
  const firstWallMs = nowMs() - started;
  // A copy, because the same counters are zeroed for the first keystroke long before the report is
  // printed.
  const first = { ...renders, reactMs };
  // Without this check a screen that drew no plans would meet the goal of 0 redraws.
  if (screen.getAllByTestId('vip-plan-card').length !== PLANS) throw new Error('plans missing');

  const input = screen.getByTestId('vip-coupon-input');
  const perKey: { plan: number; tile: number; ms: number; reactMs: number }[] = [];
  for (let i = 1; i <= CODE.length; i += 1) {
    renders.plan = 0;
    renders.tile = 0;
    reactMs = 0;
    const t0 = nowMs();
    // A text input reports its whole text on each change, so the third step sends "NOR" and not
    // just "R".
    act(() => fireEvent.changeText(input, CODE.slice(0, i)));
    perKey.push({ plan: renders.plan, tile: renders.tile, ms: nowMs() - t0, reactMs });
  }
  // the counters at work: choosing another plan redraws the two cards whose selection changed
  renders.plan = 0;
  renders.tile = 0;
  act(() => fireEvent.press(screen.getAllByTestId('vip-plan-card')[3]!));
  // Copied at once, so the figures stay those of this one press.
  const select = { ...renders };

  // Printed beside the maximum because the sum alone is ambiguous: 20 redrawn cards may be two on
  // each of ten keystrokes or all 20 on a single one.
  const total = (key: 'plan' | 'tile') => perKey.reduce((sum, k) => sum + k[key], 0);
  const f = (n: number) => n.toFixed(2);
  // Written straight to stdout, since Jest adds the calling location to console.log output. The
  // last, blank item of the list ends the report with a newline.
  process.stdout.write(
    [
      `vip-render: ${PLANS} plans x ${METHODS} methods (Jest, react-test-renderer)`,
      `  first render: ${f(firstWallMs)} ms wall, ${f(first.reactMs)} ms in React, ${first.plan} plan cards and ${first.tile} tiles drawn`,
      `  ${CODE.length} keystrokes: ${total('plan')} plan cards and ${total('tile')} tiles redrawn (goal 0 and 0); per keystroke max ${Math.max(...perKey.map((k) => k.plan))} cards, ${Math.max(...perKey.map((k) => k.tile))} tiles`,
      `  choosing another plan: ${select.plan} plan cards and ${select.tile} tiles redrawn`,
      `  per keystroke: median ${f(median(perKey.map((k) => k.ms)))} ms wall, ${f(median(perKey.map((k) => k.reactMs)))} ms in React`,
      '',
    ].join('\n'),
  );
}, 60_000);
