import { Platform } from 'react-native';

// Tests run as the web build; a test of a phone's branch says which system it runs on. The
// setup file puts the web back before every test.

export type System = 'android' | 'ios' | 'web';

export function runOn(system: System): void {
  (Platform as { OS: string }).OS = system;
}
