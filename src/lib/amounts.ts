// Sums of money as users read them: Persian digits with Persian grouping.
import { readNumber } from './readers';

function canFormatPersian(): boolean {
  try {
    return Intl.NumberFormat.supportedLocalesOf(['fa-IR']).length > 0;
  } catch {
    return false;
  }
}

// One formatter for the process: building one per amount is the slow part of drawing long lists.
const faNumber = canFormatPersian() ? new Intl.NumberFormat('fa-IR', { useGrouping: true }) : null;

/** A finite number in the fa-IR number form, or its plain decimal text where the platform lacks that locale. */
export function formatFaNumber(value: number): string {
  return faNumber ? faNumber.format(value) : String(value);
}

/** The value read as a number (absent, empty or unreadable as 0) in the fa-IR number form. */
export function formatAmount(value: unknown): string {
  const n = readNumber(value);
  return formatFaNumber(Number.isFinite(n) ? n : 0);
}
