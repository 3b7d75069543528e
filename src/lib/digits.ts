const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/**
 * The value's text with Persian and Arabic-Indic digits made ASCII. Missing gives the empty text, and so
 * does a record or a list: String() throws on one whose keys shadow the built-ins ({"toString": false}).
 */
export function normalizeDigits(value: unknown): string {
  const text = typeof value === 'string' ? value : value === undefined || value === null || typeof value === 'object' ? '' : String(value);
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const i = PERSIAN.indexOf(d);
    return String(i >= 0 ? i : ARABIC_INDIC.indexOf(d));
  });
}

/** ASCII digits become Persian ones, for numbers shown to users. */
export function toPersianDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => PERSIAN[Number(d)] as string);
}
