import { showAlert } from '@/components/dialogs';
import { addStatusForApi, isOnline, offlinePostData, reloadStoredApi, SYNC_PROGRESS } from '@/offline';

export type SyncOutcome = 'offline' | 'synced' | 'failed';

export type SyncRunHooks = {
  /** The header's busy flag. */
  setSyncing(busy: boolean): void;
  /** Restarts the application at "/" (the OK of the success dialog). */
  restart(): void;
};

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Sends the offline queue and, after a clean replay, fetches the registered
 * reads again. The busy flag is cleared on every way out; an exception counts
 * as a failed run, so the user always gets an answer.
 */
export async function runSync({ setSyncing, restart }: SyncRunHooks): Promise<SyncOutcome> {
  if (!(await isOnline())) {
    showAlert('Internet Required', 'Syncing requires an internet connection. Please go online and try again.');
    return 'offline';
  }

  setSyncing(true);
  let failed = true;
  try {
    await addStatusForApi(SYNC_PROGRESS, 'IN_PROGRESS');
    const undelivered = await offlinePostData();
    failed = undelivered.length > 0;
    if (!failed) await reloadStoredApi();
  } catch (error) {
    console.log('Sync run failed', errorText(error));
    failed = true;
  } finally {
    setSyncing(false);
    try {
      await addStatusForApi(SYNC_PROGRESS, 'COMPLETE');
    } catch (error) {
      console.log('Sync status not cleared', errorText(error));
    }
  }

  if (failed) {
    showAlert('ERROR', 'Please try again later!');
    return 'failed';
  }
  showAlert('Synced successfully', 'Project will now reload', [{ text: 'OK', onPress: restart }], { cancelable: true });
  return 'synced';
}
