import type { IntentConstants, IntentLauncher, IntentRequest } from '../intentLauncher';

// Records every intent it is asked to start; a test decides which ones an activity takes.
export class FakeIntentLauncher implements IntentLauncher {
  readonly started: IntentRequest[] = [];
  /** Answers whether an activity takes the intent; by default none does. */
  accepts: (intent: IntentRequest) => boolean = () => false;
  appId: string;
  constantValues: IntentConstants = {
    ACTION_VIEW: 'android.intent.action.VIEW',
    FLAG_ACTIVITY_NEW_TASK: 0x10000000,
    FLAG_GRANT_READ_URI_PERMISSION: 0x00000001,
  };

  constructor(appId = 'com.example.app') {
    this.appId = appId;
  }

  constants(): IntentConstants {
    return { ...this.constantValues };
  }

  applicationId(): string {
    return this.appId;
  }

  async startActivity(intent: IntentRequest): Promise<void> {
    this.started.push({ ...intent });
    if (!this.accepts(intent)) throw new Error(`No activity found to handle ${intent.action}`);
  }
}
