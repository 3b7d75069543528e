// Readers of loosely typed values from the service, links and push messages. String() and Number()
// throw on a record whose keys shadow the built-ins ({"toString": false}), and a record or a list is
// never a text or a number anyway, so both are read as none before anything is converted.

/** A text as it is, a finite number as its text; anything else (records, lists, booleans, null) is ''. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number as it is, a text as Number reads it; a blank text and anything else are NaN. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}
