import { NativeEventEmitter, NativeModules, Platform, type NativeModule } from 'react-native';

import type { DownloadService, NativeDownloadEvent } from './downloadService';
import { createSwappable } from './swappable';

export type { DownloadService, NativeDownloadEvent, NativeDownloadTask } from './downloadService';

// The module answers the same operations; availability and events are ours to work out.
type NativeDownloadModule = NativeModule & Omit<DownloadService, 'isAvailable' | 'addEventListener'>;

const EVENT_NAME = 'NativeDownloadEvent';

function nativeModule(): NativeDownloadModule | null {
  if (Platform.OS !== 'android') return null;
  return (NativeModules.NativeDownloadModule as NativeDownloadModule | undefined) ?? null;
}

const unavailable = () => Promise.reject(new Error('download service unavailable'));

let emitter: NativeEventEmitter | null = null;

// The app's own Android module; until a build carries it, every call behaves as on the web build.
const androidDownloadService: DownloadService = {
  isAvailable: () => nativeModule() !== null,
  startTask: (id, url, destination, title) => nativeModule()?.startTask(id, url, destination, title) ?? unavailable(),
  pauseTask: (id) => nativeModule()?.pauseTask(id) ?? unavailable(),
  resumeTask: (id) => nativeModule()?.resumeTask(id) ?? unavailable(),
  stopTask: (id, removeFile) => nativeModule()?.stopTask(id, removeFile) ?? unavailable(),
  ensureRunning: () => nativeModule()?.ensureRunning() ?? unavailable(),
  getTasks: () => nativeModule()?.getTasks() ?? Promise.resolve([]),
  addEventListener: (listener) => {
    const module = nativeModule();
    if (!module) return () => {};
    emitter = emitter ?? new NativeEventEmitter(module);
    const subscription = emitter.addListener(EVENT_NAME, (event: NativeDownloadEvent) => listener(event));
    return () => subscription.remove();
  },
};

const swappable = createSwappable<DownloadService>(androidDownloadService);

export const downloadService: DownloadService = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installDownloadService: (next: DownloadService) => () => void = swappable.install;
