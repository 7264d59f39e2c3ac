import { jest } from '@jest/globals';
import { type FakeNativeLibraries, fakeNativeLibrariesOver, type PublishedMocks } from './nativeFakes';

// The phone's libraries for Jest, which runs the published mocks as they are written.

const permissions = (require('react-native-permissions/mock') as { default: PublishedMocks['permissions'] }).default;
const netInfo = (require('@react-native-community/netinfo/jest/netinfo-mock.js') as PublishedMocks['netInfo']);

/** A fresh set of libraries as a phone of the given system has them. */
export function fakeNativeLibraries(os: 'android' | 'ios' = 'android'): FakeNativeLibraries {
  return fakeNativeLibrariesOver(os, { permissions, netInfo, fn: () => jest.fn() });
}
