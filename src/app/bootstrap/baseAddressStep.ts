import type { BootstrapDeps } from './bootstrapController';

/** The address an attempt starts on: the stored one whatever its age, the address file read first when none is. */
export function putStoredAddressInForce(deps: BootstrapDeps): Promise<string> {
  return deps.fetchAndStoreApiUrl({ forceRevalidate: false });
}

/** The address file read afresh; answers the address put in force. */
export function putRefreshedAddressInForce(deps: BootstrapDeps): Promise<string> {
  return deps.fetchAndStoreApiUrl({ forceRevalidate: true });
}

/** The compiled address, put in force without being stored; answers it. */
export function putCompiledAddressInForce(deps: BootstrapDeps): string {
  return deps.switchToFallbackApiUrl();
}
