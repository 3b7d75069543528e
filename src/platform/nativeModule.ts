import { NativeEventEmitter, NativeModules } from 'react-native';

// The app's own Android modules may be missing from a build, or lack a function: callers then do nothing.

/** The function `name` of the native module `moduleName`, bound to it, or undefined. */
export function nativeFunction(moduleName: string, name: string): ((...args: unknown[]) => unknown) | undefined {
  const module: unknown = (NativeModules as Record<string, unknown>)[moduleName];
  if (!module || typeof module !== 'object') return undefined;
  const fn: unknown = (module as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn as (...args: unknown[]) => unknown).bind(module) : undefined;
}

/** Calls a native function when present; a throw or a rejection is swallowed. */
export function callNative(moduleName: string, name: string, ...args: unknown[]): void {
  const fn = nativeFunction(moduleName, name);
  if (!fn) return;
  try {
    const result = fn(...args);
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => {});
  } catch {
    // a failing module is no reason to stop the player
  }
}

/** A level from 0 to 1 read from a native answer, or null. */
export function readNativeLevel(value: unknown): number | null {
  const raw = typeof value === 'object' && value !== null ? (value as { value?: unknown }).value : value;
  return typeof raw === 'number' && Number.isFinite(raw) ? Math.min(Math.max(raw, 0), 1) : null;
}

/** A native getter's level, null when the function is missing, fails or answers no level. */
export async function readNativeLevelFrom(moduleName: string, name: string): Promise<number | null> {
  const get = nativeFunction(moduleName, name);
  if (!get) return null;
  try {
    return readNativeLevel(await get());
  } catch {
    return null;
  }
}

/** Levels a native module emits under `eventName`; nothing when the module cannot emit. */
export function subscribeNativeLevel(moduleName: string, eventName: string, listener: (level: number) => void): () => void {
  if (!nativeFunction(moduleName, 'addListener')) return () => {};
  const module: unknown = (NativeModules as Record<string, unknown>)[moduleName];
  const subscription = new NativeEventEmitter(module as never).addListener(eventName, (event: unknown) => {
    const level = readNativeLevel(event);
    if (level !== null) listener(level);
  });
  return () => subscription.remove();
}
