/*
 * Builds the native download service from the background downloader library, the key-value store
 * and the file system, then exports it through a swappable delegate.
 */
import { createDownloadTask, getExistingDownloadTasks } from '@kesha-antonov/react-native-background-downloader';

import { createBackgroundDownloadService, type BackgroundDownloader } from './backgroundDownloadService';
import type { DownloadService } from './downloadService';
import { fileSystem } from './fileSystem';
import { keyValueStore } from './keyValueStore';
import { createSwappable } from './swappable';

export type { DownloadService, NativeDownloadEvent, NativeDownloadTask } from './downloadService';

/**
 * Narrows the library to the two functions the service is given, the same shape a fake downloader
 * implements.
 */
const downloader: BackgroundDownloader = { createDownloadTask, getExistingDownloadTasks };

/**
 * Built once, when this module loads.
 */
const androidDownloadService: DownloadService = createBackgroundDownloadService(downloader, keyValueStore, fileSystem);

const swappable = createSwappable<DownloadService>(androidDownloadService);

export const downloadService: DownloadService = swappable.delegate;

/** Replaces the implementation (tests); answers a function that puts the previous one back. */
export const installDownloadService: (next: DownloadService) => () => void = swappable.install;
