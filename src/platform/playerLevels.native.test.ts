/*
 * Runs the brightness and volume wrappers against mocked native libraries. A read must come back
 * as a level from 0 to 1 or as null, a write must be clamped before it reaches the library, and a
 * library that throws or rejects must not disturb the caller. Answers are queued with the Once
 * variants, so each is used up by the case that set it.
 */
import * as Brightness from 'expo-brightness';
import { VolumeManager } from 'react-native-volume-manager';

import { brightness } from './brightness.native';
import { volume } from './volume.native';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(),
  getSystemBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(() => Promise.resolve()),
  restoreSystemBrightnessAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('react-native-volume-manager', () => ({
  VolumeManager: { getVolume: jest.fn(), setVolume: jest.fn(() => Promise.resolve()), addVolumeListener: jest.fn() },
}));

const getBrightness = jest.mocked(Brightness.getBrightnessAsync);
const getSystemBrightness = jest.mocked(Brightness.getSystemBrightnessAsync);
const getVolume = jest.mocked(VolumeManager.getVolume);

describe('player brightness and volume on Android', () => {
  // The last row expects null, not 0: a plain clamp such as readNativeLevel would turn -1 into 0,
  // so a negative brightness has to be told apart before clamping, while 1.7 is simply cut to 1.
  it.each([
    ['a level', () => Promise.resolve(0.4), 0.4],
    ['above 1', () => Promise.resolve(1.7), 1],
    ['not a number', () => Promise.resolve(Number.NaN), null],
    ['a failing module', () => Promise.reject(new Error('no window')), null],
    ['a window that follows the system (negative)', () => Promise.resolve(-1), null],
  ])('reads the brightness from %s', async (_, answer, expected) => {
    getBrightness.mockImplementationOnce(answer);
    await expect(brightness.getBrightness()).resolves.toBe(expected);
  });

  it.each([
    ['a level', () => Promise.resolve(0.3), 0.3],
    ['a failing module', () => Promise.reject(new Error('no settings')), null],
  ])('reads the system brightness from %s', async (_, answer, expected) => {
    getSystemBrightness.mockImplementationOnce(answer);
    await expect(brightness.getSystemBrightness()).resolves.toBe(expected);
  });

  // The volume arrives inside a record, unlike the bare brightness number, so an undefined record
  // must also read as null.
  it.each([
    ['a level', () => Promise.resolve({ volume: 0.25 }), 0.25],
    ['no record', () => Promise.resolve(undefined as never), null],
    ['a failing module', () => Promise.reject(new Error('gone')), null],
  ])('reads the volume from %s', async (_, answer, expected) => {
    getVolume.mockImplementationOnce(answer);
    await expect(volume.getVolume()).resolves.toBe(expected);
  });

  it('sets levels within 0..1 with the system panel hidden, and a throwing module stops nothing', () => {
    volume.setVolume(1.4);
    expect(VolumeManager.setVolume).toHaveBeenLastCalledWith(1, { showUI: false });
    brightness.setBrightness(-0.2);
    expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(0);
    // This throws at once instead of returning a rejected promise, so a catch on the promise alone
    // would not be enough.
    jest.mocked(Brightness.restoreSystemBrightnessAsync).mockImplementationOnce(() => {
      throw new Error('no activity');
    });
    expect(() => brightness.resetBrightness()).not.toThrow();
  });

  it('passes only readable volume levels to its listener and removes the subscription', () => {
    const remove = jest.fn();
    // Holds the callback that the wrapper registers, so the test can play the library's part once
    // subscribe has run.
    let emit: (result: { volume: unknown }) => void = () => {};
    jest.mocked(VolumeManager.addVolumeListener).mockImplementationOnce((callback) => {
      emit = callback as never;
      return { remove } as never;
    });
    const heard: number[] = [];
    const stop = volume.subscribe((level) => heard.push(level));
    emit({ volume: 0.6 });
    emit({ volume: 'loud' });
    stop();
    expect(heard).toEqual([0.6]);
    expect(remove).toHaveBeenCalled();
  });
});
