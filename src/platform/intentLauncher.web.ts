import type { IntentLauncher } from './intentLauncher';
import { createSwappable } from './swappable';

export type { IntentConstants, IntentLauncher, IntentRequest } from './intentLauncher';

// Only Android starts activities (intentLauncher.native.ts); the web build refuses every intent, so
// callers tell the user the screen cannot be opened.
const unavailableIntentLauncher: IntentLauncher = {
  constants: () => ({ ACTION_VIEW: 'android.intent.action.VIEW' }),
  applicationId: () => '',
  startActivity: async () => {
    throw new Error('Other apps cannot be opened on this platform');
  },
};

const swappable = createSwappable<IntentLauncher>(unavailableIntentLauncher);

export const intentLauncher: IntentLauncher = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installIntentLauncher: (next: IntentLauncher) => () => void = swappable.install;
