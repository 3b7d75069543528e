const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** The value's text (missing gives the empty text) with Persian and Arabic-Indic digits made ASCII. */
export function normalizeDigits(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const i = PERSIAN.indexOf(d);
    return String(i >= 0 ? i : ARABIC_INDIC.indexOf(d));
  });
}

/** ASCII digits become Persian ones, for numbers shown to users. */
export function toPersianDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => PERSIAN[Number(d)] as string);
}
