/*
 * Checks that rows get distinct keys in order, even when ids repeat, are missing or imitate a
 * made-up key.
 */
import { listKeys, readRowId } from './listKeys';

const rows = (...ids: unknown[]) => ids.map((id) => ({ id }));

describe('listKeys', () => {
  it.each<[string, unknown[], string[]]>([
    ['ids of their own stay as they are', [1, 2, '3'], ['1', '2', '3']],
    ['a repeated id gets each row its position', [7, 8, 7, 7], ['7@0', '8', '7@2', '7@3']],
    ['rows without an id are told apart by position', [undefined, null, 5, { toString: false }], ['@0', '@1', '5', '@3']],
    ['an id that reads like another row id and position', ['7@2', 7, 7], ['7@2', '7@1', '7@2@2']],
    ['an empty list', [], []],
  ])('%s', (_name, ids, keys) => {
    // For '7@2', 7, 7 the last row's first choice, 7@2, is taken, so its position is added again:
    // 7@2@2.
    const made = listKeys(rows(...ids), readRowId);
    expect(made).toEqual(keys);
    expect(new Set(made).size).toBe(made.length);
  });
});
