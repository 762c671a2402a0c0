import { z } from 'zod';

import { id, optionalText, record } from './fields';

export const imageRecordSchema = record({
  id: id.nullish(),
  projectId: id.nullish(),
  title: optionalText,
  description: optionalText,
  captureDate: optionalText,
  thumbnailUri: optionalText,
  offlineId: optionalText,
});
export const imageListSchema = z.array(imageRecordSchema);

/** One photo's encoded image; a missing or blank `image` means no image data. */
export const encodedImageSchema = record({ image: z.unknown().optional() });
