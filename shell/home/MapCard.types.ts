import type { Coordinates } from './coordinates';

export type MapCardProps = Coordinates & { height: number };

/**
 * What the marker at the project's position shows. The pin is a glyph of the bundled icon font: a pin
 * character would depend on the device's own fonts having it.
 */
export const MARKER = { id: 'marker-1', title: 'Project Location', icon: 'location', color: '#d32f2f', size: 32 } as const;

/** Zoom level 13 as the span of latitude the map shows. */
export const ZOOM_13_DELTA = 360 / 2 ** 13;
