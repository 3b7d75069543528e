/*
 * Checks how the user's token and id are read from loosely typed data.
 */
import { readUserIdFromState, readUserTokenFromState } from './tokenMirror';

const state = (data: unknown) => ({ users: { data } }) as Parameters<typeof readUserIdFromState>[0];

describe('the signed-in user read from the state', () => {
  // `token` wins over `user_token` unless it is empty. Numbers become text, so 101 gives '101',
  // while arrays, objects and booleans read as ''.
  it.each([
    [{ token: ' t1 ', user_token: 'u', id: 101 }, 't1', '101'],
    [{ token: '', user_token: ' u2 ', id: ' 7 ' }, 'u2', '7'],
    [{ id: { toString: false } }, '', ''],
    [{ token: ['t'], id: true }, '', ''],
    [{}, '', ''],
    [null, '', ''],
  ])('%p gives the token %p and the id %p', (data, token, id) => {
    expect(readUserTokenFromState(state(data))).toBe(token);
    expect(readUserIdFromState(state(data))).toBe(id);
  });

  it('a missing state reads as signed out', () => {
    expect(readUserIdFromState(undefined)).toBe('');
    expect(readUserIdFromState({})).toBe('');
  });
});
