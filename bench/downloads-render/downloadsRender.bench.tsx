// The downloads screen over 200 items while the running one receives 100 progress records: the cards drawn
// again per record and the median time from a record to its commit. The goal is one card (its own) per record.
import { act } from '@testing-library/react-native';

import { DownloadScreen } from '../../src/downloads/DownloadScreen';
import type { DownloadItem } from '../../src/downloads/downloadRecords';
import { addDownload, downloadProgress } from '../../src/store/actions';
import { createTestStore } from '../../src/test/demoService';
import { renderWithProviders } from '../../src/test/renderWithProviders';
import { commitMeter } from '../measure';
import { median, nowMs } from '../timing';

const renders = { card: 0 };

// Count every drawing of a card; the wrapper keeps the card's own memo rule.
jest.mock('../../src/downloads/DownloadCard', () => {
  const actual = jest.requireActual('../../src/downloads/DownloadCard');
  return { ...actual, DownloadCard: jest.requireActual('../measure').counted(actual.DownloadCard, () => (renders.card += 1)) };
});

const ITEMS = 200;
const RECORDS = 100;
const TOTAL = 1_048_576_000;
const STATUSES = ['completed', 'paused', 'failed', 'queued'] as const;

const stored = (i: number): DownloadItem => ({
  id: `dl_${i}`,
  title: `عنوان ${i}`,
  seasonLabel: i % 3 ? 'فصل 1' : '',
  episodeLabel: i % 3 ? `قسمت ${i}` : '',
  qualityLabel: i % 2 ? 'کیفیت 1080p' : 'کیفیت 720p',
  status: i === 0 ? 'downloading' : STATUSES[i % STATUSES.length],
  progress: i === 0 ? 0 : 0.5,
  bytesDownloaded: i === 0 ? 0 : TOTAL / 2,
  bytesTotal: TOTAL,
  speedBytesPerSec: 0,
  createdAt: 1000 + i,
  updatedAt: 1000 + i,
});

it('downloads screen redraws per progress record', async () => {
  const { store } = createTestStore();
  for (let i = 0; i < ITEMS; i += 1) store.dispatch(addDownload(stored(i)));

  const times: number[] = [];
  const meter = commitMeter('downloads');
  renderWithProviders(
    <meter.Measured>
      <DownloadScreen />
    </meter.Measured>,
    { store },
  );
  // Let the list finish its first layout passes and the icon font load before measuring.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }

  let clock = 10_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  const perRecord: number[] = [];
  const commitsPerRecord: number[] = [];
  for (let n = 1; n <= RECORDS; n += 1) {
    clock += 1000;
    const cardsBefore = renders.card;
    const commitsBefore = meter.commits;
    const started = nowMs();
    act(() => {
      store.dispatch(
        downloadProgress({ id: 'dl_0', bytesDownloaded: (TOTAL * n) / RECORDS, bytesTotal: TOTAL, progress: n / RECORDS, speedBytesPerSec: 2_097_152 }),
      );
    });
    times.push(nowMs() - started);
    perRecord.push(renders.card - cardsBefore);
    commitsPerRecord.push(meter.commits - commitsBefore);
  }
  jest.restoreAllMocks();

  const first = perRecord[0];
  const rest = perRecord.slice(1);
  console.log(
    [
      `downloads-render: ${ITEMS} items, ${RECORDS} progress records of the running one`,
      `  cards redrawn by the first record (the card climbs to the top): ${first}`,
      `  cards redrawn per later record: median ${median(rest)}, max ${Math.max(...rest)} (goal 1, its own)`,
      `  commits per record: median ${median(commitsPerRecord)}`,
      `  record to commit: median ${median(times).toFixed(2)} ms`,
    ].join('\n'),
  );
});
