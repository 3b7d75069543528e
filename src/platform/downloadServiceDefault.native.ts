/*
 * Reaches the app's own Android download module through React Native's module registry and passes
 * its events on to listeners. The module is looked up again on each call instead of being kept, so
 * availability follows what is registered at that moment. The event emitter is kept: the first
 * subscription that finds a module creates it, and later ones share it.
 */
import { NativeEventEmitter, NativeModules, Platform, type NativeModule } from 'react-native';

import type { DownloadService, NativeDownloadEvent } from './downloadService';
import { defaultDownloadService as unavailableService } from './downloadServiceDefault';

// The module answers the same operations; availability and events are ours to work out.
type NativeDownloadModule = NativeModule & Omit<DownloadService, 'isAvailable' | 'addEventListener'>;

const EVENT_NAME = 'NativeDownloadEvent';

/**
 * Null off Android, whatever is registered there; an unregistered module is undefined and becomes
 * null as well, so callers have one value to test.
 */
function nativeModule(): NativeDownloadModule | null {
  if (Platform.OS !== 'android') return null;
  return (NativeModules.NativeDownloadModule as NativeDownloadModule | undefined) ?? null;
}

let emitter: NativeEventEmitter | null = null;

// The app's own Android module; until a build carries it, every call behaves as unavailable.
export const defaultDownloadService: DownloadService = {
  isAvailable: () => nativeModule() !== null,
  startTask: (id, url, destination, title) =>
    nativeModule()?.startTask(id, url, destination, title) ?? unavailableService.startTask(id, url, destination, title),
  pauseTask: (id) => nativeModule()?.pauseTask(id) ?? unavailableService.pauseTask(id),
  resumeTask: (id) => nativeModule()?.resumeTask(id) ?? unavailableService.resumeTask(id),
  stopTask: (id, removeFile) => nativeModule()?.stopTask(id, removeFile) ?? unavailableService.stopTask(id, removeFile),
  ensureRunning: () => nativeModule()?.ensureRunning() ?? unavailableService.ensureRunning(),
  getTasks: () => nativeModule()?.getTasks() ?? unavailableService.getTasks(),
  addEventListener: (listener) => {
    const module = nativeModule();
    if (!module) return () => {};
    emitter = emitter ?? new NativeEventEmitter(module);
    const subscription = emitter.addListener(EVENT_NAME, (event: NativeDownloadEvent) => listener(event));
    // Removes this listener alone; the shared emitter stays for the others.
    return () => subscription.remove();
  },
};
