/*
 * Decides what the side menu offers, as functions of the configuration and the user's state
 * without side effects. Settings are read in two ways: menu switches go through a word list, while
 * `active_vip` and `dl_internal` count by truthiness. The results are plain labels, icons and
 * navigation targets, which the drawer draws and dispatches. A missing configuration is valid
 * input throughout and leads to null, false or an empty list.
 */
import type { AppConfig } from '../../store/reducers/config';
import { signInRouteFor } from '../../account/signInRoutes';
import type { RootRouteName } from '../../navigation/routeParams';
import { readText } from '../../lib/readers';

// What the side menu shows, decided from the app configuration and the user's state. Kept apart
// from the drawing so each switch can be checked on its own.

type Config = AppConfig | null | undefined;

/**
 * Entries must be in lower case, because the value is lower-cased before the lookup.
 */
const SWITCH_WORDS = new Set(['1', 'true', 'yes', 'on']);

/** A menu switch: a text by its word (lower-cased, not trimmed), anything else by truthiness. */
export function isDrawerSwitchOn(value: unknown): boolean {
  // Text has to be settled before the truthiness test below, which would turn "0" and "false" on.
  if (typeof value === 'string') return SWITCH_WORDS.has(value.toLowerCase());
  return Boolean(value);
}

/**
 * A missing configuration or key reads as undefined and so counts as off: an entry stays hidden
 * until its switch is set.
 */
function switchOn(config: Config, key: string): boolean {
  return isDrawerSwitchOn(config?.[key]);
}

export interface DrawerTarget {
  name: RootRouteName | 'MainTabs';
  /**
   * Passed on unchanged to the navigate action; for `MainTabs` the `screen` parameter picks the
   * tab to open.
   */
  params?: Record<string, unknown>;
}

export interface DrawerUserState {
  signedIn: boolean;
  subscribed: boolean;
}

export interface VipCard {
  title: string;
  target: DrawerTarget;
}

/** The VIP card, or null when VIP sales are off. `active_vip` counts by plain truthiness. */
export function vipCardFor(config: Config, user: DrawerUserState): VipCard | null {
  if (!config?.active_vip) return null;
  // Both flags are required, so a subscription flag left set while signed out still yields the
  // purchase wording and the sign-in route.
  const renewing = user.signedIn && user.subscribed;
  return {
    title: renewing ? 'تمدید اشتراک' : 'خرید اشتراک ویژه',
    target: user.signedIn
      ? { name: 'BuySub', params: { title: renewing ? 'تمدید اشتراک' : 'خرید اشتراک' } }
      : { name: signInRouteFor(config) },
  };
}

export interface MenuEntry {
  /**
   * Doubles as the React key of the row in the drawer, so it must be unique among the entries.
   */
  label: string;
  /**
   * A plain string, which the drawer casts to its icon type; a name the icon set lacks is not
   * caught by type checking here.
   */
  icon: string;
  target: DrawerTarget;
}

interface EntryRule extends MenuEntry {
  shown: (config: Config, user: DrawerUserState) => boolean;
}

const vipOn = (config: Config) => Boolean(config?.active_vip);

/**
 * Array order is menu order, since filtering keeps it. A new entry needs just one more rule here,
 * with its condition in `shown`.
 */
const ENTRY_RULES: EntryRule[] = [
  {
    label: 'دسته بندی',
    icon: 'view-grid-outline',
    target: { name: 'MainTabs', params: { screen: 'Category' } },
    shown: (c) => switchOn(c, 'mirofenapp_show_category'),
  },
  {
    label: 'آرشیو بازیگران',
    icon: 'account-group-outline',
    target: { name: 'ActorsArchive' },
    shown: (c) => switchOn(c, 'mirofenapp_show_actors_archive'),
  },
  {
    label: 'لیست من',
    icon: 'movie-star-outline',
    target: { name: 'MyList' },
    shown: (c, u) => u.signedIn && switchOn(c, 'mirofenapp_show_mylist'),
  },
  {
    label: 'وضعیت اشتراک',
    icon: 'crown',
    target: { name: 'SubscriptionStatus' },
    // The two settings are read differently: with both set to the text "0", `vipOn` is true but
    // the switch is off, so the entry is hidden.
    shown: (c, u) => u.signedIn && vipOn(c) && switchOn(c, 'mirofenapp_show_sub_status'),
  },
  {
    label: 'سوابق خرید اشتراک',
    icon: 'cash-multiple',
    target: { name: 'Transactions' },
    shown: (c, u) => u.signedIn && vipOn(c) && switchOn(c, 'mirofenapp_show_trans'),
  },
  {
    label: 'تیکت های پشتیبانی',
    icon: 'ticket-outline',
    target: { name: 'Tickets' },
    shown: (c, u) => u.signedIn && switchOn(c, 'mirofenapp_show_tickets'),
  },
  {
    label: 'درخواست فیلم و سریال',
    icon: 'file-document-edit-outline',
    target: { name: 'RequestFilm' },
    shown: (c, u) => u.signedIn && switchOn(c, 'mirofenapp_show_req'),
  },
  {
    label: 'جدول پخش سریال ها',
    icon: 'calendar-clock',
    target: { name: 'SeriesList' },
    shown: (c) => switchOn(c, 'show_weekly'),
  },
  {
    label: 'باکس آفیس',
    icon: 'chart-line',
    target: { name: 'BoxOffice' },
    shown: (c) => switchOn(c, 'mirofenapp_show_boxoffice'),
  },
  {
    label: 'دانلودها',
    icon: 'download-multiple',
    target: { name: 'Downloads' },
    // Needs the switch and `dl_internal` together, but no sign-in.
    shown: (c) => switchOn(c, 'mirofenapp_show_downloads') && Boolean(c?.dl_internal),
  },
];

