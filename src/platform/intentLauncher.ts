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
  /** Lets the started app read the intent's data address. */
  FLAG_GRANT_READ_URI_PERMISSION?: number;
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

// Metro and Jest load the .native or .web file; the type checker reads this one, with the web build's exports.
export { intentLauncher, installIntentLauncher } from './intentLauncher.web';
