import type { AppStore } from '../../store';
import { createBootstrapDeps } from './bootstrapDeps';

// The start-up must check the same token that the clients send, or it checks a user they do not.
it.each([
  [{ token: ' tok-1 ', user_token: 'other' }, 'tok-1'],
  [{ user_token: 'tok-2' }, 'tok-2'],
  [{ token: '', user_token: 'tok-3' }, 'tok-3'],
  [[], ''],
  [null, ''],
])('the start-up reads the stored token as the clients do (%j)', (data, token) => {
  const store = { getState: () => ({ users: { data } }) } as unknown as AppStore;
  expect(createBootstrapDeps(store, jest.fn()).getUserToken()).toBe(token);
});
