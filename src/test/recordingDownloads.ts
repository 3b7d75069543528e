// A recording stand-in for the downloads' addInternalDownload: every addition is kept with its
// record, and settles at once or when the test says so.
import type { InternalDownloadRequest } from '../downloads/downloadAddition';

export interface RecordedAddition {
  request: InternalDownloadRequest;
  settle: () => void;
  fail: (error: Error) => void;
}

export const recorded: { additions: RecordedAddition[]; settleByHand: boolean } = { additions: [], settleByHand: false };

export function resetRecordedDownloads(): void {
  recorded.additions.length = 0;
  recorded.settleByHand = false;
}

export function addInternalDownload(request: InternalDownloadRequest) {
  return () =>
    new Promise<void>((resolve, reject) => {
      recorded.additions.push({ request: { ...request }, settle: resolve, fail: reject });
      if (!recorded.settleByHand) resolve();
    });
}

export function addInternalDownloads(requests: readonly InternalDownloadRequest[]) {
  return async () => {
    for (const request of requests) await addInternalDownload(request)();
  };
}
