// The root that gesture handlers need above the drawer on a device.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
