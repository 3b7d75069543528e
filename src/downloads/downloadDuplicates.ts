import { Alert, Platform } from 'react-native';

import { fileSystem } from '../platform/fileSystem';
import { showBottomSheetAppAlert } from '../ui/alerts/alertBridge';
import { buildDownloadDestinationWithSuffix } from './downloadDestinations';
import type { DownloadItem } from './downloadRecords';

// What a new download does about what is already there: an address already in the list is asked
// about, and a file name that a download or a file already holds is passed over for "name n.ext".

export type DuplicateStrategy = 'cancel' | 'replace' | 'new';

const TEXTS = {
  title: 'فایل تکراری',
  sheet: 'این فایل قبلا در لیست دانلود شما ثبت شده. چه کاری انجام شود؟',
  dialog: 'این فایل قبلا در لیست دانلود شما وجود دارد. چه کاری انجام شود؟',
  cancel: 'انصراف',
  replace: 'جایگزین',
  newFile: 'فایل جدید',
} as const;

const AMBER = '#f59e0b';

// Destinations chosen by additions that have not dispatched their item yet: two additions that
// overlap in time must not pick the same file.
const reservedDestinations = new Set<string>();

// Names whose file test failed before an addition gives up: a file system that cannot answer.
const MAX_UNCHECKED_NAMES = 3;

/** Whether a file is at the path; null when the file system could not tell. */
async function fileExists(path: string): Promise<boolean | null> {
  try {
    return (await fileSystem.getInfo(path)).exists === true;
  } catch {
    return null;
  }
}

/**
 * The path itself when free, else the first free "name n.ext". Free: no item has it, no other
 * addition is about to take it, and the file system says no file is there. The answer stays
 * reserved until `releaseDestination`. Empty when the file system could not tell for several
 * names in turn: the download's start then fails rather than write over a file.
 */
export async function resolveDestination(items: DownloadItem[], path: string): Promise<string> {
  const taken = new Set(items.map((item) => item.destination));
  let unchecked = 0;
  for (let n = 0; ; n += 1) {
    const candidate = n === 0 ? path : buildDownloadDestinationWithSuffix(path, n);
    if (taken.has(candidate) || reservedDestinations.has(candidate)) continue;
    // Reserved before the test, so that an overlapping addition moves on while this one waits.
    reservedDestinations.add(candidate);
    const exists = await fileExists(candidate);
    if (exists === false) return candidate;
    reservedDestinations.delete(candidate);
    // A name that could not be tested may hold a file: it is never handed out.
    if (exists === null && (unchecked += 1) >= MAX_UNCHECKED_NAMES) return '';
  }
}

export function releaseDestination(path: string): void {
  reservedDestinations.delete(path);
}

/** Forgets every reservation, as a restart of the app does. */
export function forgetReservedDestinations(): void {
  reservedDestinations.clear();
}

/** Asks what to do with an address already in the list; every way of closing answers "cancel". */
export function askDuplicateStrategy(): Promise<DuplicateStrategy> {
  return new Promise((resolve) => {
    let settled = false;
    const answer = (choice: DuplicateStrategy) => () => {
      if (settled) return;
      settled = true;
      resolve(choice);
    };
    const shown = showBottomSheetAppAlert({
      icon: 'file-compare',
      iconColor: AMBER,
      title: TEXTS.title,
      description: TEXTS.sheet,
      buttons: [
        { text: TEXTS.cancel, onPress: answer('cancel') },
        { text: TEXTS.replace, onPress: answer('replace') },
        { text: TEXTS.newFile, onPress: answer('new') },
      ],
      onDismiss: answer('cancel'),
    });
    if (shown) return;
    // react-native-web's Alert shows nothing and never answers.
    if (Platform.OS === 'web') {
      answer('cancel')();
      return;
    }
    Alert.alert(
      TEXTS.title,
      TEXTS.dialog,
      [
        { text: TEXTS.cancel, style: 'cancel', onPress: answer('cancel') },
        { text: TEXTS.replace, onPress: answer('replace') },
        { text: TEXTS.newFile, onPress: answer('new') },
      ],
      { cancelable: true, onDismiss: answer('cancel') },
    );
  });
}
