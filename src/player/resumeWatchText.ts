// The texts and the bar share of the resume question.

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as mm:ss, or hh:mm:ss from one hour on; "00:00" for anything that is no time. */
export function formatTime(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '00:00';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = Math.floor(seconds % 60);
  return hours > 0 ? `${two(hours)}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

/** "فصل N - قسمت M" for a series episode; '' outside a series. */
export function getEpisodeText(seasonIndex: number | null, episodeIndex: number | null, episodeNumber: unknown): string {
  if (seasonIndex === null || episodeIndex === null) return '';
  const shown =
    typeof episodeNumber === 'number' && Number.isFinite(episodeNumber) && episodeNumber > 0 ? Math.floor(episodeNumber) : episodeIndex + 1;
  return `فصل ${seasonIndex + 1} - قسمت ${shown}`;
}

/** The watched share as a whole percentage; 0 without a duration. The bar clips it at 100. */
export function getResumeProgressShare(currentTime: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(currentTime)) return 0;
  return Math.round((currentTime / duration) * 100);
}
