import * as Location from 'expo-location';

import { usablePosition, type LocationLayer, type Position } from './types';

export type { LocationLayer, Position } from './types';
export { usablePosition } from './types';

// A position request that never answers (no fix indoors, a browser that never
// asks) must not hold a map back for ever.
const POSITION_TIMEOUT_MS = 15_000;

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No position after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The device's position through expo-location (the browser's geolocation on
 * the web): permission first, then whether location services are on, then
 * the position. A refusal or any failure gives no position.
 */
async function readPosition(): Promise<Position | undefined> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') return undefined;
    if (!(await Location.hasServicesEnabledAsync())) return undefined;
    const fix = await withTimeout(Location.getCurrentPositionAsync({}), POSITION_TIMEOUT_MS);
    return usablePosition(fix?.coords?.latitude, fix?.coords?.longitude);
  } catch (error) {
    console.warn('The device position could not be read:', error);
    return undefined;
  }
}

export const { currentPosition } = { currentPosition: readPosition } satisfies LocationLayer;
