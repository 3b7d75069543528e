import type { LocalWatchProgress, WatchResumePoint } from './watchProgressRecords';
import { matchesRemoteRow, toInt, toRemoteContext, trimmedText } from './watchProgressItem';
import { getRemoteWatchList } from './watchProgressListCache';
import { getWatchProgress } from './watchProgressStore';
import { contextOfTarget, inBackground, pushWatchProgress, type WatchProgressTarget } from './watchProgressSync';

// Where the player resumes: the service's row unless the device is clearly ahead, in which case the
// device's position wins and is pushed back so the other devices see it too.

const RESUME_LEAD_SECONDS = 5;

/**
 * Where playback of one film row or episode resumes, from the device and the service; null to start over.
 * `deviceRecord` is the device's record when the caller has read it already (the player tells a store it
 * could not read from an empty one); without it the record is read here, a failed read counting as none.
 */
export async function resolveWatchProgress(target: WatchProgressTarget, deviceRecord?: LocalWatchProgress | null): Promise<WatchResumePoint | null> {
  const context = contextOfTarget(target);
  const remote = toRemoteContext(context);
  const token = trimmedText(target.userToken);
  const stored = deviceRecord === undefined ? await getWatchProgress(context) : deviceRecord;
  const local = (point: { currentTime?: number; duration?: number }): WatchResumePoint => ({
    currentTime: toInt(point.currentTime),
    duration: toInt(point.duration),
    completed: false,
    source: 'local',
  });

  if (!token) return stored && !stored.completed ? local(stored) : null;

  // Signed in, only this user's own records count: another's, or one written signed out, is none.
  const owner = trimmedText(target.userId);
  const record = stored && owner && stored.owner === owner ? stored : null;
  const pushBack = (currentTime: number, duration: number) => {
    inBackground(pushWatchProgress({
      ...target,
      userToken: token,
      userId: owner,
      currentTime,
      duration,
      mediaName: record?.mediaName,
      posterUri: record?.posterUri,
      metadata: record?.metadata,
      reason: 'exit',
      skipLocalWrite: true,
    }));
  };

  const list = await getRemoteWatchList(token);
  const item = list.items.find((row) => matchesRemoteRow(row, remote));
  if (!item) {
    // Synced once and gone from the service: removed there, but only a whole list can tell; beyond its
    // first rows the device record answers.
    if (record && record.remoteSyncedAt && list.ok && list.complete) return null;
    if (!record || record.completed) return null;
    const point = local(record);
    pushBack(point.currentTime, point.duration);
    return point;
  }
  if (item.completed) return null;
  const devicePosition = record && !record.completed ? toInt(record.currentTime) : 0;
  const duration = item.durationSeconds || toInt(record?.duration);
  if (devicePosition > item.positionSeconds + RESUME_LEAD_SECONDS) {
    pushBack(devicePosition, duration);
    return { currentTime: devicePosition, duration, completed: false, source: 'local' };
  }
  return { currentTime: item.positionSeconds, duration, completed: false, source: 'remote' };
}
