import { Dimensions } from 'react-native';

export function windowWidth(): number {
  return Dimensions.get('window').width;
}

/** Only the Node stand-in can be told a width; on a device the window decides. */
export function setWindowWidth(_value: number): void {}
