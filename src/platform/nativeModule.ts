import { NativeModules } from 'react-native';

// The app's own Android modules may be missing from a build, or lack a function: callers then do nothing.

/** The function `name` of the native module `moduleName`, bound to it, or undefined. */
export function nativeFunction(moduleName: string, name: string): ((...args: unknown[]) => unknown) | undefined {
  const module: unknown = (NativeModules as Record<string, unknown>)[moduleName];
  if (!module || typeof module !== 'object') return undefined;
  const fn: unknown = (module as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown).bind(module) : undefined;
}

/** Runs a native call; a throw or a rejection is swallowed (a failing module is no reason to stop the player). */
export function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => {});
  } catch {
    // swallowed, as above
  }
}

/** A level from 0 to 1 read from a native answer, or null. */
export function readNativeLevel(value: unknown): number | null {
  const raw = typeof value === 'object' && value !== null ? (value as { value?: unknown }).value : value;
  return typeof raw === 'number' && Number.isFinite(raw) ? Math.min(Math.max(raw, 0), 1) : null;
}
