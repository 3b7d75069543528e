import type { WatchProgressItem } from '../player/watchProgressRecords';
import type { AppConfig } from '../store/reducers/config';
import { DEFAULT_CONTINUE_WATCHING_TITLE } from '../player/watchProgressItem';
import type { HomeRecord, SelectedCategory, UpdatedSeries } from './homeRecord';

/** One entry of the home list, drawn by its type; the type is also its recycling kind. */
export type HomeSection =
  | { type: 'featured'; config: AppConfig | null }
  | { type: 'adminMessage'; message: string; message_title: string }
  | { type: 'continueWatching'; items: WatchProgressItem[]; title: string }
  | { type: 'updatedSeries'; data: UpdatedSeries | null }
  | { type: 'category'; category: SelectedCategory };

export interface HomeSectionInputs {
  record: HomeRecord;
  config: AppConfig | null;
  adminMessage: string;
  adminMessageTitle: string;
  updatedSeriesOn: boolean;
  continueWatchingItems: WatchProgressItem[];
  continueWatchingTitle: string;
}

export function buildHomeSections(inputs: HomeSectionInputs): HomeSection[] {
  const sections: HomeSection[] = [{ type: 'featured', config: inputs.config }];
  if (inputs.adminMessage) sections.push({ type: 'adminMessage', message: inputs.adminMessage, message_title: inputs.adminMessageTitle });
  if (inputs.continueWatchingItems.length > 0) {
    sections.push({ type: 'continueWatching', items: inputs.continueWatchingItems, title: inputs.continueWatchingTitle });
  }
  if (inputs.updatedSeriesOn) sections.push({ type: 'updatedSeries', data: inputs.record.updatedSeries });
  for (const category of inputs.record.selectedCats) sections.push({ type: 'category', category });
  return sections;
}

export const sectionKey = (section: HomeSection, index: number): string => `${section.type}-${index}`;
export const sectionType = (section: HomeSection): string => section.type;

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The administrator's message and its title, trimmed; empty when not texts. */
export function readAdminMessage(config: AppConfig | null | undefined): { message: string; title: string } {
  return { message: trimmedText(config?.admin_message), title: trimmedText(config?.admin_message_title) };
}

interface WatchProgressSlice {
  items: unknown;
  isEnabled: unknown;
  title: unknown;
}

/** On unless the configuration or the home record's block turns it off with an exact false. */
export function isContinueWatchingOn(config: AppConfig | null | undefined, slice: WatchProgressSlice): boolean {
  return config?.watch_progress_active !== false && slice.isEnabled !== false;
}

/** The unfinished rows, for a signed-in user with the row switched on; none otherwise. */
export function selectContinueWatchingItems(userToken: string, on: boolean, slice: WatchProgressSlice): WatchProgressItem[] {
  if (!userToken || !on || !Array.isArray(slice.items)) return [];
  return (slice.items as (WatchProgressItem | null | undefined)[]).filter(
    (item): item is WatchProgressItem =>
      typeof item === 'object' && item !== null && Object.keys(item).length > 0 && !item.completed,
  );
}

/** The slice's title, else the configuration's, else the built-in one. */
export function continueWatchingTitle(config: AppConfig | null | undefined, slice: WatchProgressSlice): string {
  return trimmedText(slice.title) || trimmedText(config?.watch_progress_title) || DEFAULT_CONTINUE_WATCHING_TITLE;
}
