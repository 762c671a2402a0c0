import { Dimensions } from 'react-native';

// Math.round rounds halves up, as sizes by percentage want. The window is read
// at every call, so a rotation changes later answers.
export function getScreenWidth(percent: number): number {
  return Math.round((Dimensions.get('window').width * percent) / 100);
}

export function getScreenHeight(percent: number): number {
  return Math.round((Dimensions.get('window').height * percent) / 100);
}
