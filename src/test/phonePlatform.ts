import { Platform } from 'react-native';

// The phone adapters' tests run once per phone project (jest.config.js); cases that hold on one
// platform only are grouped under it, and show as skipped in the other project.
export function describeOn(os: 'android' | 'ios'): jest.Describe {
  return Platform.OS === os ? describe : describe.skip;
}
