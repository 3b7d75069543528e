/*
 * Checks the choice of sign-in screen and the plan for leaving it, both as plain functions without
 * a navigator. The first group feeds configurations in and compares route names, including the
 * case where the title page gets null. The second builds small stacks with `stack` and runs
 * `planSignInExit` in both modes. Reset cases compare the routes left over, while pop cases
 * compare only a count.
 */
import { planSignInExit, signInRouteFor, titleSignInRoute } from './signInRoutes';

/**
 * `stack('HomeTabs', 'Login')` gives the keys `HomeTabs-0` and `Login-1` with params 0 and 1, so a
 * route that was rebuilt or moved no longer equals its original.
 */
const stack = (...names: string[]) => names.map((name, i) => ({ name, key: `${name}-${i}`, params: { i } }));
const names = (routes: { name: string }[]) => routes.map((route) => route.name);

describe('the sign-in route', () => {
  // The match is exact: capitals or surrounding spaces are enough to fall through to `MobileAuth`,
  // as is a configuration that is no record.
  it.each([
    [{ auth_method: 'email' }, 'Login'],
    [{ auth_method: 'EMAIL' }, 'MobileAuth'],
    [{ auth_method: ' email ' }, 'MobileAuth'],
    [{ auth_method: 'mobile' }, 'MobileAuth'],
    [{}, 'MobileAuth'],
    [null, 'MobileAuth'],
  ])('signInRouteFor(%p) is %p', (config, route) => {
    expect(signInRouteFor(config)).toBe(route);
  });

  // Only an empty or absent value gives null. 'EMAIL' is not empty, so it goes on to
  // `signInRouteFor` and ends as `MobileAuth`.
  it.each<[unknown, 'Login' | 'MobileAuth' | null]>([
    ['email', 'Login'],
    ['EMAIL', 'MobileAuth'],
    ['mobile', 'MobileAuth'],
    ['', null],
    [undefined, null],
  ])('on the title page auth_method %p gives %p (null keeps the route it has)', (value, route) => {
    expect(titleSignInRoute({ auth_method: value })).toBe(route);
  });
});

describe('planSignInExit', () => {
  it.each([
    ['a title page under the sign-in', ['HomeTabs', 'FilmSingle', 'Login'], ['HomeTabs', 'FilmSingle']],
    ['mobile entry and password sign-in', ['HomeTabs', 'MobileAuth', 'Login'], ['HomeTabs']],
    ['the whole SMS road', ['HomeTabs', 'Login', 'MobileAuth', 'MobileAuthVerify'], ['HomeTabs']],
    ['other routes between sign-in routes', ['HomeTabs', 'Login', 'FilmSingle', 'MobileAuthVerify'], ['HomeTabs', 'FilmSingle']],
  ])('reset: %s', (_name, given, left) => {
    const routes = stack(...given);
    const exit = planSignInExit(routes, routes.length - 1, 'reset');
    expect(exit.kind).toBe('reset');
    // Narrows the union for TypeScript, so `routes` and `index` can be read; any other kind has
    // already failed the line above.
    if (exit.kind !== 'reset') return;
    expect(names(exit.routes)).toEqual(left);
    expect(exit.index).toBe(left.length - 1);
    // each remaining route is kept whole, with its key and params
    expect(exit.routes).toEqual(routes.filter((route) => left.includes(route.name)));
  });

  it.each([
    [['Login']],
    [['MobileAuth', 'MobileAuthVerify']],
    [['Login', 'MobileAuth', 'MobileAuthVerify']],
  ])('reset: nothing moves when only sign-in routes are on the stack (%j)', (given) => {
    // A reset to an empty stack would leave no screen to show, so the plan is to stay.
    expect(planSignInExit(stack(...given), given.length - 1, 'reset')).toEqual({ kind: 'none' });
  });

  // The count is the smaller of the sign-in routes and the focused index. For Login and MobileAuth
  // at index 1 that is min(2, 1) = 1, which leaves the bottom route in place; MobileAuth alone
  // gives min(1, 0) = 0, which becomes "none".
  it.each([
    ['main tabs, Login, MobileAuth', ['HomeTabs', 'Login', 'MobileAuth'], 2, { kind: 'pop', count: 2 }],
    ['main tabs, MobileAuth', ['HomeTabs', 'MobileAuth'], 1, { kind: 'pop', count: 1 }],
    ['MobileAuth alone', ['MobileAuth'], 0, { kind: 'none' }],
    ['capped at the focused index', ['Login', 'MobileAuth'], 1, { kind: 'pop', count: 1 }],
    ['a title page on top is counted out', ['HomeTabs', 'MobileAuth', 'FilmSingle'], 2, { kind: 'pop', count: 1 }],
  ])('pop: %s', (_name, given, index, expected) => {
    expect(planSignInExit(stack(...given), index, 'pop')).toEqual(expected);
  });
});
