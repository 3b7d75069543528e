import { useAppSelector } from '../../store';
import { selectHomeRecord } from '../homeSelectors';
import type { FilmItem } from '../../service/records';
import { normalizeImageUrl } from '../../ui/imageSource';

/** The featured titles of the home record, as the sliders draw them (entries that cannot be drawn dropped). */
export function useFeaturedFilms(): FilmItem[] {
  return useAppSelector((state) => selectHomeRecord(state).featuredFilms);
}

/** The first usable of the given picture fields, cleaned; empty when none is usable. */
export function pickFirstImage(item: FilmItem | null | undefined, fields: readonly ('poster' | 'poster2' | 'cover')[]): string {
  if (!item) return '';
  for (const field of fields) {
    const url = normalizeImageUrl(item[field]);
    if (url) return url;
  }
  return '';
}

/** The wide picture behind the modern slider: cover, else the second poster, else the poster. */
export function pickCover(item: FilmItem | null | undefined): string {
  return pickFirstImage(item, ['cover', 'poster2', 'poster']);
}

/** The poster alone. */
export function pickPosterOnly(item: FilmItem | null | undefined): string {
  return pickFirstImage(item, ['poster']);
}

/** Seconds between two advances of the classic slider: a positive number or digits, else 3. */
export function toAutoplaySeconds(duration: unknown): number {
  const n = typeof duration === 'number' ? duration : typeof duration === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(duration) ? Number(duration) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : 3;
}
