import { isBlank, isRecord, isRefusal } from '@/model/guards';
import { UnusableAnswerError, withoutQuery } from '@/session/unusableAnswer';
import { HTTP, describeHttpError, httpStatusOf } from '@/session/httpClient';
import type { KeptForm, OfflineMethod, OfflineRequest } from '@/model/records/offline';

import { withKeptFileData } from './deliveredFiles';
import { buildFormData } from './formData';
import type { SendOptions, SendResult } from './queueCore';

/** A request the queue or the reload sends: a queued write, or a registered read. */
export type SendableRequest = Pick<OfflineRequest, 'url' | 'data' | 'headers'> & { method: OfflineMethod | 'get' };

const isKeptForm = (data: unknown): data is KeptForm => isRecord(data) && Array.isArray(data._parts);

const requestName = (request: SendableRequest): string => `${request.method.toUpperCase()} ${withoutQuery(request.url)}`;

/**
 * The body of a 2xx answer as the API speaks it: JSON, or nothing at all. A
 * page of another kind (a captive portal's or a proxy's login page, a
 * maintenance page) or broken JSON is not the server's answer, and neither
 * is a refusal: the write was not applied, the read gave no value.
 */
function answerBody(request: SendableRequest, text: unknown): unknown {
  if (typeof text !== 'string') throw new UnusableAnswerError(requestName(request), 'answer: expected JSON text');
  if (text.trim() === '') return undefined;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new UnusableAnswerError(requestName(request), 'answer: not JSON');
  }
  return body;
}

/**
 * Sends one request through the REST client; never throws. A given signal
 * cancels it. With `onProgress` it is told whenever bytes move, and the
 * client's own time-out for the whole request is off: the caller times out a
 * stalled request itself, so a long upload on a slow link can still finish.
 */
export async function offLineDataSend(request: SendableRequest, options: Partial<SendOptions> = {}): Promise<SendResult> {
  try {
    const data = isKeptForm(request.data) ? await buildFormData(request.data) : await withKeptFileData(request.data);
    const { onProgress } = options;
    const answer = await HTTP.request<unknown>({
      url: request.url,
      method: request.method,
      // The text as it came, so that what is not JSON can be told from what is.
      responseType: 'text',
      ...(data !== undefined ? { data } : {}),
      ...(request.headers ? { headers: request.headers } : {}),
      ...(options.signal ? { signal: options.signal } : {}),
      ...(onProgress ? { timeout: 0, onUploadProgress: () => onProgress(), onDownloadProgress: () => onProgress() } : {}),
    });
    const body = answerBody(request, answer.data);
    if (isRefusal(body)) {
      // An answer all the same: the server has seen the request and did not apply it.
      const refused = new UnusableAnswerError(requestName(request), 'answer.status: refused');
      console.log('offLineDataSend', refused.message);
      return { status: false, data: refused, httpStatus: answer.status };
    }
    return { status: true, data: isBlank(body) ? null : body };
  } catch (error) {
    if (error instanceof UnusableAnswerError) console.log('offLineDataSend', error.message);
    else console.log('offLineDataSend', describeHttpError(error));
    const httpStatus = httpStatusOf(error);
    return httpStatus === undefined ? { status: false, data: error } : { status: false, data: error, httpStatus };
  }
}
