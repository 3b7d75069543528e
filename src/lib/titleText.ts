// How a title's year and rating are written on cards, home rows and the featured carousel.

function isWordChar(ch: string | undefined): boolean {
  return ch !== undefined && /[A-Za-z0-9_]/.test(ch);
}

/**
 * The year found in a free-text `released`: the largest 19xx/20xx run of four ASCII digits with no
 * ASCII letter, digit or underscore right beside it ("1402/2023" gives 2023; "2023x" or "20231"
 * give nothing). Without such a run the trimmed text itself is the answer; a non-text or blank
 * value gives the empty text.
 */
export function getReleaseYear(released: unknown): string {
  if (typeof released !== 'string') return '';
  const text = released.trim();
  if (!text) return '';
  let best = -1;
  for (let i = 0; i + 4 <= text.length; i += 1) {
    const run = text.slice(i, i + 4);
    if (!/^(19|20)[0-9]{2}$/.test(run)) continue;
    if (isWordChar(text[i - 1]) || isWordChar(text[i + 4])) continue;
    best = Math.max(best, Number(run));
  }
  return best < 0 ? text : String(best);
}

/** The year as a card's meta box writes it: "--" when there is none. */
export function getCardYearText(released: unknown): string {
  return getReleaseYear(released) || '--';
}

/**
 * A rating as the service gives it, or the empty text when it is missing, blank, 0 or not a
 * number or text. The text "0" stays: the service wrote it.
 */
export function getRatingText(rating: unknown): string {
  if (typeof rating === 'number') return Number.isFinite(rating) && rating !== 0 ? String(rating) : '';
  if (typeof rating === 'string') return rating.trim();
  return '';
}

/** The rating as a card's meta box writes it: "--" when there is none. */
export function getCardRatingText(rating: unknown): string {
  return getRatingText(rating) || '--';
}
