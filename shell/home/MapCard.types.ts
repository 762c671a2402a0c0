import type { Coordinates } from './coordinates';

export type MapCardProps = Coordinates & { height: number };

/** What the marker at the project's position shows. */
export const MARKER = { id: 'marker-1', title: 'Project Location', icon: '📍', size: 32 } as const;

/** Zoom level 13 as the span of latitude the map shows. */
export const ZOOM_13_DELTA = 360 / 2 ** 13;
