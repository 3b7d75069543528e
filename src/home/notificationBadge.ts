export { countUnreadNotifications } from '../support/notificationRead';

export const BADGE_CAP = 99;

/** "99+" past the cap, the count in plain digits otherwise; no badge for none. */
export function getBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > BADGE_CAP ? `${BADGE_CAP}+` : String(count);
}
