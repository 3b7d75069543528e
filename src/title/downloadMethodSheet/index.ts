export { DownloadMethodSheet, type DownloadMethodSheetHandle, type DownloadMethodSheetProps } from './DownloadMethodSheet';
export * from './downloadMethods';
