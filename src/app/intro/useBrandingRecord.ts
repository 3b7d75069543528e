import { useEffect, useState } from 'react';

import {
  getAppUiConfigSnapshot,
  hydrateAppUiConfigFromCache,
  subscribeAppUiConfig,
  type AppUiConfig,
} from '../../service/appUiConfig';

/** The branding record as it is now, then as stored, then every change while the caller is up. */
export function useBrandingRecord(): AppUiConfig {
  const [record, setRecord] = useState<AppUiConfig>(getAppUiConfigSnapshot);
  useEffect(() => {
    let alive = true;
    let heardChange = false;
    hydrateAppUiConfigFromCache().then(
      (stored) => {
        // A change reported meanwhile is newer than the stored record.
        if (alive && !heardChange && stored) setRecord(stored);
      },
      () => undefined,
    );
    const unsubscribe = subscribeAppUiConfig((next: AppUiConfig) => {
      heardChange = true;
      if (alive) setRecord(next);
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);
  return record;
}
