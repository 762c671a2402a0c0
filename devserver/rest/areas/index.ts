import type { Area } from '../area';

/** Every feature area of the stand-in, each a factory of its routes and data. */
export const areas: (() => Area)[] = [];
