import { useCallback, useMemo } from 'react';

import { readText } from '../lib/readers';

// The service sometimes sends one record twice, or several under one id: two rows under one key make
// React warn and the recycling lists loop, so such rows are told apart by their position.
const POSITION_MARK = '@';

/**
 * One key per row, in order, all different: a row's own id where no other row shares it, else its id
 * and its position. A row with no id counts as sharing the empty one. `idOf` may be a list's former
 * key function, given the position too.
 */
export function listKeys<T>(items: readonly T[], idOf: (item: T, index: number) => string): string[] {
  const ids = items.map(idOf);
  const seen = new Map<string, number>();
  for (const id of ids) seen.set(id, (seen.get(id) ?? 0) + 1);
  const used = new Set<string>();
  return ids.map((id, index) => {
    let key = id !== '' && seen.get(id) === 1 ? id : `${id}${POSITION_MARK}${index}`;
    // an id of the service may itself read like another row's id and position
    while (used.has(key)) key = `${key}${POSITION_MARK}${index}`;
    used.add(key);
    return key;
  });
}

/** The service's `id` of a row, as text. */
export const readRowId = (item: unknown): string => readText((item as { id?: unknown } | null)?.id);

/**
 * A list's `keyExtractor` over `listKeys` of the very data the list is given. `idOf` should be stable
 * (a module-level function), or the keys are worked out again on every draw.
 */
export function useListKeys<T>(items: readonly T[] | null | undefined, idOf: (item: T, index: number) => string): (item: T, index: number) => string {
  const keys = useMemo(() => listKeys(Array.isArray(items) ? items : [], idOf), [items, idOf]);
  return useCallback((item: T, index: number) => keys[index] ?? `${idOf(item, index)}${POSITION_MARK}${index}`, [keys, idOf]);
}

/** The rows, their keys and positions, for a list drawn by `map`. */
export function withListKeys<T>(items: readonly T[], idOf: (item: T, index: number) => string): { item: T; key: string; index: number }[] {
  const keys = listKeys(items, idOf);
  return items.map((item, index) => ({ item, key: keys[index]!, index }));
}
