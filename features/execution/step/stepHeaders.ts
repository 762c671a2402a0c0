import { loadGroupedHeaders } from '@/features/execution/qualityHeader/qualityHeaderData';
import { describeHttpError } from '@/session/httpClient';
import type { GroupedQualityHeaders } from '@/model/records/qualityHeader';

// Every step reads the selected project's quality headers when it first
// shows. A chapter draws its steps a batch at a time, so the steps that ask
// while a read is on its way share it: one request and, when it fails, one
// line in the log rather than one per step. A step that shows after the read
// has ended reads anew. (The project cannot change while one chapter's steps
// are drawn: choosing another one leaves the procedure.)
let reading: Promise<GroupedQualityHeaders> | null = null;

export function loadStepHeaders(): Promise<GroupedQualityHeaders> {
  if (reading) return reading;
  const read = loadGroupedHeaders();
  reading = read;
  read.then(
    () => {
      reading = null;
    },
    (error: unknown) => {
      reading = null;
      console.log('Error fetching headers:', describeHttpError(error));
    },
  );
  return read;
}
