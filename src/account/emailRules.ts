// The two e-mail checks of the account forms. The reset form takes anything address-like; the
// registration and profile forms want the usual shape.

/** Something, an at sign, and a domain with a dot inside it; no white space anywhere, no trimming. */
export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

const DOT_RUNS = String.raw`[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*`;
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})`;
const QUOTED_ANY = String.raw`"[\s\S]+"`;
const QUOTED_ONE_LINE = String.raw`"[^\n\r\u2028\u2029]+"`;

const SHAPE_ANY = new RegExp(`^(?:${DOT_RUNS}|${QUOTED_ANY})@${DOMAIN}$`);
const SHAPE_ONE_LINE = new RegExp(`^(?:${DOT_RUNS}|${QUOTED_ONE_LINE})@${DOMAIN}$`);

export interface EmailShapeOptions {
  /** Whether a quoted local part may hold a line break (registration takes one, the profile form does not). */
  lineBreakInQuotes?: boolean;
}

/** The whole text is a local part (dotted runs or a quoted text), an at sign and a domain. */
export function isEmailShape(text: string, { lineBreakInQuotes = true }: EmailShapeOptions = {}): boolean {
  return (lineBreakInQuotes ? SHAPE_ANY : SHAPE_ONE_LINE).test(text);
}
