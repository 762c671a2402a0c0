import * as v from 'valibot';

import { id, optionalText, record } from './fields';

export const imageRecordSchema = record({
  id: v.nullish(id),
  projectId: v.nullish(id),
  title: optionalText,
  description: optionalText,
  captureDate: optionalText,
  thumbnailUri: optionalText,
  offlineId: optionalText,
});
export const imageListSchema = v.array(imageRecordSchema);

/** One photo's encoded image; a missing or blank `image` means no image data. */
export const encodedImageSchema = record({ image: v.optional(v.unknown()) });
