// Small readers shared by the reducers. Records are flat: `type` beside the fields it carries.

import { isRecord } from '../../lib/flags';

export { isRecord };

export type ActionRecord = { type: string; [field: string]: unknown };

export type PlainRecord = Record<string, unknown>;

/** Missing, null, false, 0 and the empty text count as empty. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** An empty list, null or a missing value read as an empty record, so merges always give a record. */
export function asRecord(value: unknown): PlainRecord {
  return isRecord(value) ? value : {};
}
