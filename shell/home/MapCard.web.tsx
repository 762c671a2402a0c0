// The browser has no native map.
export { PlainMapCard as MapCard, PlainMapCard as default } from './PlainMapCard';
