import { vi } from 'vitest';
import { type FakeNativeLibraries, fakeNativeLibrariesOver, type PublishedMocks } from './nativeFakes';

// The phone's libraries for Vitest: the published mocks, built on jest.fn, run once `jest` is Vitest's.

export * from './nativeFakes';

(globalThis as unknown as { jest: typeof vi }).jest = vi;
const permissions = (await import('react-native-permissions/mock')).default;
const netInfoMockPath = '@react-native-community/netinfo/jest/netinfo-mock.js';
const netInfo = (await import(/* @vite-ignore */ netInfoMockPath)).default as PublishedMocks['netInfo'];

/** A fresh set of libraries as a phone of the given system has them. */
export function fakeNativeLibraries(os: 'android' | 'ios' = 'android'): FakeNativeLibraries {
  return fakeNativeLibrariesOver(os, { permissions, netInfo, fn: vi.fn });
}
