// The downloads screen's tabs, counts and shown list, from the slice's items.

import { readText } from '../lib/readers';
import type { DownloadItem } from './downloadRecords';

export type DownloadTabKey = 'all' | 'downloading' | 'completed' | 'paused';

export interface DownloadTab {
  key: DownloadTabKey;
  label: string;
}

export const DOWNLOAD_TABS: readonly DownloadTab[] = [
  { key: 'all', label: 'همه' },
  { key: 'downloading', label: 'درحال دانلود' },
  { key: 'completed', label: 'دانلود شده' },
  { key: 'paused', label: 'متوقف شده' },
];

/** Whether an item belongs under a tab. */
export function isInTab(item: DownloadItem, tab: DownloadTabKey): boolean {
  switch (tab) {
    case 'downloading':
      return item.status === 'downloading' || item.status === 'queued';
    case 'completed':
      return item.status === 'completed';
    case 'paused':
      return item.status === 'paused' || item.status === 'failed';
    default:
      return true;
  }
}

/** Each tab's count over the whole list, whatever is selected or searched. */
export function countDownloadTabs(items: readonly DownloadItem[]): Record<DownloadTabKey, number> {
  const counts: Record<DownloadTabKey, number> = { all: 0, downloading: 0, completed: 0, paused: 0 };
  for (const item of items) {
    for (const { key } of DOWNLOAD_TABS) if (isInTab(item, key)) counts[key] += 1;
  }
  return counts;
}

function searchText(item: DownloadItem): string {
  return [item.title, item.seasonLabel, item.episodeLabel, item.qualityLabel]
    .map(readText)
    .filter((part) => part !== '')
    .join(' ')
    .toLowerCase();
}

function recency(item: DownloadItem): number {
  for (const value of [item.updatedAt, item.createdAt]) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  }
  return 0;
}

/** The items of the tab that hold the search text, newest first; ties keep the slice's order. */
export function selectShownDownloads(items: readonly DownloadItem[], tab: DownloadTabKey, search: string): DownloadItem[] {
  const needle = search.trim().toLowerCase();
  const kept = items.filter((item) => isInTab(item, tab) && (needle === '' || searchText(item).includes(needle)));
  // Array sort is stable, so equal times stay in the slice's order.
  return kept.sort((a, b) => recency(b) - recency(a));
}
