import * as Application from 'expo-application';
import { startActivityAsync } from 'expo-intent-launcher';

import type { IntentLauncher } from './intentLauncher';
import { createSwappable } from './swappable';

export type { IntentConstants, IntentLauncher, IntentRequest } from './intentLauncher';

// Android's own values; expo-intent-launcher names neither the VIEW action nor any flag.
const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

const androidIntentLauncher: IntentLauncher = {
  constants: () => ({ ACTION_VIEW, FLAG_ACTIVITY_NEW_TASK, FLAG_GRANT_READ_URI_PERMISSION }),
  applicationId: () => (typeof Application.applicationId === 'string' ? Application.applicationId : ''),
  startActivity: async ({ action, data, type, packageName, flags }) => {
    // The library settles only when the user comes back; an intent no activity takes rejects at once.
    await startActivityAsync(action, {
      ...(data !== undefined ? { data } : {}),
      ...(type !== undefined ? { type } : {}),
      ...(packageName !== undefined ? { packageName } : {}),
      ...(flags !== undefined ? { flags } : {}),
    });
  },
};

const swappable = createSwappable<IntentLauncher>(androidIntentLauncher);

export const intentLauncher: IntentLauncher = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installIntentLauncher: (next: IntentLauncher) => () => void = swappable.install;
