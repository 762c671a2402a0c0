import { isRecord } from '@/model/guards';
import { HTTP, describeHttpError } from '@/session/httpClient';
import type { KeptForm, OfflineMethod, OfflineRequest } from '@/model/records/offline';

import { handOverDeliveredFiles } from './deliveredFiles';
import { buildFormData } from './formData';
import type { SendResult } from './queueCore';

/** A request the queue or the reload sends: a queued write, or a registered read. */
export type SendableRequest = Pick<OfflineRequest, 'url' | 'data' | 'headers'> & { method: OfflineMethod | 'get' };

const isKeptForm = (data: unknown): data is KeptForm => isRecord(data) && Array.isArray(data._parts);

/** Sends one request through the REST client; never throws. */
export async function offLineDataSend(request: SendableRequest): Promise<SendResult> {
  try {
    const data = isKeptForm(request.data) ? await buildFormData(request.data) : request.data;
    const answer = await HTTP.request({
      url: request.url,
      method: request.method,
      ...(data !== undefined ? { data } : {}),
      ...(request.headers ? { headers: request.headers } : {}),
    });
    if (isKeptForm(request.data)) await handOverDeliveredFiles(request.data);
    return { status: true, data: answer.data };
  } catch (error) {
    console.log('offLineDataSend', describeHttpError(error));
    return { status: false, data: error };
  }
}
