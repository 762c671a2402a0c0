import { isRecord } from '@/model/guards';
import { HTTP, describeHttpError } from '@/session/httpClient';
import type { KeptForm, OfflineMethod, OfflineRequest } from '@/model/records/offline';

import { withKeptFileData } from './deliveredFiles';
import { buildFormData } from './formData';
import type { SendResult } from './queueCore';

/** A request the queue or the reload sends: a queued write, or a registered read. */
export type SendableRequest = Pick<OfflineRequest, 'url' | 'data' | 'headers'> & { method: OfflineMethod | 'get' };

const isKeptForm = (data: unknown): data is KeptForm => isRecord(data) && Array.isArray(data._parts);

/** Sends one request through the REST client; never throws. A given signal cancels it. */
export async function offLineDataSend(request: SendableRequest, options: { signal?: AbortSignal } = {}): Promise<SendResult> {
  try {
    const data = isKeptForm(request.data) ? await buildFormData(request.data) : await withKeptFileData(request.data);
    const answer = await HTTP.request({
      url: request.url,
      method: request.method,
      ...(data !== undefined ? { data } : {}),
      ...(request.headers ? { headers: request.headers } : {}),
      ...(options.signal ? { signal: options.signal } : {}),
    });
    return { status: true, data: answer.data };
  } catch (error) {
    console.log('offLineDataSend', describeHttpError(error));
    return { status: false, data: error };
  }
}
