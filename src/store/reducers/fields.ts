// Small readers shared by the reducers. Records are flat: `type` beside the fields it carries.

export type ActionRecord = { type: string; [field: string]: unknown };

export type PlainRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Missing, null, false, 0 and the empty text count as empty. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** An empty list, null or a missing value read as an empty record, so merges always give a record. */
export function asRecord(value: unknown): PlainRecord {
  return isRecord(value) ? value : {};
}