export function menuEntriesFor(config: Config, user: DrawerUserState): MenuEntry[] {
  // Copies the fields without `shown`. The `target` objects are still the ones held in
  // `ENTRY_RULES`, so callers must not modify them.
  return ENTRY_RULES.filter((rule) => rule.shown(config, user)).map(({ label, icon, target }) => ({ label, icon, target }));
}

/**
 * Only permits the genre groups; their content comes from the fetched search terms, so the menu
 * can still show none when this is true.
 */
export function showsGenreGroups(config: Config): boolean {
  return switchOn(config, 'show_post_type_genres');
}

export type CustomMenuList = Record<string, unknown>;

/** The configured lists: a list with its falsy elements dropped; any other value gives none. */
export function customMenuListsOf(config: Config): CustomMenuList[] {
  const lists = config?.custom_menu_list;
  if (!Array.isArray(lists)) return [];
  return lists.filter(Boolean) as CustomMenuList[];
}

/**
 * Returns the first value whose text is not empty, in argument order; callers add their own
 * fallback with `||`.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = readText(value);
    if (text) return text;
  }
  return '';
}

export function customListLabel(list: CustomMenuList): string {
  return firstText(list.title, list.name) || 'آیتم';
}

/** Where a configured list leads; null for a type the app does not know (the press does nothing). */
export function customListTarget(list: CustomMenuList): DrawerTarget | null {
  // Trimmed but case-sensitive, the reverse of the menu switches, which ignore case but not
  // spaces.
  const type = readText(list.type).trim();
  switch (type) {
    case 'top_250_movies':
      return { name: 'TopImdb', params: { mode: 'movies' } };
    case 'top_250_series':
      return { name: 'TopImdb', params: { mode: 'series' } };
    case 'collections':
      return { name: 'Collections' };
    case 'users_list':
      return { name: 'PublicLists' };
    case 'custom_filter':
      // Title and name prefer their own field and borrow the other when it is empty: a list with
      // just a name uses it for both. The remaining values are forwarded as configured, undefined
      // included.
      return {
        name: 'Archive',
        params: {
          title: firstText(list.title, list.name) || 'آرشیو',
          name: firstText(list.name, list.title) || 'آرشیو',
          category: list.term_id,
          term_id: list.term_id,
          slug: list.slug,
          taxonomy: list.taxonomy,
        },
      };
    default:
      return null;
  }
}

/**
 * The glyph table in BrandIcon is a record over this type, so a new member does not compile until
 * it has a code point there.
 */
export type SocialIcon = 'instagram' | 'telegram' | 'x-twitter';

export interface SocialLink {
  icon: SocialIcon;
  label: string;
  url: string;
}

/** The social chips in their fixed order; one X chip at most, `twitter_x` first. */
export function socialLinksOf(config: Config): SocialLink[] {
  const links: SocialLink[] = [];
  // Skips empty text, so a network without an address gets no chip.
  const add = (icon: SocialIcon, label: string, value: unknown) => {
    const url = readText(value);
    if (url) links.push({ icon, label, url });
  };
  add('instagram', 'Instagram', config?.instagram);
  add('telegram', 'Telegram', config?.telegram);
  // `||` rather than `??` matters here: an empty `twitter_x` also falls back to `twitter`.
  add('x-twitter', 'X', config?.twitter_x || config?.twitter);
  return links;
}
