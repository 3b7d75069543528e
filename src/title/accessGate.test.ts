/*
 * Tests checkPaidAccess with plain objects, without React or a store. A helper runs the gate
 * against a context whose callbacks only record, and returns the answer with the alerts and routes
 * collected. The table checks the answer and alert title for each mix of title, config and user;
 * the two tests after it look inside each alert and press its second button.
 */
import type { BottomSheetAlertOptions } from '../ui/alerts/alertBridge';
import { checkPaidAccess, type PaidAccessContext } from './accessGate';

const LOCKED = { vip_lock: ['playonline', 'download'] };

/**
 * The defaults describe a free title, a signed-out user and no rules, which passes. Overrides
 * replace whole top-level keys, so `film: { isPaid: '1' }` also drops the default id.
 */
function gate(overrides: Partial<PaidAccessContext>) {
  const alerts: BottomSheetAlertOptions[] = [];
  const routes: string[] = [];
  const context: PaidAccessContext = {
    film: { id: 1, isPaid: '0' },
    config: {},
    users: { isLoggedIn: false, data: {} },
    authMethod: 'MobileAuth',
    primaryColor: '#3f5bd0',
    showAlert: (options) => alerts.push(options),
    navigate: (route) => routes.push(route),
    ...overrides,
  };
  // The action is fixed to online play, which is why a lock naming only downloads lets its case
  // through.
  const allowed = checkPaidAccess(context, 'playonline', 'تماشای این فیلم');
  return { allowed, alerts, routes };
}

const signedIn = (activeSubscribe: unknown) => ({ isLoggedIn: true, data: { id: 7, activeSubscribe } });

describe('checkPaidAccess', () => {
  // The last column is the title of the one alert expected, or null for none.
  it.each<[string, Partial<PaidAccessContext>, boolean, string | null]>([
    ['a free title, signed out, no login rule', {}, true, null],
    ['a free title, signed out, login required', { config: { require_login_posts: '1' } }, false, 'ورود به حساب کاربری'],
    ['a free title, signed in, login required, no subscription', { config: { require_login_posts: '1', ...LOCKED }, users: signedIn(false) }, true, null],
    ['a paid title, signed out, no login rule', { film: { isPaid: '1' } }, false, 'ورود به حساب کاربری'],
    ['a paid title under the lock, signed in without a subscription', { film: { isPaid: 1 }, config: LOCKED, users: signedIn(false) }, false, 'نیازمند خرید اشتراک'],
    ['a paid title under the lock, signed in with a subscription', { film: { isPaid: true }, config: LOCKED, users: signedIn(true) }, true, null],
    ['a paid title whose lock names only downloads', { film: { isPaid: '1' }, config: { vip_lock: 'download' }, users: signedIn(false) }, true, null],
    ['a paid title without a lock', { film: { isPaid: 'yes' }, users: signedIn(false) }, true, null],
    ['a record that is not one', { film: 'broken', config: LOCKED }, true, null],
  ])('%s', (_label, overrides, allowed, alertTitle) => {
    const result = gate(overrides);
    expect(result.allowed).toBe(allowed);
    // Comparing the whole list also catches a second alert, or one shown although access was
    // allowed.
    expect(result.alerts.map((a) => a.title)).toEqual(alertTitle ? [alertTitle] : []);
  });

  it('the sign-in alert names the label and its buttons close or open the sign-in route', () => {
    const { alerts, routes } = gate({ film: { isPaid: '1' }, authMethod: 'Login' });
    const alert = alerts[0]!;
    expect(alert).toMatchObject({ icon: 'login', iconColor: '#3f5bd0', iconSize: 48, description: 'برای تماشای این فیلم لطفا وارد حساب کاربری خود بشوید!' });
    expect(alert.buttons!.map((b) => b.text)).toEqual(['بعدا', 'ورود']);
    expect(alert.buttons![0]!.onPress).toBeUndefined();
    // Routes stay empty until this press; 'Login' differs from the helper's default, which proves
    // that the route comes from the context.
    alert.buttons![1]!.onPress!();
    expect(routes).toEqual(['Login']);
    expect(alert.buttons![1]!.buttonStyle).toMatchObject({ backgroundColor: '#3f5bd020', borderColor: '#3f5bd050' });
  });

  it('the subscription alert offers the purchase page', () => {
    // The string '0' is truthy in JavaScript, so this case would fail if the subscription were
    // judged by plain truthiness.
    const { alerts, routes } = gate({ film: { isPaid: '1' }, config: LOCKED, users: signedIn('0') });
    const alert = alerts[0]!;
    expect(alert).toMatchObject({ icon: 'crown', iconColor: '#fec00b', description: 'برای تماشای این فیلم نیاز به خرید اشتراک دارید!' });
    expect(alert.buttons!.map((b) => b.text)).toEqual(['بعدا', 'خرید اشتراک']);
    alert.buttons![1]!.onPress!();
    expect(routes).toEqual(['BuySub']);
  });
});
