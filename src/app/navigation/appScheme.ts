import { schemeFromApplicationId } from '../../lib/appScheme';
import { buildSettings } from '../../service/buildSettings';

// The same application id that app.config.ts turns into the registered scheme, so the links the
// system hands us carry exactly this scheme.
export const APP_SCHEME = schemeFromApplicationId(buildSettings.applicationId);

/** Only links that begin with this are followed. */
export const DEEP_LINK_PREFIX = `${APP_SCHEME}://app`;
