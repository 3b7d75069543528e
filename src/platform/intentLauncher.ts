import { createSwappable } from './swappable';

/** One Android intent, as the app starts it. */
export interface IntentRequest {
  action: string;
  /** The data address. */
  data?: string;
  /** The MIME type. */
  type?: string;
  /** Only this app may take the intent. */
  packageName?: string;
  flags?: number;
}

/** Android's own values; a constant the platform does not offer is left out. */
export interface IntentConstants {
  ACTION_VIEW: string;
  FLAG_ACTIVITY_NEW_TASK?: number;
}

// What the app needs to hand the user over to another Android screen (the system's downloads or
// files screen): the intent constants, the installed app's id (the download folder is named after it)
// and starting an activity.
export interface IntentLauncher {
  constants(): IntentConstants;
  /** The id of the installed app; '' when the platform has none. */
  applicationId(): string;
  /** Resolves once an activity took the intent; rejects when none did. */
  startActivity(intent: IntentRequest): Promise<void>;
}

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
