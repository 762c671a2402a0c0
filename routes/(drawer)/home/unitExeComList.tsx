/*
 * Builds the route's default screen by passing `splitScreen` a screen name.
 */
import { splitScreen } from '@/shell/frame/splitScreen';

export default splitScreen('UnitExeComList');
