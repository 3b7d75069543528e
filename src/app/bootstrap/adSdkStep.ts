import { isRecord } from '../../lib/flags';
import type { BootstrapDeps } from './bootstrapController';

/**
 * Starts the ad SDK with the app id the configuration names; `onStarted` runs once it answers that it is up.
 * A refusal is tried again at the next configuration.
 */
export function startAdSdkFromConfig(deps: BootstrapDeps, config: unknown, onStarted: () => void): void {
  let appId = '';
  try {
    appId = deps.getTapsellAppIdFromConfig(config);
  } catch {
    appId = '';
  }
  if (!appId) return;
  Promise.resolve()
    .then(() => deps.initializeTapsellIfNeeded(appId))
    .then((answer) => {
      if (isRecord(answer) && answer.ok === true) onStarted();
    })
    .catch(() => undefined);
}
