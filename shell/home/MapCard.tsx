// iOS draws the platform's own map, which needs no key.
export { NativeMapCard as MapCard, NativeMapCard as default } from './NativeMapCard';
