import { ANDROID_MAPS_KEY_SET } from '@/session/environment';

import type { MapCardProps } from './MapCard.types';
import { NativeMapCard } from './NativeMapCard';
import { PlainMapCard } from './PlainMapCard';

/**
 * Android draws maps with Google's SDK, which fails on the device without the
 * key in the manifest: a build made without one shows the plain card instead.
 */
export function MapCard({ mapsKeySet = ANDROID_MAPS_KEY_SET, ...props }: MapCardProps & { mapsKeySet?: boolean }) {
  return mapsKeySet ? <NativeMapCard {...props} /> : <PlainMapCard {...props} />;
}

export default MapCard;
